/*
 * Drives the sign-in, two-factor, throttling, session, sign-up and preference routes through
 * injected HTTP requests. Two-factor sign-in takes two calls: the login answers a pre-auth token,
 * and the verify call trades that token and a code for a session token. The tests read the
 * server's clock with now() and move it with advance(), so codes, locks and expiries come due
 * without real waiting. An accepted code cannot be used again, so a test that needs a second one
 * from the same secret first moves the clock by 30 seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { totpCode } from '../auth/totp';
import { DEMO_EMAILS, bearer, demo, startTestServer, type TestServer } from '../testing';

let server: TestServer;

// Several tests fail the same account on purpose or change its two-factor state, so each test gets
// its own server and starts without those leftovers.
beforeEach(async () => {
  server = await startTestServer();
});

/**
 * remoteAddress is the address the server sees the request come from. The throttling tests vary it
 * to keep the counts of different callers apart; other calls use the loopback default. The cast
 * only satisfies the type of payload, since some bodies are invalid on purpose.
 */
async function post(url: string, payload: unknown, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') {
  return server.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers, remoteAddress });
}

/**
 * When remoteAddress is left out it arrives in post as undefined, which selects the default
 * 127.0.0.1.
 */
const login = (email: string, password: string, remoteAddress?: string) =>
  post('/api/auth/login', { email, password }, {}, remoteAddress);

/**
 * Takes the administrator through the password step only and returns the pre-auth token. The whole
 * body is compared, so a session token or user record given out before the code is checked would
 * fail every test that uses this helper.
 */
async function adminPreauth(): Promise<string> {
  const response = await post('/api/auth/login', { email: DEMO_EMAILS.admin, password: demo.adminPassword });
  const body = server.json(response);
  expect(body).toEqual({ requires2fa: true, preauthToken: expect.any(String) as unknown });
  return body.preauthToken as string;
}

