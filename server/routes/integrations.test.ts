/*
 * Checks that each integration's status route refuses a request without a session and otherwise
 * reports the service as not linked. One server, started once, answers all the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL_DATASET, startTestServer, type TestServer } from '../testing';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('integration statuses', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ dataset: SMALL_DATASET });
  });
  afterAll(() => server.app.close());

  it.each([
    ['gmail', { connected: false }],
    ['whatsapp', { configured: false }],
    ['zoho', { connected: false }],
  ])('%s answers not linked, and only to a session', async (service, answer) => {
    const url = `/api/integrations/${service}/status`;
    // Asked first without a token, so the 200 below can only come from the added header.
    expect((await server.app.inject({ url })).statusCode).toBe(401);
    const response = await server.app.inject({ url, headers: bearer(await server.agentToken()) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(answer);
  });
});
