/*
 * Drives the verify, approve and reject routes over HTTP against a small agency and reads the
 * outcome back through the full sync, as a client would see it. A new server is started for each
 * test, so a decision made in one never reaches the next, and the ids expected for new players can
 * be written out as numbers. `post` sends a signed-in decision and `synced` fetches the stored
 * players and submissions. The suites cover the session check, the status of each kind of request,
 * and what a decision leaves in the records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatasetRecord } from '../collections';
import { datasetFromPayload } from '../dataset';
import { bearer, startTestServer, type TestServer } from '../testing';

/**
 * Months count from zero, so 11 is December. The tests expect decisions to carry exactly this
 * moment, so the server's clock must not have moved on by then.
 */
const START = Date.UTC(2026, 11, 23, 9, 0, 0);
/**
 * Serves both as the fields stored on a submission and as the body of a verify request, since the
 * two use the same names.
 */
const CHECKED = { email_verified: true, phone_verified: true, id_authenticity_confirmed: true };
const UNCHECKED = { email_verified: false, phone_verified: false, id_authenticity_confirmed: false };

/** The highest player id is not the last, and the club is named in another case than the submission types it. */
const AGENCY = datasetFromPayload({
  players: [
    { wp_id: 50, name: 'Ade Bello' },
    { wp_id: 2, name: 'Janis Ozols' },
  ],
  clubs: [{ wp_id: 10, name: 'Remo Stars' }],
  intakeSubmissions: [
    {
      id: 30,
      wp_id: 600_090,
      status: 'received',
      player_name: 'Kofi Mensah',
      date_of_birth: '2008-04-02',
      nationality: 'Ghanaian',
      position: 'Striker',
      current_club: 'remo stars',
      ...CHECKED,
    },
    { id: 31, status: 'received', player_name: 'Ilie Rusu', current_club: 'Unheard Of FC', ...UNCHECKED },
    { id: 32, status: 'approved', player_name: 'Done Deal', ...CHECKED },
    { id: 33, status: 'received', ...CHECKED, phone_verified: false },
  ],
});

/**
 * Replaced before each test; `post` and `synced` read them when called, so they always use the
 * current server and its token.
 */
let server: TestServer;
let headers: Record<string, string>;