describe('sign-in', () => {
  it('signs an account without two-factor straight in with a token and the full user record', async () => {
    // The address is sent in upper case while the answer below must carry the normal spelling, so
    // sign-in has to ignore case.
    const response = await post('/api/auth/login', { email: DEMO_EMAILS.agent.toUpperCase(), password: demo.agentPassword });
    expect(response.statusCode).toBe(200);
    const body = server.json(response);
    expect((body.token as string).length).toBeGreaterThanOrEqual(43);
    // toEqual also fails on fields that are not listed, so an account column that slips into the
    // answer is caught here.
    expect(body.user).toEqual({
      id: expect.any(Number) as unknown,
      name: 'Amara Okafor',
      email: DEMO_EMAILS.agent,
      role: 'agent',
      photo_url: null,
      two_factor_enabled: false,
      notifications_enabled: true,
      currency_preference: null,
      timezone_preference: null,
    });
  });

  it('gives every sign-in its own token', async () => {
    expect(await server.agentToken()).not.toBe(await server.agentToken());
  });

  // A wrong password and an unknown address must give the same status and wording, so that the
  // answer does not reveal which addresses have accounts. A missing field is a malformed request
  // and gets 400 instead.
  it.each([
    ['a wrong password', { email: DEMO_EMAILS.agent, password: 'nope-nope' }, 401, 'Invalid email or password.'],
    ['an unknown address', { email: 'who@nowhere.example', password: 'whatever' }, 401, 'Invalid email or password.'],
    ['a missing password', { email: DEMO_EMAILS.agent }, 400, 'Email and password are required.'],
  ])('refuses %s', async (_label, payload, status, error) => {
    const response = await post('/api/auth/login', payload);
    expect(response.statusCode).toBe(status);
    expect(server.json(response)).toEqual({ error });
  });

  it('asks a two-factor account for its code and signs it in with a current one', async () => {
    const preauthToken = await adminPreauth();
    const response = await post('/api/auth/2fa/verify', {
      preauthToken,
      token: totpCode(demo.adminTotpSecret, server.now()),
    });
    expect(response.statusCode).toBe(200);
    const body = server.json(response);
    expect(body.user).toMatchObject({ email: DEMO_EMAILS.admin, role: 'admin', two_factor_enabled: true });
    // A protected route is called to show that the token from the second step is a working session
    // and not just a string.
    const sync = await server.app.inject({ url: '/api/sync/full', headers: bearer(body.token as string) });
    expect(sync.statusCode).toBe(200);
  });

  it('keeps the pre-auth token after a wrong code, and uses it up on success', async () => {
    const preauthToken = await adminPreauth();
    const wrong = await post('/api/auth/2fa/verify', { preauthToken, token: '000000' });
    expect(wrong.statusCode).toBe(400);
    expect(server.json(wrong).error).toBe('Incorrect code. Please try again.');

    const code = totpCode(demo.adminTotpSecret, server.now());
    expect((await post('/api/auth/2fa/verify', { preauthToken, token: code })).statusCode).toBe(200);
    // Moving one step on makes the next code a fresh one. Without it the refusal could come from
    // the reused code instead of the spent pre-auth token; the 401 below, where a bad code gives
    // 400, tells the two apart.
    server.advance(30_000);
    const again = await post('/api/auth/2fa/verify', {
      preauthToken,
      token: totpCode(demo.adminTotpSecret, server.now()),
    });
    expect(again.statusCode).toBe(401);
  });

  it('refuses a code that was already accepted, even within its window', async () => {
    const code = totpCode(demo.adminTotpSecret, server.now());
    expect((await post('/api/auth/2fa/verify', { preauthToken: await adminPreauth(), token: code })).statusCode).toBe(200);
    // The clock stands still and the pre-auth token is new, so the code is the only thing used
    // twice.
    const replay = await post('/api/auth/2fa/verify', { preauthToken: await adminPreauth(), token: code });
    expect(replay.statusCode).toBe(400);
  });

  it('accepts codes one step either side and no further', async () => {
    const preauthToken = await adminPreauth();
    // 90 seconds is three 30-second steps back and must be refused; the 30 seconds used below is
    // exactly one step and must pass. The refused try comes first because a success would use up
    // the pre-auth token.
    const tooOld = totpCode(demo.adminTotpSecret, server.now() - 90_000);
    expect((await post('/api/auth/2fa/verify', { preauthToken, token: tooOld })).statusCode).toBe(400);
    const previous = totpCode(demo.adminTotpSecret, server.now() - 30_000);
    expect((await post('/api/auth/2fa/verify', { preauthToken, token: previous })).statusCode).toBe(200);
  });

  it('lets a pre-auth token expire after five minutes', async () => {
    const preauthToken = await adminPreauth();
    // This is 300,001 ms, one past the five minutes. The code is computed after the move and is
    // therefore current, which leaves the age of the pre-auth token as the reason for the refusal.
    server.advance(5 * 60_000 + 1);
    const response = await post('/api/auth/2fa/verify', {
      preauthToken,
      token: totpCode(demo.adminTotpSecret, server.now()),
    });
    expect(response.statusCode).toBe(401);
    expect(server.json(response).error).toBe('The sign-in step has expired. Sign in again.');
  });
});

