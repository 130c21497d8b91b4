import { beforeEach, describe, expect, it } from 'vitest';
import { bearer, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let headers: Record<string, string>;

beforeEach(async () => {
  server = await startTestServer();
  headers = bearer(await server.agentToken());
});

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

function multipart(name: string, filename: string, type: string, data: Buffer) {
  const boundary = '----qora-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('follows', () => {
  it('round-trips follows as a bare list, with a JSON body on DELETE', async () => {
    const follow = (method: 'POST' | 'DELETE', payload: Record<string, unknown>) =>
      server.app.inject({ method, url: '/api/follows', payload, headers });

    expect((await follow('POST', { entity_type: 'player', entity_wp_id: 7 })).statusCode).toBe(201);
    await follow('POST', { entity_type: 'club', entity_wp_id: 10 });
    await follow('POST', { entity_type: 'player', entity_wp_id: 7 });
    const list = await server.app.inject({ url: '/api/follows', headers });
    expect(list.json()).toEqual([
      { entity_type: 'player', entity_wp_id: 7 },
      { entity_type: 'club', entity_wp_id: 10 },
    ]);

    await follow('DELETE', { entity_type: 'player', entity_wp_id: 7 });
    expect((await server.app.inject({ url: '/api/follows', headers })).json()).toEqual([
      { entity_type: 'club', entity_wp_id: 10 },
    ]);
  });

  it.each([
    [{ entity_type: 'agent', entity_wp_id: 1 }],
    [{ entity_type: 'player', entity_wp_id: '7' }],
    [{ entity_type: 'player' }],
  ])('refuses %j', async (payload) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/follows', payload, headers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) as unknown });
  });

  it('keeps each account its own follows', async () => {
    await server.app.inject({ method: 'POST', url: '/api/follows', payload: { entity_type: 'player', entity_wp_id: 1 }, headers });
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
    const photo = await server.app.inject({ url: url.pathname });
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG)).toBe(true);

    const login = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: 'agent@greyfen.example', password: 'greyfen-agent-demo' } });
    expect(new URL(login.json<{ user: { photo_url: string } }>().user.photo_url).pathname).toBe(url.pathname);
  });

  it('is sent as stored, not compressed again, to a client that takes compression', async () => {
    const photo = Buffer.concat([PNG, Buffer.alloc(4096)]);
    const response = await server.app.inject({ method: 'POST', url: '/api/profile/photo', ...multipart('photo', 'me.png', 'image/png', photo) });
    const served = await server.app.inject({
      url: new URL(response.json<{ photo_url: string }>().photo_url).pathname,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(served.headers['content-encoding']).toBeUndefined();
    expect(served.rawPayload.equals(photo)).toBe(true);
  });

  it.each([
    ['larger than 2 MB', () => multipart('photo', 'big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)])), 413],
    ['not an image, whatever it claims', () => multipart('photo', 'x.png', 'image/png', Buffer.from('<svg onload=alert(1)>')), 415],
    ['under another part name', () => multipart('avatar', 'me.png', 'image/png', PNG), 400],
  ])('refuses a photo %s', async (_label, request, status) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/profile/photo', ...request() });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) as unknown });
  });
});

describe('devices and push tokens', () => {
  it('lists the devices that registered a push token, newest first, and forgets unregistered ones', async () => {
    const register = (token: string, platform: string) =>
      server.app.inject({ method: 'POST', url: '/api/notifications/push-token', payload: { token, platform }, headers });
    await register('device-a', 'android');
    server.advance(10_000);
    await register('device-b', 'ios');
    const devices = await server.app.inject({ url: '/api/devices', headers });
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

describe('profile fields', () => {
  it('keeps onboarding answers with the account', async () => {
    const response = await server.app.inject({
      method: 'PATCH',
      url: '/api/profile',
      payload: { football_role: ['agent'], primary_goal: ['sign players'], nerio_autonomy_level: 'suggest' },
      headers,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      profile: { football_role: ['agent'], primary_goal: ['sign players'], nerio_autonomy_level: 'suggest' },
    });
  });
});
