import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAILS, bearer, demo, startTestServer, type TestServer } from '../testing';
import { PUSH_TOKENS_PER_ACCOUNT, PUSH_TOKEN_HELD_MESSAGE } from './account';
import { FOLLOWS_PER_ACCOUNT } from './follows';

let server: TestServer;
/**
 * Set before each test, and so still undefined while the suites and their case tables are being
 * built. Anything that reads it must run inside a test.
 */
let headers: Record<string, string>;

beforeEach(async () => {
  server = await startTestServer();
  headers = bearer(await server.agentToken());
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
const WEBP = Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.from('1a000000', 'hex'), Buffer.from('WEBPVP8 ', 'latin1'), Buffer.alloc(14)]);

/**
 * Builds the body by hand, as bytes, because turning the photo into a string would corrupt it.
 * Each delimiter in the body is the boundary with two more dashes in front, and the last one has
 * two behind it as well. The empty line after the part's headers marks where the data starts. The
 * result holds payload and headers together, so a caller can spread it into a request.
 */
function multipart(name: string, filename: string, type: string, data: Buffer) {
  const boundary = '----qora-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The content type must name the same boundary as the body, or the server could not find the
  // part. The bearer headers are added here, so uploads are signed in.
  return { payload, headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('follows', () => {
  it('round-trips follows as a bare list, with a JSON body on DELETE', async () => {
    // A follow is named by its body on both methods, which is why the DELETE carries a payload
    // too.
    const follow = (method: 'POST' | 'DELETE', payload: Record<string, unknown>) =>
      server.app.inject({ method, url: '/api/follows', payload, headers });

    expect((await follow('POST', { entity_type: 'player', entity_wp_id: 2 })).statusCode).toBe(201);
    await follow('POST', { entity_type: 'club', entity_wp_id: 10 });
    // Following player 2 a second time must neither add a row nor move the first one: the list
    // below still holds two entries, with the player before the club.
    await follow('POST', { entity_type: 'player', entity_wp_id: 2 });
    const list = await server.app.inject({ url: '/api/follows', headers });
    expect(list.json()).toEqual([
      { entity_type: 'player', entity_wp_id: 2 },
      { entity_type: 'club', entity_wp_id: 10 },
    ]);

    await follow('DELETE', { entity_type: 'player', entity_wp_id: 2 });
    expect((await server.app.inject({ url: '/api/follows', headers })).json()).toEqual([
      { entity_type: 'club', entity_wp_id: 10 },
    ]);
  });

  // Each payload breaks the shape of a follow: a type that cannot be followed, an id sent as a
  // string, and no id. These get 400, while a well-formed id that is not in the records gets 404
  // in the next cases.
  it.each([
    [{ entity_type: 'agent', entity_wp_id: 1 }],
    [{ entity_type: 'player', entity_wp_id: '7' }],
    [{ entity_type: 'player' }],
  ])('refuses %j', async (payload) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/follows', payload, headers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) as unknown });
  });

  // The ids here are numbers, so even 0 and −1 pass the shape check and fail only at the lookup.
  // The lookup goes by type as well as id: player 1 can be followed in later tests, but there is
  // no club 1.
  it.each([
    ['a player the agency does not hold', { entity_type: 'player', entity_wp_id: 999 }, 'There is no player 999 in the agency\'s records.'],
    ['id 0', { entity_type: 'player', entity_wp_id: 0 }, 'There is no player 0 in the agency\'s records.'],
    ['id −1', { entity_type: 'club', entity_wp_id: -1 }, 'There is no club -1 in the agency\'s records.'],
    ['a player id given as a club', { entity_type: 'club', entity_wp_id: 1 }, 'There is no club 1 in the agency\'s records.'],
    ['a competition of an agency with none', { entity_type: 'competition', entity_wp_id: 1 }, 'There is no competition 1 in the agency\'s records.'],
  ])('answers 404 to a follow of %s, and stores nothing', async (_label, payload, error) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/follows', payload, headers });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error });
    expect((await server.app.inject({ url: '/api/follows', headers })).json()).toEqual([]);
  });

  it('still unfollows what the agency no longer holds', async () => {
    const agent = server.db.prepare('SELECT id FROM accounts WHERE email = ?').pluck().get('agent@greyfen.example');
    // Inserted directly because a POST for player 999 would answer 404. The DELETE must therefore
    // work without looking the player up, or such a follow could never be removed.
    server.db.prepare("INSERT INTO follows VALUES (?, 'player', 999, '2026-01-01T00:00:00.000Z')").run(agent);
    const payload = { entity_type: 'player', entity_wp_id: 999 };
    expect((await server.app.inject({ method: 'DELETE', url: '/api/follows', payload, headers })).statusCode).toBe(200);
    expect((await server.app.inject({ url: '/api/follows', headers })).json()).toEqual([]);
  });

  it(`stops at ${FOLLOWS_PER_ACCOUNT} follows, while following again what is followed already`, async () => {
    const agent = server.db.prepare('SELECT id FROM accounts WHERE email = ?').pluck().get('agent@greyfen.example');
    // This follow counts towards the limit. The loop below starts at 1 and stops before the limit,
    // so it adds 4999 rows and the account ends at exactly 5000.
    await server.app.inject({ method: 'POST', url: '/api/follows', payload: { entity_type: 'player', entity_wp_id: 1 }, headers });
    const insert = server.db.prepare("INSERT INTO follows VALUES (?, 'competition', ?, '2026-01-01T00:00:00.000Z')");
    // One transaction commits the thousands of rows together, which is much faster than a commit
    // for each.
    server.db.transaction(() => {
      for (let id = 1; id < FOLLOWS_PER_ACCOUNT; id += 1) insert.run(agent, id);
    })();
    const follow = (wpId: number) =>
      server.app.inject({ method: 'POST', url: '/api/follows', payload: { entity_type: 'player', entity_wp_id: wpId }, headers });
    // Player 2 is in the records, as the first test shows, so the refusal comes from the limit and
    // not from the lookup.
    const refused = await follow(2);
    expect(refused.statusCode).toBe(400);
    // The number is written out here, so changing the constant means changing this message as
    // well.
    expect(refused.json()).toEqual({ error: 'An account can follow at most 5000 players, clubs and competitions.' });
    // Following player 1 again needs no new row, so it succeeds at the limit. The count below
    // confirms that nothing was added.
    expect((await follow(1)).statusCode).toBe(201);
    const count = server.db.prepare('SELECT COUNT(*) FROM follows WHERE account_id = ?').pluck().get(agent);
    expect(count).toBe(FOLLOWS_PER_ACCOUNT);
  });

  it('keeps each account its own follows', async () => {
    await server.app.inject({ method: 'POST', url: '/api/follows', payload: { entity_type: 'player', entity_wp_id: 1 }, headers });
    // Signing up answers with a session token, so the second account needs no separate sign-in.
    const scout = await server.app.inject({
      method: 'POST',
      url: '/api/auth/signup',
      payload: { name: 'Other', email: 'other@a.example', password: 'long enough' },
    });
    const other = bearer(scout.json<{ token: string }>().token);
    expect((await server.app.inject({ url: '/api/follows', headers: other })).json()).toEqual([]);
  });
});

