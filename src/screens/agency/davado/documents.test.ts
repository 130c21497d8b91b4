import { describe, expect, it } from 'vitest';
import type { Player } from '../../../store/types';
import { formatNumber } from '../../../ui/numbers';
import { storeWith } from '../../../testing/store';
import { buildCopilotDocument } from './documents';

const NOW = Date.UTC(2026, 11, 23, 9);

const FULL = 1;
const SPARSE = 2;
const NO_REPORT = 3;

const players: Player[] = [
  {
    wp_id: FULL,
    name: 'Ada Obi',
    nationality: 'Nigerian',
    date_of_birth: '2001-06-01',
    position: 'Winger',
    secondary_positions: ['Striker', 'Attacking Midfielder'],
    preferred_foot: 'Left',
    current_club_name: 'Lagos FC',
    availability_status: 'Available',
    status: 'active',
    transfer_availability: 'Open to offers',
    market_value_display: '€2.5M',
    appearances: 120,
    goals: 30,
    assists: 12,
  },
  // Born this year: age 0.
  { wp_id: SPARSE, name: 'Sam Lee', date_of_birth: '2026-06-01' },
  { wp_id: NO_REPORT, name: 'Kai Roe' },
];

function store() {
  const rows = storeWith({
    players,
    playerContracts: [
      { id: 1, player_wp_id: FULL, agreement_type: 'player_club', status: 'active', start_date: '2024-07-01T00:00:00Z', end_date: '2027-06-30' },
      { id: 2, player_wp_id: SPARSE, agreement_type: 'player_club', status: 'expired', end_date: '2026-01-01' },
    ],
    playerScoutingReports: [
      {
        player_wp_id: FULL,
        watched_date: '2026-11-02T15:00:00Z',
        rating: 82,
        potential_rating: 88,
        recommended_for: 'First team',
        scout_summary: 'Quick and direct.',
        strengths: 'Pace, crossing',
        weaknesses: 'Heading',
        scout_name: 'Lena Park',
      },
      { player_wp_id: FULL, watched_date: '2025-03-01', rating: 70, scout_name: 'Old Report' },
      { player_wp_id: SPARSE },
    ],
    // In collection order the oldest comes first; documents list the newest first.
    transfers: [
      { player_wp_id: FULL, transfer_date: '2019-07-01', from_club_name: 'Kano Academy', to_club_name: 'Kano Pillars', type: 'youth', transfer_fee: 0 },
      { player_wp_id: FULL, transfer_date: '2025-08-01T12:00:00Z', from_club_name: 'Lagos FC', to_club_name: 'Custom styles: red', transfer_fee: '250000' },
      { player_wp_id: FULL, transfer_date: '2023-01-15', from_club_name: 'Kano Pillars', to_club_name: 'Lagos FC', type: 'permanent', transfer_fee: 1500000, currency: '€' },
    ],
    playerRegistrations: [
      { player_wp_id: FULL, start_date: '2019-07-01' },
      { player_wp_id: FULL, start_date: '2023-01-15' },
    ],
    complianceRecords: [
      { player_wp_id: FULL, record_type: 'work_permit', status: 'open', record_date: '2026-10-05T10:00:00Z' },
      { player_wp_id: NO_REPORT, record_type: 'itc_request', status: 'open' },
      { player_wp_id: FULL, record_type: 'itc_request', status: 'closed' },
    ],
  });
  rows.agencyName = 'Northgate Sports';
  return rows;
}

const CONTRACT_CLOSING =
  'This header is populated from real QORA PMS data. Full legal terms should be completed via Quick Actions → Draft Contract, which writes a real pending record to the approval queue.';

const lines = (...rows: string[]): string => rows.join('\n');

