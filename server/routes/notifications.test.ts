import { beforeEach, describe, expect, it } from 'vitest';
import { datasetFromPayload } from '../dataset';
import { DEMO_EMAILS, bearer, demo, startTestServer, type TestServer } from '../testing';

const NOTIFICATIONS = [
  { id: 1, wp_id: 400001, title: 'Contract ending soon', status: 'unread' },
  { id: 2, wp_id: 400002, title: 'Weekly digest', status: 'read' },
  { id: 3, wp_id: 400003, title: 'Transfer interest', status: 'unread' },
  // Neither read nor unread: marking everything read must leave it be.
  { id: 4, wp_id: 400004, title: 'Archived notice', status: 'archived' },
];

const statuses = (payload: { notifications: { wp_id: number; status?: string }[] }): Record<number, string | undefined> =>
  Object.fromEntries(payload.notifications.map((row) => [row.wp_id, row.status]));

let server: TestServer;
let headers: Record<string, string>;

beforeEach(async () => {
  server = await startTestServer({
    dataset: datasetFromPayload({ players: [{ wp_id: 1, name: 'Ade Bello' }], notifications: NOTIFICATIONS }),
  });
  headers = bearer(await server.agentToken());
});

async function sync(): Promise<Record<number, string | undefined>> {
  const response = await server.app.inject({ url: '/api/sync/full', headers });
  expect(response.statusCode).toBe(200);
  return statuses(response.json());
}

const json = { 'content-type': 'application/json' };

interface Send {
  headers?: Record<string, string>;
  payload?: string;
}

/** [what, address, body, status, answer] for one notification's read mark. */
const READ_CASES: readonly [string, string, Send, number, unknown][] = [
  ['an unread notification', '400001', {}, 200, { ok: true, marked: 1 }],
  ['an unread notification, with an empty JSON body', '400001', { headers: json, payload: '' }, 200, { ok: true, marked: 1 }],
  ['an unread notification, with {}', '400001', { headers: json, payload: '{}' }, 200, { ok: true, marked: 1 }],
  ['a notification already read', '400002', {}, 200, { ok: true, marked: 0 }],
  ['an id leading with zeros', '0400001', {}, 200, { ok: true, marked: 1 }],
  ['an unknown id', '400099', {}, 404, { error: "There is no notification 400099 in the agency's records." }],
  ['a body with a field', '400001', { headers: json, payload: '{"status":"unread"}' }, 400, {
    error: 'This request takes no fields in its body; leave out "status".',
  }],
];

const BAD_IDS = ['abc', '0', '-3', '1.5', '1e3', '0x10', '+5', '%205', '99999999999999999999'];

describe('PATCH /api/notifications/{wpId}/read', () => {
  it.each(READ_CASES)('answers %s', async (_label, id, send, status, answer) => {
    const response = await server.app.inject({
      method: 'PATCH',
      url: `/api/notifications/${id}/read`,
      headers: { ...headers, ...send.headers },
      payload: send.payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(answer);
  });

  it.each(BAD_IDS)('refuses the id %s with 400 and changes nothing', async (id) => {
    const before = await sync();
    const response = await server.app.inject({ method: 'PATCH', url: `/api/notifications/${id}/read`, headers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'The notification id must be a positive whole number.' });
    expect(await sync()).toEqual(before);
  });

  it('answers 401 without a session and changes nothing', async () => {
    const response = await server.app.inject({ method: 'PATCH', url: '/api/notifications/400001/read' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String) as unknown });
    expect((await sync())[400001]).toBe('unread');
  });

  it('marks that notification alone, as the next sync shows', async () => {
    expect(await sync()).toEqual({ 400001: 'unread', 400002: 'read', 400003: 'unread', 400004: 'archived' });
    await server.app.inject({ method: 'PATCH', url: '/api/notifications/400001/read', headers });
    expect(await sync()).toEqual({ 400001: 'read', 400002: 'read', 400003: 'unread', 400004: 'archived' });
  });

  it('keeps the rest of the record as it was', async () => {
    await server.app.inject({ method: 'PATCH', url: '/api/notifications/400001/read', headers });
    const response = await server.app.inject({ url: '/api/sync/full', headers });
    expect(response.json<{ notifications: unknown[] }>().notifications[0]).toEqual({ ...NOTIFICATIONS[0], status: 'read' });
  });

  it('is seen by every account: read status belongs to the agency', async () => {
    await server.app.inject({ method: 'PATCH', url: '/api/notifications/400003/read', headers });
    const scout = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_EMAILS.scout, password: demo.scoutPassword },
    });
    const token = server.json(scout).token;
    expect(typeof token).toBe('string');
    headers = bearer(String(token));
    expect((await sync())[400003]).toBe('read');
  });
});