describe('profile photo', () => {
  it('stores a PNG and serves it back at the address it answers', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/api/profile/photo', ...multipart('photo', 'me.png', 'image/png', PNG) });
    expect(response.statusCode).toBe(200);
    const url = new URL(response.json<{ photo_url: string }>().photo_url);
    expect(url.protocol).toBe('http:');
    const photo = await server.app.inject({ url: `${url.pathname}${url.search}` });
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG)).toBe(true);

    const login = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'agent@greyfen.example', password: 'greyfen-agent-demo' } });
    const again = new URL(login.json<{ user: { photo_url: string } }>().user.photo_url);
    expect(again.pathname).toBe(url.pathname);
    expect((await server.app.inject({ url: `${again.pathname}${again.search}` })).rawPayload.equals(PNG)).toBe(true);
  });

  it('is sent as stored, not compressed again, to a client that takes compression', async () => {
    const photo = Buffer.concat([PNG, Buffer.alloc(4096)]);
    const response = await server.app.inject({ method: 'POST', url: '/api/profile/photo', ...multipart('photo', 'me.png', 'image/png', photo) });
    const address = new URL(response.json<{ photo_url: string }>().photo_url);
    const served = await server.app.inject({
      url: `${address.pathname}${address.search}`,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(served.headers['content-encoding']).toBeUndefined();
    expect(served.rawPayload.equals(photo)).toBe(true);
  });

  // The requests are functions because this table is built before the hook has run. Built at once,
  // they would lack the bearer headers and be refused for that instead. The large photo is 2 MB of
  // zeros plus the 29 bytes, so it is over by very little. The second case claims to be a PNG in
  // both name and type, so only its content can give it away.
  it.each([
    ['larger than 2 MB', () => multipart('photo', 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)])), 413],
    ['not an image, whatever it claims', () => multipart('photo', 'x.png', 'image/png', Buffer.from('<svg onload=alert(1)>')), 415],
    ['under another part name', () => multipart('avatar', 'me.png', 'image/png', PNG), 400],
  ])('refuses a photo %s', async (_label, request, status) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/profile/photo', ...request() });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) as unknown });
  });

  // The phone refuses these itself before sending, in the same words.
  it.each([
    ['one byte over 2 MB', () => multipart('photo', 'big.jpg', 'image/jpeg', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024 + 1 - JPEG.length)])), 413, 'The photo must be 2 MB or smaller.'],
    ['a text file named .png', () => multipart('photo', 'notes.png', 'text/plain', Buffer.from('shopping list\n')), 415, 'The photo must be a JPEG, PNG or WebP image.'],
    ['a GIF sent as a PNG', () => multipart('photo', 'anim.png', 'image/png', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')), 415, 'The photo must be a JPEG, PNG or WebP image.'],
  ])('refuses %s with the text the phone shows', async (_label, request, status, error) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/profile/photo', ...request() });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });

  it.each([
    ['a JPEG of exactly 2 MB', 'me.jpg', 'image/jpeg', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024 - JPEG.length)]), 'image/jpeg'],
    ['a WebP', 'me.webp', 'image/webp', WEBP, 'image/webp'],
    ['a PNG sent under a vague type', 'me', 'application/octet-stream', PNG, 'image/png'],
  ])('takes %s, served as what its content is', async (_label, filename, type, data, served) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/profile/photo', ...multipart('photo', filename, type, data) });
    expect(response.statusCode).toBe(200);
    const address = new URL(response.json<{ photo_url: string }>().photo_url);
    expect((await server.app.inject({ url: `${address.pathname}${address.search}` })).headers['content-type']).toBe(served);
  });
});