beforeEach(async () => {
  server = await startTestServer({ dataset: AGENCY, start: START });
  headers = bearer(await server.agentToken());
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Leaves the `payload` key out when none is given, so an approval can be sent with no body at all
 * as well as with an empty object. The path takes the submission's `id`, not its `wp_id`.
 */
const post = (path: string, payload?: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: `/api/intake-queue/${path}`, headers, ...(payload === undefined ? {} : { payload }) });

/**
 * Players stay an array because their order is checked; submissions are looked up by `id`.
 */
async function synced(): Promise<{ players: DatasetRecord[]; submissions: Map<unknown, DatasetRecord> }> {
  const response = await server.app.inject({ url: '/api/sync/full', headers });
  expect(response.statusCode).toBe(200);
  const body = response.json<{ players: DatasetRecord[]; intakeSubmissions: DatasetRecord[] }>();
  return { players: body.players, submissions: new Map(body.intakeSubmissions.map((row) => [row.id, row])) };
}

describe('sign-in', () => {
  it.each(['verify', 'approve', 'reject'])('%s answers 401 without a session', async (action) => {
    // Sent without `post`, which would add the token. The mixed fields would be refused by all
    // three actions, so a 401 here also shows that the session is checked before the body.
    const response = await server.app.inject({ method: 'POST', url: `/api/intake-queue/31/${action}`, payload: { ...UNCHECKED, reason: '' } });
    expect(response.statusCode).toBe(401);
  });
});

describe('status codes', () => {
  // An undefined message means only the status is checked. Submission 31 waits with nothing
  // checked, 30 with everything checked, 32 is decided, and 33 lacks only the phone check, so its
  // refusal must end after that one label. `3e1` would be 30 if read as a number, and the 404
  // shows that only plain digits name a submission.
  it.each([
    ['verify: three booleans', '31/verify', CHECKED, 200, undefined],
    ['verify: one left out', '31/verify', { email_verified: true, id_authenticity_confirmed: true }, 400, /phone_verified/],
    ['verify: text for a boolean', '31/verify', { ...CHECKED, email_verified: 'true' }, 400, /email_verified/],
    ['verify: an unknown field', '31/verify', { ...CHECKED, approved: true }, 400, /"approved"/],
    ['verify: an unknown id', '99/verify', CHECKED, 404, /99/],
    ['verify: an id that is no number', '3e1/verify', CHECKED, 404, undefined],
    ['verify: a decided submission', '32/verify', CHECKED, 409, /already been decided/],
    ['approve: all checks saved', '30/approve', undefined, 200, undefined],
    ['approve: an empty body', '30/approve', {}, 200, undefined],
    ['approve: a field', '30/approve', { force: true }, 400, /"force"/],
    ['approve: checks not all saved', '33/approve', undefined, 409, /Not saved yet: Phone verified\.$/],
    ['approve: an unknown id', '99/approve', undefined, 404, undefined],
    ['approve: an id that is no number', 'abc/approve', undefined, 404, undefined],
    ['approve: a decided submission', '32/approve', undefined, 409, /already been decided/],
    ['reject: a reason', '31/reject', { reason: 'Too old for the academy.' }, 200, undefined],
    ['reject: an empty reason', '31/reject', { reason: '' }, 200, undefined],
    ['reject: a reason at the limit', '31/reject', { reason: 'x'.repeat(1000) }, 200, undefined],
    ['reject: a reason past it', '31/reject', { reason: 'x'.repeat(1001) }, 400, /1000/],
    ['reject: no reason', '31/reject', {}, 400, /reason/],
    ['reject: a reason that is not text', '31/reject', { reason: 5 }, 400, /reason/],
    ['reject: an unknown id', '99/reject', { reason: '' }, 404, undefined],
    ['reject: a decided submission', '32/reject', { reason: '' }, 409, undefined],
  ] as const)('%s', async (_what, path, payload, status, message) => {
    const response = await post(path, payload);
    expect(response.statusCode).toBe(status);
    if (message !== undefined) expect(response.json<{ error: string }>().error).toMatch(message);
  });

  it('changes nothing it refuses', async () => {
    const before = await synced();
    // Each request is stopped at a different point: missing checks inside the approval's
    // transaction, a submission already decided, and a body refused before any record is looked
    // up.
    for (const [path, payload] of [
      ['33/approve', undefined],
      ['32/reject', { reason: 'late' }],
      ['31/verify', { ...CHECKED, email_verified: 1 }],
    ] as const) {
      expect((await post(path, payload)).statusCode).toBeGreaterThanOrEqual(400);
    }
    const after = await synced();
    expect(after.players).toEqual(before.players);
    // Spread into arrays so that the order of the rows counts too.
    expect([...after.submissions.values()]).toEqual([...before.submissions.values()]);
  });
});

describe('decisions in the sync', () => {
  it('approves into a new prospect at the end of the players, linked both ways', async () => {
    // The new id is one above the highest player id, 50 + 1 = 51. Counting on from the last row
    // would give 3.
    const answer = await post('30/approve');
    expect(answer.json()).toEqual({ ok: true, id: 30, status: 'approved', player_wp_id: 51 });
    const { players, submissions } = await synced();
    expect(submissions.get(30)).toMatchObject({
      status: 'approved',
      decided_at: new Date(START).toISOString(),
      decided_by: 'Amara Okafor',
      player_wp_id: 51,
    });
    expect(players.map((player) => player.wp_id)).toEqual([50, 2, 51]);
    // The whole record is compared, so an extra field would fail too. The club was submitted as
    // "remo stars" and takes its spelling and id from the agency's club, matched without regard to
    // case.
    expect(players.at(-1)).toEqual({
      wp_id: 51,
      name: 'Kofi Mensah',
      date_of_birth: '2008-04-02',
      nationality: 'Ghanaian',
      position: 'Striker',
      position_group: 'Forward',
      current_club_name: 'Remo Stars',
      current_club_wp_id: 10,
      client_status: 'prospect',
      status: 'active',
      post_date: new Date(START).toISOString(),
    });
  });

  it('approves after the checks are saved, keeping an unknown club by name only', async () => {
    expect((await post('31/approve')).statusCode).toBe(409);
    expect((await post('31/verify', CHECKED)).statusCode).toBe(200);
    // Saving the checks must leave the status at `received`, or the approval that follows would be
    // refused as already decided.
    expect((await synced()).submissions.get(31)).toMatchObject({ status: 'received', ...CHECKED });
    expect((await post('31/approve')).statusCode).toBe(200);
    const { players, submissions } = await synced();
    expect(submissions.get(31)).toMatchObject({ status: 'approved', player_wp_id: 51 });
    expect(players.at(-1)).toMatchObject({ wp_id: 51, name: 'Ilie Rusu', current_club_name: 'Unheard Of FC' });
    // Needs its own check, because `toMatchObject` ignores fields it was not given.
    expect(players.at(-1)).not.toHaveProperty('current_club_wp_id');
  });

  it('stores a rejection with its trimmed reason and creates no player', async () => {
    // Submission 31 has no check saved, so this also shows that a rejection, unlike an approval,
    // does not need them.
    expect((await post('31/reject', { reason: '  Age documents could not be verified. ' })).statusCode).toBe(200);
    const { players, submissions } = await synced();
    expect(submissions.get(31)).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Age documents could not be verified.',
      decided_at: new Date(START).toISOString(),
      decided_by: 'Amara Okafor',
    });
    expect(players).toHaveLength(2);
  });

  it('creates one player when the same submission is approved twice at once', async () => {
    const answers = await Promise.all([post('30/approve'), post('30/approve')]);
    // Sorted because either request may win. The loser finds the submission already approved when
    // it is re-read, and gets 409 without adding a player.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    expect((await synced()).players.map((player) => player.wp_id)).toEqual([50, 2, 51]);
  });

  it('gives each approval its own player id', async () => {
    expect((await post('30/approve')).statusCode).toBe(200);
    expect((await post('31/verify', CHECKED)).statusCode).toBe(200);
    // The highest id is looked up again for each approval, so the player just added as 51 makes
    // this one 52.
    expect((await post('31/approve')).json()).toMatchObject({ player_wp_id: 52 });
    expect((await synced()).players.map((player) => player.wp_id)).toEqual([50, 2, 51, 52]);
  });
});