describe('PATCH /api/notifications/read-all', () => {
  it('marks every unread notification read, as the next sync shows, and only those', async () => {
    const response = await server.app.inject({ method: 'PATCH', url: '/api/notifications/read-all', headers });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ ok: true, marked: 2 });
    expect(await sync()).toEqual({ 400001: 'read', 400002: 'read', 400003: 'read', 400004: 'archived' });
  });

  it('answers 200 again when nothing is left unread', async () => {
    await server.app.inject({ method: 'PATCH', url: '/api/notifications/read-all', headers });
    const again = await server.app.inject({ method: 'PATCH', url: '/api/notifications/read-all', headers: { ...headers, ...json }, payload: '{}' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({ ok: true, marked: 0 });
  });

  it.each([
    ['a field', '{"ids":[400001]}', 'This request takes no fields in its body; leave out "ids".'],
    ['a list', '[400001]', 'The request body must be a JSON object.'],
  ])('refuses a body with %s with 400 and changes nothing', async (_label, payload, error) => {
    const response = await server.app.inject({ method: 'PATCH', url: '/api/notifications/read-all', headers: { ...headers, ...json }, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    expect(await sync()).toEqual({ 400001: 'unread', 400002: 'read', 400003: 'unread', 400004: 'archived' });
  });

  it('answers 401 without a session and changes nothing', async () => {
    const response = await server.app.inject({ method: 'PATCH', url: '/api/notifications/read-all' });
    expect(response.statusCode).toBe(401);
    expect((await sync())[400001]).toBe('unread');
  });
});

describe('read marks per account', () => {
  const mark = (send: Record<string, string>, url: string) => server.app.inject({ method: 'PATCH', url, headers: send });

  beforeEach(async () => {
    server = await startTestServer({
      dataset: datasetFromPayload({ notifications: NOTIFICATIONS }),
      // Sessions outlive the minute the clock is moved.
      security: { notificationWritesPerMinute: 3, sessionTtlSeconds: 3600 },
    });
    headers = bearer(await server.agentToken());
  });

  it('answers 429 with Retry-After past the limit, for one notification or all, and changes nothing', async () => {
    for (const url of ['/api/notifications/400002/read', '/api/notifications/400099/read', '/api/notifications/400002/read']) {
      expect((await mark(headers, url)).statusCode).not.toBe(429);
    }
    const refused = [await mark(headers, '/api/notifications/400001/read'), await mark(headers, '/api/notifications/read-all')];
    for (const response of refused) {
      expect(response.statusCode).toBe(429);
      expect(response.headers['retry-after']).toBe('60');
      expect(response.json()).toEqual({ error: 'Too many changes to notifications. Try again in 1 minute.' });
    }
    expect((await sync())[400001]).toBe('unread');
  });

  it('counts each account apart, and lets the account in again a minute later', async () => {
    for (let i = 0; i < 3; i += 1) await mark(headers, '/api/notifications/400002/read');
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_EMAILS.scout, password: demo.scoutPassword },
    });
    const scout = bearer(String(server.json(login).token));
    expect((await mark(scout, '/api/notifications/400001/read')).json()).toEqual({ ok: true, marked: 1 });
    expect((await mark(headers, '/api/notifications/400003/read')).statusCode).toBe(429);
    server.advance(60_000);
    expect((await mark(headers, '/api/notifications/400003/read')).json()).toEqual({ ok: true, marked: 1 });
    expect(await sync()).toEqual({ 400001: 'read', 400002: 'read', 400003: 'read', 400004: 'archived' });
  });
});