describe('devices and push tokens', () => {
  it(`keeps the ${PUSH_TOKENS_PER_ACCOUNT} most recently registered tokens of an account`, async () => {
    const register = (token: string) =>
      server.app.inject({ method: 'POST', url: '/api/notifications/push-token', payload: { token, platform: 'android' }, headers });
    for (let i = 0; i < PUSH_TOKENS_PER_ACCOUNT + 2; i += 1) {
      await register(`device-${i}`);
      // A second between registrations gives each token its own time, so which one is oldest is
      // never in doubt.
      server.advance(1000);
    }
    // Twelve registrations leave device-2 to device-11. Registering device-2 again renews its time
    // instead of adding a row, so it moves from oldest to newest and nothing is dropped.
    await register('device-2');
    const tokens = server.db.prepare('SELECT token FROM push_tokens ORDER BY updated_at').pluck().all();
    expect(tokens).toEqual([...Array.from({ length: 9 }, (_, i) => `device-${i + 3}`), 'device-2']);
    expect((await server.app.inject({ url: '/api/devices', headers })).json<{ items: unknown[] }>().items).toHaveLength(
      PUSH_TOKENS_PER_ACCOUNT,
    );
  });

  it('lists the devices that registered a push token, newest first, and forgets unregistered ones', async () => {
    const register = (token: string, platform: string) =>
      server.app.inject({ method: 'POST', url: '/api/notifications/push-token', payload: { token, platform }, headers });
    await register('device-a', 'android');
    server.advance(10_000);
    await register('device-b', 'ios');
    const devices = await server.app.inject({ url: '/api/devices', headers });
    // The times can be compared exactly because they come from the server's own clock. The exact
    // match also shows that the tokens themselves are not part of the list.
    expect(devices.json()).toEqual({
      items: [
        { platform: 'ios', updated_at: new Date(server.now()).toISOString() },
        { platform: 'android', updated_at: new Date(server.now() - 10_000).toISOString() },
      ],
    });
    await server.app.inject({ method: 'DELETE', url: '/api/notifications/push-token', payload: { token: 'device-a' }, headers });
    expect((await server.app.inject({ url: '/api/devices', headers })).json()).toEqual({
      items: [{ platform: 'ios', updated_at: expect.any(String) as unknown }],
    });
  });
});

