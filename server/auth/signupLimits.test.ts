import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let made = 0;

beforeEach(async () => {
  server = await startTestServer({ security: { signupsPerAddressPerHour: 3, signupsPerMinute: 5 } });
  made = 0;
});

function signUp(from: string, email = `new-${(made += 1)}@agency.example`) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/signup',
    remoteAddress: from,
    payload: { name: 'New Agent', email, password: 'a long enough password' },
  });
}

const statuses = async (from: readonly string[]) => {
  const answers = [];
  for (const address of from) answers.push(await signUp(address));
  return answers.map((answer) => answer.statusCode);
};

describe('limits on new accounts', () => {
  it.each([
    ['from one address, past its share', ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.1'], 'Too many new accounts from this address. Try again in 60 minutes.', '3600'],
    ['from many addresses, past everyone’s share', ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5', '10.0.0.6'], 'Too many new accounts are being made just now. Try again in 1 minute.', '60'],
  ])('refuses sign-ups %s with 429, Retry-After and a clear text, and makes no account', async (_what, from, error, retryAfter) => {
    const statusesSeen = await statuses(from.slice(0, -1));
    expect(statusesSeen.every((status) => status === 201)).toBe(true);
    const refused = await signUp(from.at(-1) ?? '', 'refused@agency.example');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error });
    expect(refused.headers['retry-after']).toBe(retryAfter);
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'refused@agency.example', password: 'a long enough password' },
    });
    expect(login.statusCode).toBe(401);
  });

  it('lets a sign-up in once the Retry-After it was given has passed, and not a second sooner', async () => {
    await statuses(['10.0.0.1', '10.0.0.1', '10.0.0.1']);
    const refused = await signUp('10.0.0.1');
    const wait = Number(refused.headers['retry-after']);
    server.advance(wait * 1000 - 1000);
    expect((await signUp('10.0.0.1')).statusCode).toBe(429);
    server.advance(1000);
    expect((await signUp('10.0.0.1')).statusCode).toBe(201);
  });

  it('counts neither a refused sign-up nor one the server turns down for its fields', async () => {
    // An address held back does not use up everyone's share…
    await statuses(['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.1']);
    // …and a taken address or a short password is no new account.
    const taken = await signUp('10.0.0.2', 'new-1@agency.example');
    expect(taken.statusCode).toBe(409);
    const short = await server.app.inject({
      method: 'POST',
      url: '/api/auth/signup',
      remoteAddress: '10.0.0.2',
      payload: { name: 'New Agent', email: 'short@agency.example', password: 'short' },
    });
    expect(short.statusCode).toBe(400);
    expect(await statuses(['10.0.0.2', '10.0.0.3'])).toEqual([201, 201]);
  });

  it('holds sign-ups sent all at once to the limit', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => signUp(`10.0.1.${i}`)));
    const codes = answers.map((answer) => answer.statusCode);
    expect(codes.filter((code) => code === 201)).toHaveLength(5);
    expect(codes.filter((code) => code === 429)).toHaveLength(7);
  });
});
