import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Accounts } from '../accounts';
import { buildApp } from '../app';
import { datasetFromPayload } from '../dataset';
import { openDatabase } from '../db';
import { ensureDemoAccounts } from '../demoAccounts';
import { securityFromEnv } from '../settings';
import { DEMO_EMAILS, bearer, demo, startTestServer, type TestServer } from '../testing';

const DAY = 86_400_000;
const START = Date.UTC(2026, 11, 23, 9, 0, 0);

/** One record for each rule, and one beside each that no rule should pick up. */
const AGENCY = datasetFromPayload({
  agencyName: 'Test Agency',
  players: [
    { wp_id: 1, name: 'Ade Bello' },
    { wp_id: 2, name: 'Janis Ozols' },
  ],
  clubs: [{ wp_id: 10, name: 'Remo Stars' }],
  playerContracts: [
    { id: 1, player_wp_id: 1, club_name: 'Remo Stars', agreement_type: 'player_club', status: 'active', end_date: '2026-12-01' },
    { id: 2, player_wp_id: 2, club_name: 'Remo Stars', agreement_type: 'player_club', status: 'Active', end_date: '2027-01-10' },
    { id: 3, player_wp_id: 1, agreement_type: 'player_agency', status: 'active', end_date: '2027-03-01' },
    { id: 4, player_wp_id: 2, club_name: 'Remo Stars', agreement_type: 'player_club', status: 'PENDING' },
    { id: 5, player_wp_id: 2, club_name: 'Remo Stars', agreement_type: 'loan', status: 'active' },
    { id: 6, player_wp_id: 1, club_name: 'Remo Stars', agreement_type: 'player_club', status: 'active', end_date: '2028-06-30' },
    { id: 7, player_wp_id: 1, agreement_type: 'player_agent', status: 'pending', end_date: '2028-06-30' },
    { id: 8, player_wp_id: 1, club_name: 'Remo Stars', agreement_type: 'player_club', status: 'expired', end_date: '2026-01-01' },
  ],
  transfers: [
    { id: 20, player_wp_id: 1, to_club_name: 'Remo Stars', status: 'negotiating', created_at: '2026-11-01T10:00:00Z' },
    { id: 21, player_wp_id: 2, status: 'negotiating', created_at: '2026-12-20T10:00:00Z' },
    { id: 22, player_wp_id: 2, status: 'completed', created_at: '2026-01-20T10:00:00Z' },
  ],
  intakeSubmissions: [
    { id: 30, player_name: 'Kofi Mensah', status: 'received', created_at: '2026-12-01T08:00:00Z' },
    { id: 31, player_name: 'New Arrival', status: 'received', created_at: '2026-12-22T08:00:00Z' },
    { id: 32, player_name: 'Done Deal', status: 'approved', created_at: '2026-10-22T08:00:00Z' },
  ],
  complianceRecords: [
    { id: 40, player_wp_id: 2, title: 'Work permit', record_type: 'work_permit', status: 'open' },
    { id: 41, player_wp_id: 2, title: 'Registration', record_type: 'registration', status: 'active' },
  ],
});

const RECOMMENDATIONS = [
  'contract_ended-1',
  'contract_ending-2',
  'contract_ending-3',
  'contract_pending-4',
  'negotiation_stalled-20',
  'intake_waiting-30',
];
const WATCHPOINTS = ['contract_undated-5', 'compliance_open-40'];

let server: TestServer;
let headers: Record<string, string>;

beforeEach(async () => {
  // Sessions outlive the days the clock is moved on by.
  server = await startTestServer({ dataset: AGENCY, start: START, security: { sessionTtlSeconds: 400 * 86_400 } });
  headers = bearer(await server.agentToken());
});

afterEach(async () => {
  await server.app.close();
});

interface Item {
  id: string;
  confidence?: string;
  [field: string]: unknown;
}