describe('a push token another account registered', () => {
  const DEVICE = 'shared-phone';
  const pushToken = (method: 'POST' | 'DELETE', as: Record<string, string>) =>
    server.app.inject({ method, url: '/api/notifications/push-token', payload: { token: DEVICE, platform: 'ios' }, headers: as });
  const holder = () =>
    server.db.prepare('SELECT a.email FROM push_tokens p JOIN accounts a ON a.id = p.account_id WHERE p.token = ?').pluck().get(DEVICE);
  const agentId = () => server.db.prepare('SELECT id FROM accounts WHERE email = ?').pluck().get(DEMO_EMAILS.agent);
  const sessionTtlMs = 60_000;
  const scoutSignIn = async () => {
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_EMAILS.scout, password: demo.scoutPassword },
    });
    return bearer(server.json(login).token as string);
  };

  // `headers` is the agent, signed in; each case leaves the token as the scout finds it.
  const legacyRow = () =>
    server.db.prepare("INSERT INTO push_tokens VALUES (?, ?, 'ios', '2026-01-01T00:00:00.000Z', NULL)").run(DEVICE, agentId());
  const { agent, scout } = DEMO_EMAILS;

  it.each<[string, number, string, () => unknown]>([
    ['nobody holds it', 200, scout, () => undefined],
    ['the agent holds it while signed in on it', 409, agent, () => pushToken('POST', headers)],
    [
      'the agent signed out of it',
      200,
      scout,
      async () => {
        await pushToken('POST', headers);
        await server.app.inject({ method: 'POST', url: '/api/auth/logout', headers });
      },
    ],
    ['the agent unregistered it', 200, scout, () => pushToken('POST', headers).then(() => pushToken('DELETE', headers))],
    [
      "the agent's session on it expired",
      200,
      scout,
      async () => {
        await pushToken('POST', headers);
        server.advance(sessionTtlMs);
      },
    ],
    ['the agent holds it from before sessions were noted, and is signed in', 409, agent, legacyRow],
    [
      'the agent holds it from before sessions were noted, and is signed out everywhere',
      200,
      scout,
      () => {
        legacyRow();
        server.advance(sessionTtlMs);
      },
    ],
    ['the scout holds it already, from another session', 200, scout, async () => pushToken('POST', await scoutSignIn())],
  ])('when %s, the scout registering it gets %i and the token is held by %s', async (_case, status, heldBy, before) => {
    await before();
    const response = await pushToken('POST', await scoutSignIn());
    expect(response.statusCode).toBe(status);
    if (status === 409) expect(response.json()).toEqual({ error: PUSH_TOKEN_HELD_MESSAGE });
    expect(holder()).toBe(heldBy);
  });
});

