import { describe, expect, it } from 'vitest';
import { agreementTypeLabels } from '../store/agreementTypes';
import { codeWords } from './codes';

describe('codeWords', () => {
  it.each<[string, unknown, Readonly<Record<string, string>> | undefined, string | undefined]>([
    ['a club agreement, by its label', 'player_club', agreementTypeLabels, 'Player–Club'],
    ['an agent agreement, by its label', 'player_agent', agreementTypeLabels, 'Player–Agent / Representation'],
    ['an agency agreement, by its label', 'player_agency', agreementTypeLabels, 'Player–Agency'],
    ['a loan, by its label', 'loan', agreementTypeLabels, 'Loan'],
    ['a labelled code sent in capitals with spaces', ' PLAYER_CLUB ', agreementTypeLabels, 'Player–Club'],
    ['a code the table does not name, as words', 'sell_on_clause', agreementTypeLabels, 'sell on clause'],
    ['a notification type, as words', 'contract_risk', undefined, 'contract risk'],
    ['a status of three words', 'returning_from_injury', undefined, 'returning from injury'],
    ['its letter case kept', 'In_Progress', undefined, 'In Progress'],
    ['doubled, leading and trailing underscores', '__on__loan_', undefined, 'on loan'],
    ['a plain word unchanged', 'pending', undefined, 'pending'],
    ['a key of every object is no label', 'constructor', agreementTypeLabels, 'constructor'],
    ['empty text', '', undefined, undefined],
    ['only underscores', '___', undefined, undefined],
    ['blank text, even with a table', '  ', agreementTypeLabels, undefined],
    ['null', null, agreementTypeLabels, undefined],
    ['absent', undefined, undefined, undefined],
    ['a number', 3, undefined, undefined],
  ])('%s', (_case, code, labels, words) => {
    expect(codeWords(code, labels)).toBe(words);
  });
});
