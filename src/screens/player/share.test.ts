import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { Player } from '../../store/types';
import { sharePageUrl, sharePlayer, shareText } from './share';

const SITE = 'https://agency.example';
const PLAYER: Player = { wp_id: 7, name: 'Ade Bello', slug: 'ade bello/2', position: 'Striker', current_club_name: 'Lagos FC' };
const TEXT = 'Ade Bello — Striker · Lagos FC · QORA-000007';
const URL = 'https://agency.example/players/ade%20bello%2F2/';

describe('the share text and page', () => {
  it.each<[string, Player, string, string | undefined]>([
    ['a full record', PLAYER, TEXT, URL],
    ['no position, club or slug', { wp_id: 42, name: 'Kofi' }, 'Kofi — Player · QORA-000042', undefined],
    ['blank club and slug', { wp_id: 42, name: 'Kofi', current_club_name: ' ', slug: '' }, 'Kofi — Player · QORA-000042', undefined],
  ])('%s', (_case, player, text, url) => {
    expect(shareText(player)).toBe(text);
    expect(sharePageUrl(player, SITE)).toBe(url);
  });
});

describe('sharePlayer', () => {
  const cancelled = new Error('Share canceled');

  it.each<[string, { native: boolean; available: boolean; cancels?: boolean; copyFails?: boolean }, string, string[]]>([
    ['inside the shell: the sheet', { native: true, available: true }, 'shared', []],
    ['inside the shell: a cancelled sheet is ignored', { native: true, available: true, cancels: true }, 'none', []],
    ['in a browser with a dialog', { native: false, available: true }, 'shared', []],
    ['in a browser, a cancelled dialog copies instead', { native: false, available: true, cancels: true }, 'copied', [`${TEXT}\n${URL}`]],
    ['in a browser without a dialog', { native: false, available: false }, 'copied', [`${TEXT}\n${URL}`]],
    ['a copy that fails', { native: false, available: false, copyFails: true }, 'none', []],
  ])('%s', async (_case, setup, result, copied) => {
    const { platform, fake } = createFakePlatform({ nativeShell: setup.native });
    fake.share.available = setup.available;
    if (setup.cancels === true) fake.share.next = { error: cancelled };
    if (setup.copyFails === true) fake.clipboard.fails = new Error('denied');
    await expect(sharePlayer(PLAYER, platform, SITE)).resolves.toBe(result);
    expect(fake.clipboard.copied).toEqual(copied);
    const offered = fake.callsTo('share.share');
    if (setup.native || setup.available) expect(offered).toEqual([[{ title: 'Ade Bello', text: TEXT, url: URL }]]);
    else expect(offered).toEqual([]);
  });

  it('copies the text alone for a player without a public page', async () => {
    const { platform, fake } = createFakePlatform({ nativeShell: false });
    fake.share.available = false;
    await sharePlayer({ ...PLAYER, slug: null }, platform, SITE);
    expect(fake.clipboard.copied).toEqual([TEXT]);
  });
});
