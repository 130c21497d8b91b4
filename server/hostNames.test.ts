import { describe, expect, it } from 'vitest';
import { DatasetStore, datasetFromPayload } from './dataset';
import { openDatabase } from './db';

/**
 * Any Host header names an origin, and each origin's plain answer is as
 * large as the whole dataset: a burst of made-up names must neither push
 * out the answers kept for the origins in use nor make a copy each.
 */
describe('plain sync answers under many Host names', () => {
  const MEDIA = 'https://media.example/';
  const PUBLIC = 'http://public.example/m/';
  const NOW = Date.UTC(2026, 0, 1);
  const store = () => {
    const dataset = new DatasetStore(openDatabase(':memory:'), MEDIA, PUBLIC);
    dataset.replace(
      datasetFromPayload({
        players: Array.from({ length: 200 }, (_, i) => ({ wp_id: i + 1, photo_url: `${MEDIA}p/${i}.jpg` })),
      }),
    );
    return dataset;
  };
  const photos = (chunks: Buffer[]) =>
    (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { players: { photo_url: string }[] }).players.map(
      (player) => player.photo_url,
    );

  it.each([
    ['the public origin first', [PUBLIC, 'http://a/m/', 'http://b/m/', 'http://c/m/']],
    ['the public origin last', ['http://a/m/', 'http://b/m/', 'http://c/m/', PUBLIC]],
  ])('keep the first origins, %s, and copy nothing for the rest', (_order, inUse) => {
    const dataset = store();
    const kept = inUse.map((base) => dataset.syncBody(NOW, base)[0]);
    for (let i = 0; i < 30; i += 1) {
      const base = `http://host-${i}.example/m/`;
      const answer = dataset.syncBody(NOW, base);
      expect(photos(answer)[7]).toBe(`${base}p/7.jpg`);
      // Pieces of the one shared text, not a filled copy of it; the sync log ends the answer.
      const records = answer.slice(0, -1);
      const whole = records.reduce((total, chunk) => total + chunk.length, 0);
      expect(Math.max(...records.map((chunk) => chunk.length))).toBeLessThan(whole / 10);
    }
    inUse.forEach((base, at) => {
      expect(dataset.syncBody(NOW, base)[0]).toBe(kept[at]);
    });
  });

  it('keeps the public origin a place while others fill the rest', () => {
    const dataset = store();
    for (let i = 0; i < 10; i += 1) dataset.syncBody(NOW, `http://host-${i}.example/m/`);
    const publicAnswer = dataset.syncBody(NOW, PUBLIC);
    expect(publicAnswer).toHaveLength(2);
    expect(dataset.syncBody(NOW, PUBLIC)[0]).toBe(publicAnswer[0]);
    expect(photos(publicAnswer)[0]).toBe(`${PUBLIC}p/0.jpg`);
  });
});
