/*
 * Checks over HTTP what /api/agency-profile answers, first for the generated demo dataset and then
 * for datasets built from a payload. The demo cases share one server and one agent session,
 * because they only read. The dataset cases start a server of their own, since the dataset is
 * handed over when the server starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatasetError, datasetFromPayload } from '../dataset';
import { generateDemoDataset } from '../demo';
import { startTestServer, type TestServer } from '../testing';
import { NO_AGENCY_PROFILE } from './agencyProfile';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('the demo agency profile', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  beforeAll(async () => {
    // Date.UTC counts months from zero, so 11 is December. The fixed moment gives the generator
    // the same time on each run.
    server = await startTestServer({ dataset: generateDemoDataset({ now: Date.UTC(2026, 11, 23, 9, 0) }) });
    headers = bearer(await server.agentToken());
  });
  afterAll(() => server.app.close());

  it('is refused without a session', async () => {
    const response = await server.app.inject({ url: '/api/agency-profile' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String) as unknown });
  });

  it('answers every field, its licence the one /license/fifa answers', async () => {
    const profile = (await server.app.inject({ url: '/api/agency-profile', headers })).json<Record<string, unknown>>();
    const licence = (await server.app.inject({ url: '/api/license/fifa', headers })).json<Record<string, unknown>>();
    for (const field of ['name', 'logo_url', 'founded', 'address', 'city', 'country', 'email', 'phone', 'website', 'bio']) {
      // One non-blank character is enough, so an empty or blank string fails just as a missing
      // field does. The second argument of expect names the field in the failure.
      expect(profile[field], field).toEqual(expect.stringMatching(/\S/));
    }
    expect(profile).toMatchObject({ name: 'Greyfen Sports Management Limited', license_no: licence.license_id, fifa_license_expiry: licence.expiry_date });
    expect(profile.operating_regions).toEqual(expect.arrayContaining([expect.any(String)]));
    expect(profile.operating_countries).toEqual(expect.arrayContaining([expect.any(String)]));
  });

  it('points its logo at the origin the phone reached, where the picture is served', async () => {
    // The host header plays the address the phone used, and the logo's origin has to follow it.
    const profile = (await server.app.inject({ url: '/api/agency-profile', headers: { ...headers, host: '192.168.1.20:8080' } })).json<{ logo_url: string }>();
    const logo = new URL(profile.logo_url);
    expect(logo.origin).toBe('http://192.168.1.20:8080');
    // Only the path is requested, because inject reaches the app without a network. No session is
    // sent, so the picture has to load without one.
    const picture = await server.app.inject({ url: logo.pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('an agency profile from a dataset file', () => {
  const own = { name: 'Own Agency', logo_url: 'https://cdn.own.example/logo.png', operating_countries: ['Ghana'] };
  it.each([
    ['carries one', own, 200, own],
    ['carries none', undefined, 404, { error: NO_AGENCY_PROFILE }],
  ])('answers what the file holds when it %s', async (_label, agencyProfile, status, answer) => {
    const server = await startTestServer({ dataset: datasetFromPayload({ agencyName: 'Own Agency', agencyProfile }) });
    const response = await server.app.inject({ url: '/api/agency-profile', headers: bearer(await server.agentToken()) });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(answer);
    await server.app.close();
  });

  it('must be an object', () => {
    // An array has typeof 'object' in JavaScript, so a bare typeof check would let this value
    // through.
    expect(() => datasetFromPayload({ agencyProfile: ['Own Agency'] })).toThrow(DatasetError);
  });
});
