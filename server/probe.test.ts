import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { figureTable, loopbackUrl, runProbe, type ProbeFigure } from './probe';
import { SMALL_DATASET, startTestServer, type TestServer } from './testing';

let server: TestServer;
let url: string;

beforeAll(async () => {
  // Sessions outlive the waits the probe makes the clock take.
  // A document of the vault, for the probe to find in the sync and forge addresses from.
  const playerDocuments = [{ id: 1, player_wp_id: 1, file_url: 'https://media.greyfen-sports.example/documents/1/passport_1.pdf' }];
  const dataset = { ...SMALL_DATASET, collections: { ...SMALL_DATASET.collections, playerDocuments } };
  // Connection timeouts short enough that the probe waits them out in a few seconds.
  server = await startTestServer({
    dataset,
    security: { sessionTtlSeconds: 3600 },
    connections: { headersTimeoutMs: 500, requestTimeoutMs: 1000 },
  });
  url = await server.app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await server.app.close();
});

describe('attack probe', () => {
  let figures: ProbeFigure[];

  beforeAll(async () => {
    figures = await runProbe({
      url,
      now: () => server.now(),
      wait: (seconds) => {
        server.advance(seconds * 1000);
        return Promise.resolve();
      },
      checkHugeAgency: true,
      headersTimeoutSeconds: 0.5,
      requestTimeoutSeconds: 1,
    });
  }, 60_000);

  it('finds every defence holding', () => {
    expect(figures.filter((figure) => !figure.held), figureTable(figures)).toEqual([]);
    expect(figures).toHaveLength(21);
  });

  it.each([
    ['100 concurrent sign-ins, the right password at request 90', 100, 95],
    ['lock-out: 10 wrong passwords from one address, then the owner from another', 11, 6],
    ['two-factor: 10 rounds of the right password and 4 wrong codes, each from a new address', 40, 30],
    ['two-factor set-up again while on, without the password and a code', 3, 3],
    ['photo uploads without a boundary, cut off or broken', 5, 5],
    ['hostile PATCH /profile bodies (10,000-character texts, nesting 1,500 deep, unknown keys)', 65, 65],
    ['follows of ids the agency does not hold (0, −1, huge)', 6, 6],
    ['30 push tokens of 4 KB for one account', 30, 0],
    ['200 patches of the longest profile the table takes', 200, 0],
    ['start at --scale 1000', 1, 1],
    ['the token used again after signing out', 1, 1],
    ['200 demo pictures without a sign-in, 50 at once, over 20 addresses', 200, 0],
    ['read marks: 8 a quarter-second apart, then 60 at once for one account', 68, 8],
    ['a second account registers the push token a signed-in first one holds', 1, 1],
    ['the owner signing in while 30 addresses guess at 2 a second each', 211, 204],
    ['document addresses unsigned, forged, expired, stretched or of another file, and one guessed', 6, 6],
    ['profile photo addresses unsigned, forged, expired, stretched or of another photo', 5, 5],
    ['200 connections that send nothing, and a sign-in meanwhile', 200, 200],
    ['a sign-in body sent a byte a second', 1, 1],
  ])('refuses %s: %i tried, %i refused', (attack, tried, refused) => {
    expect(figures.find((figure) => figure.attack === attack)).toMatchObject({ tried, refused, held: true });
  });

  it('refuses all but 30 sign-ups a minute, and all but 10 from one address', () => {
    const figure = figures.find((found) => found.attack === '70 sign-ups: 12 from one address, then 58 at once from 29 more');
    // The probe's own sign-ups before it use up some of the minute's share.
    expect(figure).toMatchObject({ tried: 70, held: true });
    expect(figure?.refused).toBeGreaterThanOrEqual(40);
  });
});

describe('the probe’s reach', () => {
  it.each(['http://192.168.1.20:8080', 'https://127.0.0.1:8080', 'http://example.com', 'http://127.0.0.1:8080/api', 'not a url'])(
    'refuses %s',
    (address) => {
      expect(() => loopbackUrl(address)).toThrow(/not/);
    },
  );

  it.each(['http://127.0.0.1:8080', 'http://localhost:9000', 'http://127.0.0.2:8080/'])('takes %s', (address) => {
    expect(loopbackUrl(address).protocol).toBe('http:');
  });
});