describe('Copilot documents', () => {
  it.each([
    [
      'contract',
      FULL,
      lines(
        'REPRESENTATION AGREEMENT — DRAFT',
        'Agency: Northgate Sports',
        'Player: Ada Obi (Nigerian), DOB 2001-06-01',
        'Position: Winger',
        'Current Club: Lagos FC',
        'Market Value: €2.5M',
        '',
        'Existing contract on file: Player–Club, status active, 2024-07-01 to 2027-06-30.',
        '',
        CONTRACT_CLOSING,
      ),
    ],
    [
      'contract',
      SPARSE,
      lines(
        'REPRESENTATION AGREEMENT — DRAFT',
        'Agency: Northgate Sports',
        'Player: Sam Lee, DOB 2026-06-01',
        'Position: —',
        'Current Club: —',
        'Market Value: Not yet valued',
        '',
        'No existing representation contract on file — this would be a new agreement.',
        '',
        CONTRACT_CLOSING,
      ),
    ],
    [
      'email',
      FULL,
      lines(
        'Subject: Ada Obi — Winger Availability',
        '',
        'Dear Sporting Director,',
        '',
        'I am writing on behalf of Ada Obi (age 25, Nigerian), currently at Lagos FC.',
        'Current availability status: Available.',
        'Current market valuation: €2.5M.',
        '',
        'Please let me know if you would like to arrange a call to discuss further.',
        '',
        'Kind regards,',
        'Northgate Sports',
      ),
    ],
    [
      'email',
      SPARSE,
      lines(
        'Subject: Sam Lee — Player Availability',
        '',
        'Dear Sporting Director,',
        '',
        'I am writing on behalf of Sam Lee (nationality on file), currently unattached.',
        '',
        'Please let me know if you would like to arrange a call to discuss further.',
        '',
        'Kind regards,',
        'Northgate Sports',
      ),
    ],
    [
      'scouting',
      FULL,
      lines(
        'SCOUTING SUMMARY — Ada Obi',
        'Rating: 82 (potential 88)',
        'Recommended for: First team',
        '',
        'Summary:',
        'Quick and direct.',
        '',
        'Strengths:',
        'Pace, crossing',
        '',
        'Areas to develop:',
        'Heading',
        '',
        'Scout: Lena Park · Watched 2026-11-02',
      ),
    ],
    ['scouting', SPARSE, lines('SCOUTING SUMMARY — Sam Lee', 'Rating: —', 'Recommended for: —', '', 'Scout: —')],
    [
      'scouting',
      NO_REPORT,
      'No scouting report is on file for Kai Roe yet. Use Home → Scouting Report to create a real one.',
    ],
    [
      'dossier',
      FULL,
      lines(
        'PLAYER DOSSIER — Ada Obi',
        'Position: Winger (also: Striker, Attacking Midfielder)',
        'Nationality: Nigerian · Age: 25 · Preferred foot: Left',
        'Current Club: Lagos FC · Status: Available',
        'Market Value: €2.5M',
        'Active Contract: 2024-07-01 to 2027-06-30',
        '',
        'Career stats on file: 120 apps, 30 goals, 12 assists.',
        '',
        'Transfer history: 2025-08-01 Lagos FC → —; 2023-01-15 Kano Pillars → Lagos FC; 2019-07-01 Kano Academy → Kano Pillars',
        'Registration records: 2',
      ),
    ],
    [
      'dossier',
      SPARSE,
      lines(
        'PLAYER DOSSIER — Sam Lee',
        'Position: —',
        'Nationality: — · Age: 0 · Preferred foot: —',
        'Current Club: — · Status: —',
        'Market Value: Not yet valued',
        'No active contract on file.',
        '',
        'Career stats on file: 0 apps, 0 goals, 0 assists.',
        '',
        'Transfer history: none on file.',
        'Registration records: 0',
      ),
    ],
    [
      'transfer',
      FULL,
      lines(
        'TRANSFER BRIEF — Ada Obi',
        'Position: Winger · Age: 25 · Current Club: Lagos FC',
        'Availability: Open to offers',
        'Market Value: €2.5M',
        '',
        'Transfer history (3):',
        `• 2025-08-01 — Lagos FC → — (transfer, ${formatNumber(250000)})`,
        `• 2023-01-15 — Kano Pillars → Lagos FC (permanent, €${formatNumber(1500000)})`,
        '• 2019-07-01 — Kano Academy → Kano Pillars (youth)',
      ),
    ],
    [
      'transfer',
      SPARSE,
      lines(
        'TRANSFER BRIEF — Sam Lee',
        'Position: — · Age: 0 · Current Club: —',
        'Availability: —',
        'Market Value: Not yet valued',
        '',
        'No transfer history on file for this player.',
      ),
    ],
    [
      'fifa',
      FULL,
      lines(
        'FIFA / COMPLIANCE SUMMARY — Ada Obi',
        'Nationality: Nigerian',
        'Registration records on file: 2',
        '',
        'Compliance cases (2):',
        '• work permit — status open, 2026-10-05',
        '• itc request — status closed',
      ),
    ],
    [
      'fifa',
      SPARSE,
      lines(
        'FIFA / COMPLIANCE SUMMARY — Sam Lee',
        'Nationality: —',
        'Registration records on file: 0',
        '',
        'No compliance case is on file for this player — nothing flagged.',
      ),
    ],
  ])('%s for player %d', (task, wpId, document) => {
    expect(buildCopilotDocument(task, wpId, NOW, store())).toBe(document);
  });

  it('writes the FIFA summary for a task it does not know', () => {
    const data = store();
    expect(buildCopilotDocument('press-release', FULL, NOW, data)).toBe(buildCopilotDocument('fifa', FULL, NOW, data));
    expect(buildCopilotDocument('constructor', SPARSE, NOW, data)).toBe(buildCopilotDocument('fifa', SPARSE, NOW, data));
  });

  it('says so when the player is not in the sync', () => {
    expect(buildCopilotDocument('dossier', 404, NOW, store())).toBe('Player not found in the current sync.');
  });

  it('falls back to the availability status when the transfer availability is absent', () => {
    const data = storeWith({ players: [{ wp_id: 1, name: 'Ada Obi', availability_status: 'Injured' }] });
    expect(buildCopilotDocument('transfer', 1, NOW, data).split('\n')[2]).toBe('Availability: Injured');
  });
});
