import { describe, expect, it } from 'vitest';
import type { Player, PlayerMatchStat, SeasonStats } from '../../store/types';
import { storeWith } from '../../testing/store';
import {
  appsFigure,
  countText,
  dossierPlayer,
  dossierSubject,
  goalsFigure,
  goneTitle,
  initialsOf,
  knownNameLine,
  nationalityText,
  playerReferenceCode,
  ratingText,
  statusChipText,
} from './dossier';

const NOW = Date.UTC(2026, 11, 23, 12);

describe('playerReferenceCode', () => {
  it.each([
    [7, 'QORA-000007'],
    [42, 'QORA-000042'],
    [123456, 'QORA-123456'],
    [1234567, 'QORA-1234567'],
  ])('%i gives %s', (wpId, code) => {
    expect(playerReferenceCode(wpId)).toBe(code);
  });
});

describe('the headline numbers', () => {
  const matches = (goals: (number | null)[]): PlayerMatchStat[] =>
    goals.map((g, i) => ({ player_wp_id: 1, match_date: `2026-01-0${String(i + 1)}`, goals: g }));
  const season = (fields: Partial<SeasonStats>): SeasonStats => ({ player_wp_id: 1, is_current: true, ...fields });

  it.each<[string, Partial<Player>, SeasonStats | undefined, PlayerMatchStat[], number, number]>([
    ['the current season first', { appearances: 30, goals: 9 }, season({ appearances: 12, goals: 4 }), matches([1]), 12, 4],
    ['a present 0 in the season is taken, not passed over', { appearances: 30, goals: 9 }, season({ appearances: 0, goals: 0 }), [], 0, 0],
    ['an absent season value moves on to the player', { appearances: 30, goals: 9 }, season({}), matches([1]), 30, 9],
    ['without a season, the player', { appearances: 30, goals: 0 }, undefined, matches([2]), 30, 0],
    ['without either, the match records', {}, undefined, matches([1, null, 2, 0, 1]), 5, 4],
    ['nothing at all', {}, undefined, [], 0, 0],
  ])('%s', (_case, player, currentSeason, records, apps, goals) => {
    const record: Player = { wp_id: 1, name: 'A B', ...player };
    expect(appsFigure(record, currentSeason, records)).toBe(apps);
    expect(goalsFigure(record, currentSeason, records)).toBe(goals);
  });

  it.each([
    [0, '—'],
    [5, '5'],
    [-1, '—'],
  ])('count %d shows %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  it.each([
    [84, '84'],
    [0, '0'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('rating %s shows %s', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });
});

describe('the header texts', () => {
  it.each([
    ['Ikechukwu  Godwin Danjuma', 'IG'],
    ['  ade bello', 'AB'],
    ['Madonna', 'M'],
    ['', ''],
    [null, ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each<[string, Partial<Player>, string]>([
    ['known name, position and age', { known_as: 'Ike', position: 'Striker', date_of_birth: '2000-12-24' }, 'Ike · Striker · Age 25'],
    ['first word of the name without a known name', { position: 'Winger', date_of_birth: '2000-12-23' }, 'Ikechukwu · Winger · Age 26'],
    ['no position and no birth date', { known_as: '' }, 'Ikechukwu · —'],
    ['an age of zero is left out', { date_of_birth: '2026-06-01' }, 'Ikechukwu · —'],
  ])('%s', (_case, fields, line) => {
    expect(knownNameLine({ wp_id: 1, name: 'Ikechukwu  Godwin Danjuma', ...fields }, NOW)).toBe(line);
  });

  it.each([
    ['on_loan', 'ON LOAN'],
    ['returning_from_injury', 'RETURNING FROM_INJURY'],
    ['active', 'ACTIVE'],
    [undefined, 'ACTIVE'],
    ['', 'ACTIVE'],
  ])('status %j shows %j', (status, chip) => {
    expect(statusChipText(status)).toBe(chip);
  });

  it.each([
    ['Nigerian', '🇳🇬', '🇳🇬 Nigerian'],
    ['Martian', '', 'Martian'],
    [' Ghana ', '🇬🇭', '🇬🇭 Ghana'],
    [undefined, '', '—'],
  ])('nationality %j shows %j', (nationality, flag, text) => {
    expect(nationalityText(nationality, flag)).toBe(text);
  });
});

describe('dossierPlayer', () => {
  const store = storeWith({ players: [{ wp_id: 5, name: 'First' }, { wp_id: 9, name: 'Second' }] });

  it('shows the player asked for, else the roster’s first, and none with an empty roster', () => {
    expect(dossierPlayer(9, store)?.name).toBe('Second');
    expect(dossierPlayer(404, store)?.name).toBe('First');
    expect(dossierPlayer(5, storeWith({}))).toBeUndefined();
  });
});

describe('dossierSubject', () => {
  const roster = storeWith({ players: [{ wp_id: 5, name: 'First' }, { wp_id: 9, name: 'Second' }] });
  const empty = storeWith({});

  it.each<[string, number, typeof roster, boolean, string | undefined]>([
    ['the player asked for', 9, roster, false, 'Second'],
    ['the player asked for, shown before', 9, roster, true, 'Second'],
    ['an id that never matched: the roster’s first', 404, roster, false, 'First'],
    ['the player shown before, dropped by a sync: gone, not the roster’s first', 404, roster, true, 'gone'],
    ['an id that never matched, with an empty roster', 404, empty, false, 'empty'],
    ['the player shown before, with the roster emptied', 404, empty, true, 'gone'],
  ])('%s', (_case, wpId, store, shownBefore, shown) => {
    const subject = dossierSubject(wpId, store, shownBefore);
    expect(subject.kind === 'player' ? subject.player.name : subject.kind).toBe(shown);
  });

  it.each([
    ['Dāvis Kazakovs', "Dāvis Kazakovs is no longer in the agency's data"],
    [' Ade Bello ', "Ade Bello is no longer in the agency's data"],
    ['', "This player is no longer in the agency's data"],
    [null, "This player is no longer in the agency's data"],
  ])('the note for %j reads %j', (name, title) => {
    expect(goneTitle(name)).toBe(title);
  });
});