async function openIds(): Promise<{ recommendations: string[]; watchpoints: string[] }> {
  const recommendations = await server.app.inject({ url: '/api/nerio-recommendations', headers });
  const watchpoints = await server.app.inject({ url: '/api/nerio-watchpoints', headers });
  return {
    recommendations: recommendations.json<{ recommendations: Item[] }>().recommendations.map((item) => item.id),
    watchpoints: watchpoints.json<{ watchpoints: Item[] }>().watchpoints.map((item) => item.id),
  };
}

const post = (url: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url: `/api/${url}`, headers, payload: payload as Record<string, unknown> });

describe('sign-in', () => {
  it.each([
    ['GET', '/api/nerio-brief'],
    ['GET', '/api/nerio-recommendations'],
    ['GET', '/api/nerio-watchpoints'],
    ['POST', '/api/nerio-recommendations/contract_ended-1/respond'],
    ['POST', '/api/nerio-watchpoints/compliance_open-40/resolve'],
    ['POST', '/api/nerio-ask'],
    ['GET', '/api/nerio-findings'],
    ['POST', '/api/nerio-findings/contract_ended-1/review'],
  ] as const)('%s %s answers 401 without a session', async (method, url) => {
    const response = await server.app.inject({ method, url, payload: { response: 'accepted', status: 'resolved', question: 'Hi' } });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('findings', () => {
  it('makes one item per rule and record, agency-wide, with stable ids', async () => {
    expect(await openIds()).toEqual({ recommendations: RECOMMENDATIONS, watchpoints: WATCHPOINTS });
    // What one account answers is answered for the whole agency.
    expect((await post('nerio-recommendations/contract_ended-1/respond', { response: 'accepted', note: null })).statusCode).toBe(200);
    const other = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: DEMO_EMAILS.scout, password: demo.scoutPassword },
    });
    const otherHeaders = bearer(other.json<{ token: string }>().token);
    const response = await server.app.inject({ url: '/api/nerio-recommendations', headers: otherHeaders });
    expect(response.json<{ recommendations: Item[] }>().recommendations.map((item) => item.id)).toEqual(RECOMMENDATIONS.slice(1));
  });

  it('gives every confidence, one absent, and leaves some detail lists empty', async () => {
    const response = await server.app.inject({ url: '/api/nerio-recommendations', headers });
    const items = response.json<{ recommendations: Item[] }>().recommendations;
    const byId = Object.fromEntries(items.map((item) => [item.id, item]));
    expect(byId['contract_ended-1']).toMatchObject({ confidence: 'high', entity_name: 'Ade Bello', entity_type: 'player', entity_wp_id: 1 });
    expect(byId['contract_ending-2']).toMatchObject({ confidence: 'high', entity_name: 'Janis Ozols' });
    expect(byId['contract_ending-3']).toMatchObject({ confidence: 'moderate' });
    expect(String(byId['contract_ending-3']?.action)).toContain('the agency');
    expect(byId['negotiation_stalled-20']).toMatchObject({ confidence: 'low', alternatives: [] });
    expect(byId['intake_waiting-30']).not.toHaveProperty('confidence');
    expect(byId['intake_waiting-30']).toMatchObject({ trade_offs: [], alternatives: [], watch_next: [] });
    for (const item of items) {
      expect(typeof item.action).toBe('string');
      for (const list of ['rationale', 'trade_offs', 'alternatives', 'watch_next']) expect(Array.isArray(item[list])).toBe(true);
    }
    const watchpoints = (await server.app.inject({ url: '/api/nerio-watchpoints', headers })).json<{ watchpoints: Item[] }>();
    expect(watchpoints.watchpoints[1]).toEqual({
      id: 'compliance_open-40',
      urgency: 'low',
      entity_type: 'player',
      entity_wp_id: 2,
      entity_name: 'Janis Ozols',
      description: 'Work permit for Janis Ozols is open.',
    });
  });

  it('follows the clock: a contract within 90 days today is within 30 later, then ended', async () => {
    server.advance(40 * DAY);
    const later = (await openIds()).recommendations;
    expect(later).toContain('contract_ending-3');
    const brief = (await server.app.inject({ url: '/api/nerio-brief', headers })).json<{ brief: { priority_items: { id: string; urgency: string }[] } }>();
    expect(brief.brief.priority_items.find((item) => item.id === 'contract_ending-3')?.urgency).toBe('high');
    server.advance(30 * DAY);
    expect((await openIds()).recommendations).toContain('contract_ended-3');
  });
});

describe('brief', () => {
  it('leads with open items of each urgency and the agency lists', async () => {
    const response = await server.app.inject({ url: '/api/nerio-brief', headers });
    expect(response.statusCode).toBe(200);
    const body = response.json<{
      generated_at: string;
      has_data: boolean;
      brief: { headline: string; priority_items: { urgency: string; entity?: string; summary: string }[]; opportunities: string[]; risks: string[]; recommended_actions: string[] };
    }>();
    expect(body.generated_at).toBe(new Date(START).toISOString());
    expect(body.has_data).toBe(true);
    expect(body.brief.headline).toBe('Test Agency: 6 recommendations and 2 watchpoints open, 2 urgent.');
    expect(new Set(body.brief.priority_items.map((item) => item.urgency))).toEqual(new Set(['high', 'moderate', 'low']));
    expect(body.brief.priority_items[0]).toMatchObject({ urgency: 'high', entity: 'Ade Bello' });
    expect(body.brief.opportunities).toHaveLength(2);
    expect(body.brief.risks[0]).toBe('Ade Bello: The agreement ended on 2026-12-01 but is still marked active.');
    expect(body.brief.recommended_actions).toHaveLength(2);
  });

  it('says there is no data on an empty dataset', async () => {
    const empty = await startTestServer({ dataset: datasetFromPayload({}), start: START });
    const emptyHeaders = bearer(await empty.agentToken());
    const brief = (await empty.app.inject({ url: '/api/nerio-brief', headers: emptyHeaders })).json<Record<string, unknown>>();
    expect(brief).toMatchObject({ has_data: false, brief: { priority_items: [], opportunities: [], risks: [], recommended_actions: [] } });
    const recommendations = await empty.app.inject({ url: '/api/nerio-recommendations', headers: emptyHeaders });
    expect(recommendations.json()).toEqual({ recommendations: [] });
    await empty.app.close();
  });
});

describe('respond and resolve', () => {
  it.each([
    ['accepted', 'nerio-recommendations/contract_ended-1/respond', { response: 'accepted', note: null }, 200],
    ['a note', 'nerio-recommendations/contract_ended-1/respond', { response: 'rejected', note: 'Renewed in November.' }, 200],
    ['no note', 'nerio-recommendations/contract_ended-1/respond', { response: 'deferred' }, 200],
    ['an unknown response', 'nerio-recommendations/contract_ended-1/respond', { response: 'maybe', note: null }, 400],
    ['no response', 'nerio-recommendations/contract_ended-1/respond', { note: null }, 400],
    ['a resolve status as response', 'nerio-recommendations/contract_ended-1/respond', { response: 'resolved' }, 400],
    ['a note that is a number', 'nerio-recommendations/contract_ended-1/respond', { response: 'accepted', note: 5 }, 400],
    ['a note too long', 'nerio-recommendations/contract_ended-1/respond', { response: 'accepted', note: 'x'.repeat(2001) }, 400],
    ['an unknown field', 'nerio-recommendations/contract_ended-1/respond', { response: 'accepted', extra: 1 }, 400],
    ['a body that is a list', 'nerio-recommendations/contract_ended-1/respond', ['accepted'], 400],
    ['an unknown id', 'nerio-recommendations/contract_ended-99/respond', { response: 'accepted' }, 404],
    ['a watchpoint id', 'nerio-recommendations/compliance_open-40/respond', { response: 'accepted' }, 404],
    ['resolved', 'nerio-watchpoints/compliance_open-40/resolve', { status: 'resolved', note: null }, 200],
    ['another status', 'nerio-watchpoints/compliance_open-40/resolve', { status: 'open', note: null }, 400],
    ['no status', 'nerio-watchpoints/compliance_open-40/resolve', { note: null }, 400],
    ['a bad note', 'nerio-watchpoints/compliance_open-40/resolve', { status: 'resolved', note: [] }, 400],
    ['an unknown watchpoint', 'nerio-watchpoints/compliance_open-41/resolve', { status: 'resolved' }, 404],
    ['a recommendation id', 'nerio-watchpoints/contract_ended-1/resolve', { status: 'resolved' }, 404],
  ] as const)('%s answers %#', async (_what, url, payload, status) => {
    const response = await post(url, payload);
    expect(response.statusCode, response.body).toBe(status);
    if (status !== 200) expect(typeof response.json<{ error: unknown }>().error).toBe('string');
  });

  it('takes an answered item off the lists and refuses a second answer with 409', async () => {
    expect((await post('nerio-recommendations/contract_ending-2/respond', { response: 'accepted', note: null })).statusCode).toBe(200);
    expect((await post('nerio-watchpoints/contract_undated-5/resolve', { status: 'resolved', note: null })).statusCode).toBe(200);
    const open = await openIds();
    expect(open.recommendations).not.toContain('contract_ending-2');
    expect(open.watchpoints).toEqual(['compliance_open-40']);
    const again = await post('nerio-recommendations/contract_ending-2/respond', { response: 'rejected', note: null });
    expect(again.statusCode).toBe(409);
    expect((await post('nerio-watchpoints/contract_undated-5/resolve', { status: 'resolved' })).statusCode).toBe(409);
    const brief = (await server.app.inject({ url: '/api/nerio-brief', headers })).json<{ brief: { headline: string } }>();
    expect(brief.brief.headline).toBe('Test Agency: 5 recommendations and 1 watchpoint open, 1 urgent.');
  });

  it('hides a deferred item for seven days, then lets it be answered again', async () => {
    expect((await post('nerio-recommendations/contract_pending-4/respond', { response: 'deferred', note: null })).statusCode).toBe(200);
    server.advance(7 * DAY - 1);
    expect((await openIds()).recommendations).not.toContain('contract_pending-4');
    expect((await post('nerio-recommendations/contract_pending-4/respond', { response: 'accepted' })).statusCode).toBe(409);
    server.advance(1);
    expect((await openIds()).recommendations).toContain('contract_pending-4');
    expect((await post('nerio-recommendations/contract_pending-4/respond', { response: 'accepted' })).statusCode).toBe(200);
    server.advance(30 * DAY);
    expect((await openIds()).recommendations).not.toContain('contract_pending-4');
  });
});

describe('ask', () => {
  const player = { entity_type: 'player', entity_ref: 'player:1', display_name: 'Ade Bello' };
  const turn = { question: 'Hi', answer: '' };

  it.each([
    ['a blank question', { question: '   ' }, 400],
    ['no question', { history: [] }, 400],
    ['a question that is not text', { question: 12 }, 400],
    ['a question of 2,001 characters', { question: 'x'.repeat(2001) }, 400],
    ['history that is not a list', { question: 'Hi', history: 'earlier' }, 400],
    ['a turn without its answer', { question: 'Hi', history: [{ question: 'Hi' }] }, 400],
    ['a turn with an extra field', { question: 'Hi', history: [{ ...turn, at: 1 }] }, 400],
    ['21 turns', { question: 'Hi', history: Array.from({ length: 21 }, () => turn) }, 400],
    ['two context entities', { question: 'Hi', context_entities: [player, player] }, 400],
    ['a ref of the other type', { question: 'Hi', context_entities: [{ ...player, entity_type: 'club' }] }, 400],
    ['an unreadable ref', { question: 'Hi', context_entities: [{ ...player, entity_ref: 'player:one' }] }, 400],
    ['an unknown player', { question: 'Hi', context_entities: [{ ...player, entity_ref: 'player:99' }] }, 404],
    ['an unknown club', { question: 'Hi', context_entities: [{ entity_type: 'club', entity_ref: 'club:99', display_name: 'X' }] }, 404],
    ['an unknown field', { question: 'Hi', mood: 'curious' }, 400],
  ] as const)('refuses %s with an error and an answer', async (_what, payload, status) => {
    const response = await post('nerio-ask', payload);
    expect(response.statusCode, response.body).toBe(status);
    const body = response.json<{ error: unknown; answer: unknown }>();
    expect(typeof body.error).toBe('string');
    expect(typeof body.answer).toBe('string');
    expect(String(body.answer).length).toBeGreaterThan(0);
  });

  it.each([
    ['a question of 2,000 characters', { question: 'x'.repeat(2000), history: Array.from({ length: 6 }, () => turn), require_recommendation: true }],
    ['an empty context list', { question: 'Hi', context_entities: [] }],
  ] as const)('takes %s', async (_what, payload) => {
    const response = await post('nerio-ask', payload);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json()).not.toHaveProperty('recommendation');
  });

  it.each([
    ['the agency', {}, 'Test Agency has 8 open items, 2 urgent.'],
    ['contracts', { question: 'Which contracts are ending?' }, '5 items: Confirm whether'],
    ['talks', { question: 'Any transfer talks going on?' }, "1 item: Push the talks over Ade Bello with Remo Stars"],
    ['a player', { context_entities: [player] }, 'Ade Bello has 3 active agreements (with Remo Stars until 2026-12-01; with the agency until 2027-03-01; with Remo Stars until 2028-06-30). 3 open items: Confirm whether'],
    ['a club', { context_entities: [{ entity_type: 'club', entity_ref: 'club:10', display_name: 'Remo Stars' }] }, 'Remo Stars holds agreements with 0 agency players.'],
  ] as const)('answers by rule about %s', async (_what, extra, start) => {
    const response = await post('nerio-ask', { question: 'How are things?', history: [], ...extra });
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json<{ answer: string }>().answer.startsWith(start), response.body).toBe(true);
  });

  it('stores a recommendation for an actionable question, once, and lists it', async () => {
    const ask = () => post('nerio-ask', { question: 'What should I do about him?', history: [turn], require_recommendation: true, context_entities: [player] });
    const first = await ask();
    expect(first.statusCode).toBe(200);
    const body = first.json<{ answer: string; recommendation: Item }>();
    expect(body.recommendation).toMatchObject({
      id: 'asked-1',
      confidence: 'moderate',
      entity_name: 'Ade Bello',
      action: "Make this the first thing for Ade Bello this week: confirm whether Ade Bello's agreement with Remo Stars was renewed, and update the record.",
    });
    expect(body.answer).toContain('I have added a recommendation');
    expect((await openIds()).recommendations[0]).toBe('asked-1');
    expect((await ask()).json<{ recommendation: Item }>().recommendation.id).toBe('asked-1');
    expect((await post('nerio-recommendations/asked-1/respond', { response: 'accepted', note: null })).statusCode).toBe(200);
    expect((await ask()).json<{ recommendation: Item }>().recommendation.id).toBe('asked-2');
    const agency = await post('nerio-ask', { question: 'What should we do about contracts?' });
    expect(agency.json<{ recommendation: Item }>().recommendation).toMatchObject({
      id: 'asked-3',
      action: "Start the week with this: confirm whether Ade Bello's agreement with Remo Stars was renewed, and update the record.",
    });
    expect(agency.json<{ recommendation: Item }>().recommendation).not.toHaveProperty('entity_name');
    const plain = await post('nerio-ask', { question: 'What should I do?', require_recommendation: false });
    expect(plain.json()).not.toHaveProperty('recommendation');
  });
});