describe('two-factor set-up', () => {
  it('enables with a code from the new secret, then signs in with a recovery code only once', async () => {
    const token = await server.agentToken();
    // Two-factor is still off for this account, so the bearer token and an empty body are enough.
    // The returned secret takes effect only once enable has confirmed it with a code.
    const setup = server.json(await post('/api/auth/2fa/setup', {}, bearer(token)));
    expect(setup.qrCodeDataUrl).toMatch(/^data:image\/png;base64,/);
    const secret = setup.secret as string;

    // A wrong code must not discard the pending secret, because the next call enables with that
    // same secret.
    const bad = await post('/api/auth/2fa/enable', { token: '123456' }, bearer(token));
    expect(bad.statusCode).toBe(400);
    const enabled = server.json(await post('/api/auth/2fa/enable', { token: totpCode(secret, server.now()) }, bearer(token)));
    const codes = enabled.recovery_codes as string[];
    expect(codes).toHaveLength(10);
    expect(new Set(codes).size).toBe(10);
    for (const code of codes) expect(code).toMatch(/^\d{4}-\d{4}-\d{4}$/);

    // This local login hides the file's helper of the same name and takes no arguments.
    const login = () => post('/api/auth/login', { email: DEMO_EMAILS.agent, password: demo.agentPassword });
    const first = server.json(await login());
    expect(first.requires2fa).toBe(true);
    // The dashes become spaces to show that a recovery code is recognised with either separator.
    // The second sign-in sends the same code with its dashes and is refused, so a spent code stays
    // spent however it is typed.
    const recovery = (codes[0] ?? '').replace(/-/g, ' ');
    expect((await post('/api/auth/2fa/verify', { preauthToken: first.preauthToken, token: recovery })).statusCode).toBe(200);
    const second = server.json(await login());
    expect((await post('/api/auth/2fa/verify', { preauthToken: second.preauthToken, token: codes[0] })).statusCode).toBe(400);
  });

  it('turns off only with the password and a current code', async () => {
    const preauthToken = await adminPreauth();
    server.advance(30_000);
    const signIn = server.json(
      await post('/api/auth/2fa/verify', { preauthToken, token: totpCode(demo.adminTotpSecret, server.now()) }),
    );
    const headers = bearer(signIn.token as string);
    // The sign-in has just used this step's code, so the clock moves on to get one that has not
    // been accepted yet.
    server.advance(30_000);
    const code = totpCode(demo.adminTotpSecret, server.now());
    // The same code is sent again with the right password below and must then work, so a request
    // refused for its password must not use the code up.
    expect((await post('/api/auth/2fa/disable', { password: 'wrong-password', token: code }, headers)).statusCode).toBe(400);
    const off = await post('/api/auth/2fa/disable', { password: demo.adminPassword, token: code }, headers);
    expect(off.statusCode).toBe(200);
    // A token in the answer to the password step alone shows that the second step is gone.
    const again = server.json(await post('/api/auth/login', { email: DEMO_EMAILS.admin, password: demo.adminPassword }));
    expect(again.token).toEqual(expect.any(String));
  });
});

describe('two-factor set-up while two-factor is on', () => {
  /** The administrator signed in through both steps, half a minute on so a fresh code is current. */
  async function adminSession(): Promise<Record<string, string>> {
    const preauthToken = await adminPreauth();
    const signIn = server.json(
      await post('/api/auth/2fa/verify', { preauthToken, token: totpCode(demo.adminTotpSecret, server.now()) }),
    );
    server.advance(30_000);
    return bearer(signIn.token as string);
  }

  const currentCode = () => totpCode(demo.adminTotpSecret, server.now());
  // The table is built while the tests are being collected, before beforeEach has given server a
  // value. The payloads are therefore functions, and currentCode() reads the clock only when the
  // test runs.
  it.each([
    ['the bearer token alone', () => ({}), 'Two-factor authentication is already on. To set it up again, confirm your password and a current code (or a recovery code).'],
    ['a wrong password', () => ({ password: 'wrong-password', token: currentCode() }), 'Could not start the set-up — check your password and code.'],
    ['a wrong code', () => ({ password: demo.adminPassword, token: '000000' }), 'Could not start the set-up — check your password and code.'],
  ])('is refused with %s, and enabling then finds nothing to enable', async (_label, payload, error) => {
    const headers = await adminSession();
    const setup = await post('/api/auth/2fa/setup', payload(), headers);
    expect(setup.statusCode).toBe(400);
    expect(server.json(setup)).toEqual({ error });
    // Had the refused set-up stored a secret anyway, this call would complain about the code
    // instead. The message shows that nothing is pending, so a bearer token alone cannot replace
    // the second factor.
    const enable = await post('/api/auth/2fa/enable', { token: '123456' }, headers);
    expect(server.json(enable)).toEqual({ error: 'Start the two-factor set-up first.' });
  });

  it('replaces the secret and the recovery codes with the password and a current code', async () => {
    // adminSession has already moved the clock past the code it signed in with, so the code
    // computed for the set-up is unused.
    const headers = await adminSession();
    const setup = await post(
      '/api/auth/2fa/setup',
      { password: demo.adminPassword, token: totpCode(demo.adminTotpSecret, server.now()) },
      headers,
    );
    expect(setup.statusCode).toBe(200);
    const secret = server.json(setup).secret as string;
    const enabled = await post('/api/auth/2fa/enable', { token: totpCode(secret, server.now()) }, headers);
    expect(server.json(enabled).recovery_codes).toHaveLength(10);

    // Codes from both the old and the new secret were accepted in the current step. Moving on
    // keeps the reuse rule from deciding either of the two checks below.
    server.advance(30_000);
    // This code is current for the old secret and has not been used, so it can be refused only
    // because the secret was replaced.
    const oldCode = await post('/api/auth/2fa/verify', { preauthToken: await adminPreauth(), token: totpCode(demo.adminTotpSecret, server.now()) });
    expect(oldCode.statusCode).toBe(400);
    const newCode = await post('/api/auth/2fa/verify', { preauthToken: await adminPreauth(), token: totpCode(secret, server.now()) });
    expect(newCode.statusCode).toBe(200);
  });

  it('takes a recovery code instead of a current one, once', async () => {
    const token = await server.agentToken();
    const setup = server.json(await post('/api/auth/2fa/setup', {}, bearer(token)));
    const enabled = server.json(await post('/api/auth/2fa/enable', { token: totpCode(setup.secret as string, server.now()) }, bearer(token)));
    const [recovery] = enabled.recovery_codes as string[];
    // The identical body is sent twice. The first set-up spends the recovery code, so the second
    // fails although the password is still right.
    const again = { password: demo.agentPassword, token: recovery };
    expect((await post('/api/auth/2fa/setup', again, bearer(token))).statusCode).toBe(200);
    expect((await post('/api/auth/2fa/setup', again, bearer(token))).statusCode).toBe(400);
  });
});

