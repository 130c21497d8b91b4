import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, startTestServer, type TestServer } from './testing';

type Method = 'POST' | 'PATCH' | 'DELETE';

/** Every route that reads a body; the photo upload takes multipart, the rest JSON. */
const ROUTES: readonly [Method, string][] = [
  ['POST', '/api/auth/login'],
  ['POST', '/api/auth/signup'],
  ['POST', '/api/auth/2fa/verify'],
  ['POST', '/api/auth/2fa/setup'],
  ['POST', '/api/auth/2fa/enable'],
  ['POST', '/api/auth/2fa/disable'],
  ['POST', '/api/auth/logout'],
  ['PATCH', '/api/auth/notifications-preference'],
  ['PATCH', '/api/auth/preferences'],
  ['PATCH', '/api/profile'],
  ['POST', '/api/profile/photo'],
  ['POST', '/api/notifications/push-token'],
  ['DELETE', '/api/notifications/push-token'],
  ['POST', '/api/follows'],
  ['DELETE', '/api/follows'],
  ['PATCH', '/api/notifications/1/read'],
  ['PATCH', '/api/notifications/read-all'],
];

const json = { 'content-type': 'application/json' };
const multipart = (type: string) => ({ 'content-type': type });
const cutPart = '--b0\r\nContent-Disposition: form-data; name="photo"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG';

/** [what, headers, body, status on a JSON route, status on the photo upload] */
const MALFORMED: readonly [string, Record<string, string>, string | Buffer, number, number][] = [
  ['cut-off JSON', json, '{"email": ', 400, 400],
  ['JSON that is a list', json, '[1, 2]', 400, 415],
  ['JSON that is null', json, 'null', 400, 415],
  ['JSON that is a number', json, '42', 400, 415],
  ['gzip-compressed JSON', { ...json, 'content-encoding': 'gzip' }, gzipSync('{"a":1}'), 400, 400],
  ['a body shorter than its length', { ...json, 'content-length': '40' }, '{"a":1}', 400, 400],
  ['JSON over every size limit', json, JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }), 413, 413],
  ['plain text', { 'content-type': 'text/plain' }, 'hello', 415, 415],
  ['XML', { 'content-type': 'application/xml' }, '<a/>', 415, 415],
  ['a body without a type', {}, 'hello', 415, 415],
  ['multipart without a boundary', multipart('multipart/form-data'), cutPart, 415, 400],
  ['multipart cut off in a part', multipart('multipart/form-data; boundary=b0'), cutPart, 415, 400],
  ['multipart with no parts', multipart('multipart/form-data; boundary=b0'), 'garbage', 415, 400],
  ['multipart with a broken part header', multipart('multipart/form-data; boundary=b0'), '--b0\r\nno header here\r\n\r\nx\r\n--b0--\r\n', 415, 400],
];

let server: TestServer;
let headers: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  headers = bearer(await server.agentToken());
});

describe.each(ROUTES)('%s %s with a malformed body', (method, url) => {
  const photo = url === '/api/profile/photo';
  it.each(MALFORMED)('answers %s with a clean refusal', async (_label, bodyHeaders, payload, jsonStatus, photoStatus) => {
    const response = await server.app.inject({ method, url, headers: { ...headers, ...bodyHeaders }, payload });
    expect(response.statusCode).toBe(photo ? photoStatus : jsonStatus);
    expect(response.json()).toEqual({ error: expect.stringMatching(/^[A-Z].+\.$/) as unknown });
  });
});