describe('profile fields', () => {
  // A string is sent as raw JSON and needs its content type set by hand. The prototype case
  // depends on this, since `__proto__` in an object literal would set the prototype instead of
  // creating a key to send.
  const patch = (payload: Record<string, unknown> | string) =>
    server.app.inject({
      method: 'PATCH',
      url: '/api/profile',
      payload,
      headers: typeof payload === 'string' ? { ...headers, 'content-type': 'application/json' } : headers,
    });

  it('keeps the onboarding answers, each saved on its own as the onboarding saves them, and the name', async () => {
    for (const answer of [
      { football_role: 'scout,agent' },
      { primary_goal: 'identify_talent,represent_professionals' },
      { football_philosophy: 'raw_potential' },
      { nerio_autonomy_level: 'advisor' },
      { name: '  Amara O.  ' },
    ]) {
      expect((await patch(answer)).statusCode).toBe(200);
    }
    // The answer is the whole profile, so this one request shows that five separate writes were
    // merged, that the last level replaced the first, and that the name was trimmed.
    expect((await patch({ nerio_autonomy_level: 'director' })).json()).toEqual({
      profile: {
        football_role: 'scout,agent',
        primary_goal: 'identify_talent,represent_professionals',
        football_philosophy: 'raw_potential',
        nerio_autonomy_level: 'director',
        name: 'Amara O.',
      },
    });
    // The name also has to reach the account record, which is where a sign-in reads it from.
    const login = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'agent@greyfen.example', password: 'greyfen-agent-demo' } });
    expect(login.json<{ user: { name: string } }>().user.name).toBe('Amara O.');
  });

  const nested = (depth: number): unknown => (depth === 0 ? 'agent' : { a: nested(depth - 1) });
  /** Different option values of 40 characters, joined and cut so the list is `length` characters long. */
  const goalList = (length: number) =>
    Array.from({ length: 15 }, (_, i) => `goal_${String(i).padStart(2, '0')}_${'x'.repeat(32)}`)
      .join(',')
      .slice(0, length);
  const goals = (count: number) => Array.from({ length: count }, (_, i) => `goal_${i}`).join(',');

  it.each([
    ['a name of 120 characters', { name: 'n'.repeat(120) }],
    ['a goal list of 600 characters', { primary_goal: goalList(600) }],
    ['24 goals', { primary_goal: goals(24) }],
    ['a philosophy list of 600 characters', { football_philosophy: goalList(600) }],
    ['all six roles', { football_role: 'agent,scout,club,academy,player,administrator' }],
  ])('keeps %s, at its limit', async (_label, payload) => {
    const response = await patch(payload);
    expect(response.statusCode).toBe(200);
    expect(response.json<{ profile: Record<string, string> }>().profile).toMatchObject(payload);
  });

  it.each([
    ['an unknown key', { colour: 'red' }, 'Unknown profile field "colour".'],
    ['a key of 10,000 characters', { ['k'.repeat(10_000)]: 1 }, `Unknown profile field "${'k'.repeat(40)}…".`],
    ['a prototype key', '{"__proto__": {"admin": true}}', 'Unknown profile field "__proto__".'],
    ['a known key beside an unknown one', { football_role: 'agent', role: 'admin' }, 'Unknown profile field "role".'],
    ['a role as a list', { football_role: ['agent'] }, 'football_role must list, joined by commas, some of agent, scout, club, academy, player, administrator.'],
    ['a role nested 1,500 deep', { football_role: nested(1500) }, 'football_role must list, joined by commas, some of agent, scout, club, academy, player, administrator.'],
    ['a role the onboarding does not offer', { football_role: 'agent,coach' }, 'football_role must list, joined by commas, some of agent, scout, club, academy, player, administrator.'],
    ['a role twice', { football_role: 'agent,agent' }, 'football_role must list, joined by commas, some of agent, scout, club, academy, player, administrator.'],
    ['no role', { football_role: '' }, 'football_role must list, joined by commas, some of agent, scout, club, academy, player, administrator.'],
    ['a goal of 10,000 characters', { primary_goal: 'g'.repeat(10_000) }, 'primary_goal must list at most 24 different option values, joined by commas.'],
    ['a goal that is a sentence', { primary_goal: 'sign players' }, 'primary_goal must list at most 24 different option values, joined by commas.'],
    ['25 goals', { primary_goal: goals(25) }, 'primary_goal must list at most 24 different option values, joined by commas.'],
    ['a goal list of 601 characters', { primary_goal: goalList(601) }, 'primary_goal must list at most 24 different option values, joined by commas.'],
    ['a philosophy list of 601 characters', { football_philosophy: goalList(601) }, 'football_philosophy must list at most 24 different option values, joined by commas.'],
    ['a philosophy as a number', { football_philosophy: 7 }, 'football_philosophy must list at most 24 different option values, joined by commas.'],
    ['an autonomy level of another product', { nerio_autonomy_level: 'suggest' }, 'nerio_autonomy_level must be one of observer, assistant, advisor, director.'],
    ['a blank name', { name: '   ' }, 'name must be text of 1 to 120 characters.'],
    ['a name of 121 characters', { name: 'n'.repeat(121) }, 'name must be text of 1 to 120 characters.'],
    ['a null name', { name: null }, 'name must be text of 1 to 120 characters.'],
  ])('refuses %s with 400 and changes nothing', async (_label, payload, error) => {
    await patch({ football_role: 'scout' });
    const response = await patch(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    expect((await patch({ nerio_autonomy_level: 'observer' })).json()).toEqual({
      profile: { football_role: 'scout', nerio_autonomy_level: 'observer' },
    });
  });

  it('stays small however often it is written', async () => {
    // Each value has 24 characters, so 24 of them with 23 commas make 576 + 23 = 599, one below
    // the limit of 600 for the field.
    const longest = Array.from({ length: 24 }, (_, i) => `goal_${String(i).padStart(2, '0')}_${'x'.repeat(16)}`).join(',');
    for (let i = 0; i < 200; i += 1) await patch({ primary_goal: longest, football_philosophy: longest });
    const stored = server.db.prepare("SELECT profile_json FROM accounts WHERE email = 'agent@greyfen.example'").pluck().get() as string;
    // Two fields of 599 characters plus their keys come to well under 2048, so this holds only if
    // each write replaces the last one.
    expect(stored.length).toBeLessThan(2 * 1024);
  });

  it.each([
    ['fields the table does not hold', JSON.stringify({ football_role: 'agent', blob: 'x'.repeat(100_000), primary_goal: { deep: true } }), { football_role: 'agent' }],
    ['text that is not JSON', '{"football_role": "agent"', {}],
    ['null', 'null', {}],
    ['a list', '["agent"]', {}],
    ['a number', '42', {}],
  ])('sheds what a profile stored before the table held (%s), on its next write', async (_label, stored, kept) => {
    server.db.prepare("UPDATE accounts SET profile_json = ? WHERE email = 'agent@greyfen.example'").run(stored);
    const response = await patch({ nerio_autonomy_level: 'assistant' });
    expect(response.json()).toEqual({ profile: { ...kept, nerio_autonomy_level: 'assistant' } });
  });
});