describe('throttling', () => {
  it('answers 429 after repeated failures for one account, even with the right password', async () => {
    // Five failures bring on the lock, and the sixth try is refused with the right password, so
    // the lock has to outrank a correct password. The changing suffix makes each guess a different
    // one.
    for (let i = 0; i < 5; i += 1) {
      expect((await post('/api/auth/login', { email: DEMO_EMAILS.scout, password: `wrong-${i}` })).statusCode).toBe(401);
    }
    const blocked = await post('/api/auth/login', { email: DEMO_EMAILS.scout, password: demo.scoutPassword });
    expect(blocked.statusCode).toBe(429);
    expect(server.json(blocked).error).toMatch(/^Too many failed attempts/);
    expect(blocked.headers['retry-after']).toBeDefined();

    // 15 minutes and one second, or 901,000 ms, takes the clock past the lock, after which the
    // same password works again.
    server.advance(15 * 60_000 + 1000);
    expect((await post('/api/auth/login', { email: DEMO_EMAILS.scout, password: demo.scoutPassword })).statusCode).toBe(200);
  });

  it('throttles wrong two-factor codes too', async () => {
    const preauthToken = await adminPreauth();
    // The five answers are not looked at; what counts is that the sixth call, with a correct code,
    // gets 429 and not a session.
    for (let i = 0; i < 5; i += 1) await post('/api/auth/2fa/verify', { preauthToken, token: '000000' });
    const blocked = await post('/api/auth/2fa/verify', {
      preauthToken,
      token: totpCode(demo.adminTotpSecret, server.now()),
    });
    expect(blocked.statusCode).toBe(429);
  });

  it('counts 50 wrong passwords sent at once before any is checked, refusing the right one among them', async () => {
    // All 50 requests are started before any is awaited. The right password sits at index 40, well
    // behind the first five.
    const attempts = Array.from({ length: 50 }, (_, i) =>
      login(DEMO_EMAILS.scout, i === 40 ? demo.scoutPassword : `wrong-${i}`),
    );
    const statuses = (await Promise.all(attempts)).map((response) => response.statusCode);
    // Five guesses are checked and the other 45 refused, the right one included. If a failure were
    // counted only after its password had been checked, requests arriving together would all pass
    // the limit before the first was recorded.
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(45);
    expect(statuses[40]).toBe(429);
  });

  it('never locks the owner out: a guesser is locked at its address, the owner from a clean one gets straight in', async () => {
    for (let i = 0; i < 8; i += 1) await login(DEMO_EMAILS.scout, `wrong-${i}`, '203.0.113.9');
    const attacker = await login(DEMO_EMAILS.scout, demo.scoutPassword, '203.0.113.9');
    expect(attacker.statusCode).toBe(429);
    // The wait is in seconds, so it must exceed 840. That marks the long lock on this address, as
    // opposed to the delay of at most a minute measured below.
    expect(Number(attacker.headers['retry-after'])).toBeGreaterThan(14 * 60);

    // Guessing on from new addresses, each waiting what it is told, only grows the delay, up to a minute.
    const waits: number[] = [];
    let wrong = 0;
    for (let i = 0; i < 20; i += 1) {
      // i % 5 rotates through five addresses, so 20 rounds give each one four tries, fewer than
      // the five failures that bring on a lock in the first test. The refusals therefore come from
      // the delay that the addresses share.
      const answer = await login(DEMO_EMAILS.scout, `spread-${i}`, `198.51.100.${i % 5}`);
      if (answer.statusCode === 401) wrong += 1;
      else {
        expect(answer.statusCode).toBe(429);
        const wait = Number(answer.headers['retry-after']);
        waits.push(wait);
        // Retry-After is in seconds and advance takes milliseconds. Waiting the full time makes
        // this a guesser who obeys the delay, not one who keeps running into it.
        server.advance(wait * 1000);
      }
    }
    // The largest wait must be exactly 60, so the delay has to reach its ceiling and never pass
    // it. A 15-minute lock on any of these addresses would show up here as a far larger number.
    expect(Math.max(...waits)).toBe(60);
    // At least one guess must get as far as the password check; otherwise the loop would show
    // nothing but refusals.
    expect(wrong).toBeGreaterThan(0);

    // The owner comes from an address that has not failed, and takes the opening kept for it.
    const owner = await login(DEMO_EMAILS.scout, demo.scoutPassword, '192.0.2.1');
    expect(owner.statusCode).toBe(200);
    // The owner's successful sign-in must not lift the lock on the address that did the guessing.
    expect((await login(DEMO_EMAILS.scout, demo.scoutPassword, '203.0.113.9')).statusCode).toBe(429);
  });

  it('counts codes on their own keys, which a correct password never clears', async () => {
    const statuses: number[] = [];
    // Five rounds of four codes make 20 tries, yet no address and no pre-auth token sees more than
    // four of them. Only a count kept for the account can reach ten, which happens after two full
    // rounds and two codes of the third: 4 + 4 + 2.
    for (let round = 0; round < 5; round += 1) {
      const address = `198.51.100.${round}`;
      const answer = server.json(await login(DEMO_EMAILS.admin, demo.adminPassword, address));
      // The password step has to go on working in the later rounds, when codes are already being
      // refused. Its success must not reset the count of wrong codes either, or more than ten
      // would get a 400.
      expect(answer.requires2fa).toBe(true);
      for (let i = 0; i < 4; i += 1) {
        const wrong = await post('/api/auth/2fa/verify', { preauthToken: answer.preauthToken, token: '000000' }, {}, address);
        statuses.push(wrong.statusCode);
      }
    }
    // Ten wrong codes per account in the window, over every sign-in step and address.
    expect(statuses.filter((status) => status === 400)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(10);
  });

  it('throttles one address guessing across many accounts', async () => {
    // A server of its own lowers the limit per address to three. Each failure below names a
    // different account, so no account collects more than one.
    const limited = await startTestServer({ security: { maxFailuresPerAddress: 3 } });
    for (let i = 0; i < 3; i += 1) {
      await limited.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: `x${i}@a.example`, password: 'p' } });
    }
    // This account has no failures and the password is right, so only the count for the shared
    // address can refuse it.
    const blocked = await limited.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_EMAILS.agent, password: demo.agentPassword },
    });
    expect(blocked.statusCode).toBe(429);
  });
});

