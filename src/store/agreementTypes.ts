/** How each agreement type is named wherever a contract's type is shown (en dashes). */
export const agreementTypeLabels = {
  player_club: 'Player–Club',
  player_agent: 'Player–Agent / Representation',
  player_agency: 'Player–Agency',
  loan: 'Loan',
} as const satisfies Readonly<Record<string, string>>;