describe('findings list and review', () => {
  const list = async (query = '') => {
    const response = await server.app.inject({ url: `/api/nerio-findings${query}`, headers });
    expect(response.statusCode, response.body).toBe(200);
    return response.json<{ findings: Item[] }>().findings;
  };

  it('lists every finding with its state, filtered by status and kind', async () => {
    await post('nerio-recommendations/contract_ended-1/respond', { response: 'rejected', note: null });
    await post('nerio-findings/contract_ending-2/review', { decision: 'dismissed' });
    const all = await list();
    expect(all.map((item) => item.id).sort()).toEqual([...RECOMMENDATIONS, ...WATCHPOINTS].sort());
    expect(all.find((item) => item.id === 'contract_ended-1')).toMatchObject({ status: 'answered', response: 'rejected', rule: 'contract_ended' });
    expect(all.find((item) => item.id === 'contract_ending-2')).toMatchObject({ status: 'open', review: 'dismissed' });
    expect((await list('?status=answered')).map((item) => item.id)).toEqual(['contract_ended-1']);
    expect(await list('?status=open&kind=watchpoint')).toHaveLength(2);
  });

  it.each([
    ['?status=closed', 400],
    ['?colour=red', 400],
    ['?kind=recommendation&kind=watchpoint', 400],
  ] as const)('refuses the filter %s', async (query, status) => {
    const response = await server.app.inject({ url: `/api/nerio-findings${query}`, headers });
    expect(response.statusCode).toBe(status);
  });

  it.each([
    ['confirmed', 'contract_ended-1', { decision: 'confirmed' }, 200],
    ['dismissed', 'compliance_open-40', { decision: 'dismissed' }, 200],
    ['an unknown decision', 'contract_ended-1', { decision: 'maybe' }, 400],
    ['no decision', 'contract_ended-1', {}, 400],
    ['an unknown field', 'contract_ended-1', { decision: 'confirmed', note: 'x' }, 400],
    ['an unknown finding', 'contract_ended-99', { decision: 'confirmed' }, 404],
  ] as const)('review: %s', async (_what, id, payload, status) => {
    expect((await post(`nerio-findings/${id}/review`, payload)).statusCode).toBe(status);
  });

  it('refuses a second review with 409', async () => {
    expect((await post('nerio-findings/contract_ended-1/review', { decision: 'confirmed' })).statusCode).toBe(200);
    expect((await post('nerio-findings/contract_ended-1/review', { decision: 'dismissed' })).statusCode).toBe(409);
  });
});