describe('sessions', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('made-up-token')],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('answer 401 with %s', async (_label, headers) => {
    const response = await server.app.inject({ url: '/api/sync/full', headers });
    expect(response.statusCode).toBe(401);
    expect(server.json(response).error).toEqual(expect.any(String));
  });

  it('end at sign-out, taking the device that registered under them off the list', async () => {
    const phone = await server.agentToken();
    const tablet = await server.agentToken();
    // Both sessions belong to the same account, and each registers one device. Moving the clock a
    // second between them gives the two registrations different times.
    for (const [token, device] of [[phone, 'phone-token'], [tablet, 'tablet-token']] as const) {
      await post('/api/notifications/push-token', { token: device, platform: 'android' }, bearer(token));
      server.advance(1000);
    }
    // Signing out the phone must remove only the push token registered under that session. The
    // tablet's token belongs to the same account and has to stay.
    const out = await post('/api/auth/logout', {}, bearer(phone));
    expect(out.statusCode).toBe(200);
    expect(server.json(out)).toEqual({ signed_out: true });

    const again = await server.app.inject({ url: '/api/follows', headers: bearer(phone) });
    expect(again.statusCode).toBe(401);
    // The session is gone after the first sign-out, so repeating it is refused like any other call
    // with a dead token.
    expect((await post('/api/auth/logout', {}, bearer(phone))).statusCode).toBe(401);
    const devices = await server.app.inject({ url: '/api/devices', headers: bearer(tablet) });
    expect(devices.json()).toEqual({ items: [{ platform: 'android', updated_at: expect.any(String) as unknown }] });
    // The device list carries no tokens, so the table itself is read to see which one is left.
    // pluck() returns the bare column values instead of row objects.
    expect(server.db.prepare('SELECT token FROM push_tokens').pluck().all()).toEqual(['tablet-token']);
  });

  it('expire after their lifetime', async () => {
    const token = await server.agentToken();
    expect((await server.app.inject({ url: '/api/follows', headers: bearer(token) })).statusCode).toBe(200);
    // Sessions on the test server last less than 61 seconds. A test that holds on to one while
    // moving the clock has to stay within that; the two-factor tests move it 30 seconds.
    server.advance(61_000);
    expect((await server.app.inject({ url: '/api/follows', headers: bearer(token) })).statusCode).toBe(401);
  });
});

