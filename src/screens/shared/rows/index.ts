export { ClubRow, type ClubRowProps } from './ClubRow';
export { CompetitionRow, type CompetitionRowProps } from './CompetitionRow';
export { ComplianceRecordRow, type ComplianceRecordRowProps } from './ComplianceRecordRow';
export { ContractRow, type ContractRowProps } from './ContractRow';
export { contractRiskBand, type ContractRiskBand, type ContractRiskLabel } from './contractRiskBand';
export { FixtureRow, type FixtureRowProps } from './FixtureRow';
export { MatchObservationRow, type MatchObservationRowProps } from './MatchObservationRow';
export { NewsPostRow, type NewsPostRowProps } from './NewsPostRow';
export { NotificationRow, type NotificationRowProps } from './NotificationRow';
export { PlayerRow, type PlayerRowProps } from './PlayerRow';
export { PriorityPill } from './PriorityPill';
export { RegistrationRow, type RegistrationRowProps } from './RegistrationRow';
export { ROW_HEIGHTS, type RowKind } from './rowHeights';
export { ScoutingReportRow, type ScoutingReportRowProps } from './ScoutingReportRow';
export {
  COMPLIANCE_STATUS_TONES,
  PRIORITY_TONES,
  RECOMMENDATION_TONES,
  SEVERITY_TONES,
  TRANSFER_TYPE_TONES,
  toneOf,
  type ToneEntry,
} from './tones';
export { TransferRow, type TransferRowProps } from './TransferRow';