describe('restart', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qora-nerio-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  /** A server on the database file, as `--db` starts one. */
  async function open(path: string) {
    const security = { ...securityFromEnv({}), scryptCost: 1024 };
    const db = openDatabase(path);
    const clock = () => START;
    await ensureDemoAccounts(new Accounts(db, clock), demo, security.scryptCost);
    const app = await buildApp({ db, dataset: AGENCY, security, clientDir: null, clock });
    const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: DEMO_EMAILS.agent, password: demo.agentPassword } });
    const auth = bearer(login.json<{ token: string }>().token);
    return {
      app,
      db,
      auth,
      ids: async (kind: 'recommendations' | 'watchpoints') =>
        (await app.inject({ url: `/api/nerio-${kind}`, headers: auth })).json<Record<string, Item[]>>()[kind]?.map((item) => item.id),
    };
  }

  it('keeps answers on the same database file', async () => {
    const path = join(dir, 'qora.db');
    const first = await open(path);
    const answer = (url: string, payload: Record<string, unknown>) =>
      first.app.inject({ method: 'POST', url: `/api/${url}`, headers: first.auth, payload });
    expect((await answer('nerio-recommendations/contract_ended-1/respond', { response: 'accepted', note: null })).statusCode).toBe(200);
    expect((await answer('nerio-recommendations/contract_pending-4/respond', { response: 'deferred', note: null })).statusCode).toBe(200);
    expect((await answer('nerio-watchpoints/compliance_open-40/resolve', { status: 'resolved', note: null })).statusCode).toBe(200);
    const asked = await first.app.inject({ method: 'POST', url: '/api/nerio-ask', headers: first.auth, payload: { question: 'What should we do next?' } });
    expect(asked.json<{ recommendation: Item }>().recommendation.id).toBe('asked-1');
    await first.app.close();
    first.db.close();

    const second = await open(path);
    expect(await second.ids('recommendations')).toEqual(['asked-1', ...RECOMMENDATIONS.filter((id) => id !== 'contract_ended-1' && id !== 'contract_pending-4')]);
    expect(await second.ids('watchpoints')).toEqual(['contract_undated-5']);
    const again = await second.app.inject({
      method: 'POST',
      url: '/api/nerio-recommendations/contract_ended-1/respond',
      headers: second.auth,
      payload: { response: 'rejected' },
    });
    expect(again.statusCode).toBe(409);
    await second.app.close();
    second.db.close();
  });
});