describe('sign-up', () => {
  it('creates an account and signs it in', async () => {
    // The name is sent with a space at each end and expected back without them.
    const response = await post('/api/auth/signup', { name: ' Kemi Adeyemi ', email: 'kemi@agency.example', password: 'long enough' });
    expect(response.statusCode).toBe(201);
    expect(server.json(response).user).toMatchObject({ name: 'Kemi Adeyemi', email: 'kemi@agency.example' });
  });

  // Each row breaks a single rule and is otherwise valid, so the error can be tied to that rule.
  // The taken address gets 409 because the request itself is well formed.
  it.each([
    [{ name: 'A', email: DEMO_EMAILS.agent, password: 'long enough' }, 409, 'An account with this email already exists.'],
    [{ name: 'A', email: 'not-an-email', password: 'long enough' }, 400, 'Enter a valid email address.'],
    [{ name: 'A', email: 'a@b.example', password: 'short' }, 400, 'Password must be at least 8 characters.'],
  ])('refuses %j', async (payload, status, error) => {
    const response = await post('/api/auth/signup', payload);
    expect(response.statusCode).toBe(status);
    expect(server.json(response).error).toBe(error);
  });
});

describe('preferences', () => {
  it('changes only the fields sent and answers both', async () => {
    const headers = bearer(await server.agentToken());
    // The calls below share one session and build on each other, so their order matters: each
    // expected answer includes what the earlier ones saved.
    const patch = (payload: unknown) =>
      server.app.inject({ method: 'PATCH', url: '/api/auth/preferences', payload: payload as Record<string, unknown>, headers });

    expect(server.json(await patch({ currency_preference: 'EUR' }))).toEqual({
      currency_preference: 'EUR',
      timezone_preference: null,
    });
    expect(server.json(await patch({ timezone_preference: 'Europe/Riga' }))).toEqual({
      currency_preference: 'EUR',
      timezone_preference: 'Europe/Riga',
    });
    // An explicit null clears a preference, whereas leaving the field out keeps it, as the time
    // zone shows here.
    expect(server.json(await patch({ currency_preference: null }))).toEqual({
      currency_preference: null,
      timezone_preference: 'Europe/Riga',
    });
    expect((await patch({ currency_preference: 'XYZ' })).statusCode).toBe(400);
    expect((await patch({ timezone_preference: 'Mars/Olympus' })).statusCode).toBe(400);
  });

  // Signs in afresh on each call. Preferences belong to the account, so a value saved under one
  // session is seen by the next.
  const patchPreferences = async (payload: unknown) =>
    server.app.inject({ method: 'PATCH', url: '/api/auth/preferences', payload: payload as Record<string, unknown>, headers: bearer(await server.agentToken()) });

  // Values are neither converted nor case-folded: 'eur' and a number are refused, and so is an
  // offset in place of a zone name. The last row pairs a valid currency with a bad time zone, so
  // both fields must be checked before either is saved.
  it.each([
    [{ currency_preference: 'XYZ' }, 'Currency must be one of USD, GBP, EUR, NGN, RUB.'],
    [{ currency_preference: 'eur' }, 'Currency must be one of USD, GBP, EUR, NGN, RUB.'],
    [{ currency_preference: 978 }, 'Currency must be one of USD, GBP, EUR, NGN, RUB.'],
    [{ timezone_preference: 'Mars/Olympus' }, 'Time zone must be an IANA time-zone name such as Europe/London.'],
    [{ timezone_preference: '+03:00' }, 'Time zone must be an IANA time-zone name such as Europe/London.'],
    [{ timezone_preference: '' }, 'Time zone must be an IANA time-zone name such as Europe/London.'],
    [{ currency_preference: 'EUR', timezone_preference: 3 }, 'Time zone must be an IANA time-zone name such as Europe/London.'],
  ])('refuses %j with a 400 and changes nothing', async (payload, error) => {
    const response = await patchPreferences(payload);
    expect(response.statusCode).toBe(400);
    expect(server.json(response)).toEqual({ error });
    // The refusal carries only the error, so a new sign-in is used to read what the account really
    // holds.
    const login = server.json(await post('/api/auth/login', { email: DEMO_EMAILS.agent, password: demo.agentPassword }));
    expect(login.user).toMatchObject({ currency_preference: null, timezone_preference: null });
  });

  // The listed zones, and any other the phone's clock knows: a zone outside the list is shown by its name.
  it.each(['USD', 'GBP', 'EUR', 'NGN', 'RUB'])('takes the currency %s', async (currency) => {
    expect(server.json(await patchPreferences({ currency_preference: currency }))).toMatchObject({ currency_preference: currency });
  });

  it.each(['UTC', 'Africa/Lagos', 'Europe/London', 'Europe/Riga', 'Europe/Chisinau', 'Europe/Moscow', 'America/Sao_Paulo'])(
    'takes the time zone %s',
    async (zone) => {
      expect(server.json(await patchPreferences({ timezone_preference: zone }))).toMatchObject({ timezone_preference: zone });
    },
  );

  it('keeps the saved values for the next sign-in', async () => {
    await patchPreferences({ currency_preference: 'EUR', timezone_preference: 'Europe/Moscow' });
    // The switch is changed through a different route, and the sign-in below must show all three
    // values, so neither route may overwrite what the other saved.
    await server.app.inject({ method: 'PATCH', url: '/api/auth/notifications-preference', payload: { enabled: false }, headers: bearer(await server.agentToken()) });
    const login = server.json(await post('/api/auth/login', { email: DEMO_EMAILS.agent, password: demo.agentPassword }));
    expect(login.user).toMatchObject({ currency_preference: 'EUR', timezone_preference: 'Europe/Moscow', notifications_enabled: false });
  });

  // Only a real boolean will do. By truthiness the string 'false' would switch notifications on
  // and 0 would switch them off, and an empty body must not count as either.
  it.each([[{ enabled: 'false' }], [{ enabled: 0 }], [{ enabled: null }], [{}]])('refuses the notifications switch %j', async (payload) => {
    const response = await server.app.inject({ method: 'PATCH', url: '/api/auth/notifications-preference', payload, headers: bearer(await server.agentToken()) });
    expect(response.statusCode).toBe(400);
    expect(server.json(response)).toEqual({ error: 'enabled must be true or false.' });
  });

  // The payloads are valid, so the 401 can come only from the missing session. as const keeps the
  // method names as literal types, which inject requires.
  it.each([
    ['PATCH', '/api/auth/preferences', { currency_preference: 'EUR' }],
    ['PATCH', '/api/auth/notifications-preference', { enabled: true }],
  ] as const)('refuses %s %s without a session', async (method, url, payload) => {
    expect((await server.app.inject({ method, url, payload })).statusCode).toBe(401);
  });

  it('switches notifications and answers the new value', async () => {
    const headers = bearer(await server.agentToken());
    const response = await server.app.inject({
      method: 'PATCH',
      url: '/api/auth/notifications-preference',
      payload: { enabled: false },
      headers,
    });
    expect(server.json(response)).toEqual({ notifications_enabled: false });
    // Signing in again shows that the new value was stored and not merely echoed back.
    const login = server.json(
      await post('/api/auth/login', { email: DEMO_EMAILS.agent, password: demo.agentPassword }),
    );
    expect(login.user).toMatchObject({ notifications_enabled: false });
  });
});
