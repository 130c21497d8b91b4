/**
 * The height (px) each record row takes, the gap below its card included. A
 * windowed list passes the same figure as its `rowHeight`; outside one, the
 * row keeps it as its least height. Every line of a row is one line (or at
 * most two), so the content never outgrows it.
 */
export const ROW_HEIGHTS = {
  PlayerRow: 74,
  ClubRow: 74,
  TransferRow: 90,
  ContractRow: 90,
  RegistrationRow: 90,
  MatchObservationRow: 90,
  CompetitionRow: 90,
  /** Its title may take two lines. */
  ComplianceRecordRow: 110,
  FixtureRow: 98,
  ScoutingReportRow: 108,
  /** Its title may take two lines. */
  NotificationRow: 128,
  /** A post without a cover image. */
  NewsPostRow: 108,
  /** A post with its cover image; a list that mixes both uses this one for all. */
  NewsPostRowWithImage: 228,
} as const;

export type RowKind = keyof typeof ROW_HEIGHTS;
