import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { createSessionStore, type SessionStore } from '../session/sessionStore';
import { ApiError, NoAnswerError } from './apiError';
import { REVOKE_FAILURE_PREFIX, createApiClient, isTwoFactorChallenge, type ApiClient } from './apiClient';
import { NO_ANSWER_MESSAGE, queryString } from './request';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let session: SessionStore;
let api: ApiClient;
let sent: Sent[];
let answers: (Response | Error | Promise<Response>)[];
let warn: ReturnType<typeof vi.fn<(prefix: string, error?: unknown) => void>>;

function answer(status: number, body?: unknown, raw?: string): Response {
  const text = raw ?? (body === undefined ? '' : JSON.stringify(body));
  return new Response(text === '' ? null : text, { status });
}

beforeEach(() => {
  session = createSessionStore(() => createFakePlatform().platform);
  sent = [];
  answers = [];
  warn = vi.fn();
  api = createApiClient(
    {
      baseUrl: 'https://agency.example/api',
      session,
      fetch: (url, init) => {
        const headers = (init.headers ?? {}) as Record<string, string>;
        const body: unknown =
          init.body instanceof FormData || init.body === undefined || init.body === null
            ? init.body
            : (JSON.parse(init.body as string) as unknown);
        sent.push({ url, method: init.method ?? 'GET', headers, body });
        const next = answers.shift() ?? answer(200, {});
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    },
    warn,
  );
});

/** Lets requests started in the background finish. */
const settle = () =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

function signIn(token = 'tok-123'): void {
  session.storeSession(token, { name: 'Amara Okafor' });
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('requests', () => {
  const fields = { name: 'Ade' };
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    // label, call → method, path and query, JSON body sent
    ['players', () => api.players(), 'GET', '/players?per_page=50', undefined],
    ['one player', () => api.player(7), 'GET', '/players/7', undefined],
    ['clubs', () => api.clubs(), 'GET', '/clubs?per_page=50', undefined],
    ['one club', () => api.club('a/b'), 'GET', '/clubs/a%2Fb', undefined],
    ['transfers', () => api.transfers(), 'GET', '/transfers?per_page=50', undefined],
    ['news', () => api.news(), 'GET', '/news?per_page=50', undefined],
    ['article with an unsafe slug', () => api.article('../admin?x=1'), 'GET', '/news/..%2Fadmin%3Fx%3D1', undefined],
    ['live fixtures', () => api.liveFixtures(), 'GET', '/live-fixtures', undefined],
    ['the FIFA licence', () => api.fifaLicense(), 'GET', '/license/fifa', undefined],
    ['the full sync', () => api.syncFull(), 'GET', '/sync/full', undefined],
    ['the onboarding snapshot', () => api.onboardingSnapshot(), 'GET', '/onboarding-snapshot', undefined],
    ['the agency profile', () => api.getAgencyProfile(), 'GET', '/agency-profile', undefined],
    ['devices', () => api.getDevices(), 'GET', '/devices', undefined],
    ['the brief', () => api.nerioBrief(), 'GET', '/nerio-brief', undefined],
    ['recommendations', () => api.nerioRecommendations(), 'GET', '/nerio-recommendations', undefined],
    ['watchpoints', () => api.nerioWatchpoints(), 'GET', '/nerio-watchpoints', undefined],
    ['findings with odd params', () => api.nerioFindings({ 'a b': 'x&y=z', n: 2, skip: undefined }), 'GET', '/nerio-findings?a%20b=x%26y%3Dz&n=2', undefined],
    ['assistant settings', () => api.nerioAiSettings(), 'GET', '/admin/nerio-ai-settings', undefined],
    ['notification preferences', () => api.getNotificationPreferences(), 'GET', '/notification-preferences', undefined],
    ['follows', () => api.getFollows(), 'GET', '/follows', undefined],
    ['gmail status', () => api.getGmailStatus(), 'GET', '/integrations/gmail/status', undefined],
    ['gmail messages', () => api.gmailMessages(), 'GET', '/integrations/gmail/messages?max=20', undefined],
    ['whatsapp status', () => api.getWhatsAppStatus(), 'GET', '/integrations/whatsapp/status', undefined],
    ['whatsapp messages', () => api.whatsAppMessages(), 'GET', '/integrations/whatsapp/messages?max=30', undefined],
    ['zoho status', () => api.getZohoStatus(), 'GET', '/integrations/zoho/status', undefined],
    ['zoho invoices', () => api.zohoInvoices(), 'GET', '/integrations/zoho/invoices?max=20', undefined],
    ['zoho summary', () => api.zohoSummary(), 'GET', '/integrations/zoho/summary', undefined],
    ['players as CSV', () => api.exportPlayersCsv(), 'GET', '/export/players.csv', undefined],
    ['a player as JSON', () => api.exportPlayerFullJson(3), 'GET', '/export/players/3/full.json', undefined],
    ['contact', () => api.contact(fields), 'POST', '/contact', fields],
    ['a new player', () => api.createPlayer(fields), 'POST', '/players', fields],
    ['a new club', () => api.createClub(fields), 'POST', '/clubs', fields],
    ['a new contract', () => api.createContract(fields), 'POST', '/contracts', fields],
    ['a new transfer', () => api.createTransfer(fields), 'POST', '/transfers', fields],
    ['a new scouting report', () => api.createScoutingReport(fields), 'POST', '/scouting-reports', fields],
    ['a new registration', () => api.createRegistration(fields), 'POST', '/registrations', fields],
    ['verify intake', () => api.verifyIntake(7, { email_verified: true, phone_verified: false, id_authenticity_confirmed: true }), 'POST', '/intake-queue/7/verify', { email_verified: true, phone_verified: false, id_authenticity_confirmed: true }],
    ['approve intake', () => api.approveIntake(7), 'POST', '/intake-queue/7/approve', undefined],
    ['reject intake', () => api.rejectIntake(7, 'Duplicate'), 'POST', '/intake-queue/7/reject', { reason: 'Duplicate' }],
    ['respond to a recommendation', () => api.respondToNerioRecommendation(4, 'accept', 'ok'), 'POST', '/nerio-recommendations/4/respond', { response: 'accept', note: 'ok' }],
    ['resolve a watchpoint', () => api.resolveNerioWatchpoint(5, 'resolved', 'done'), 'POST', '/nerio-watchpoints/5/resolve', { status: 'resolved', note: 'done' }],
    ['resolve with no note', () => api.resolveNerioWatchpoint(5, 'resolved', null), 'POST', '/nerio-watchpoints/5/resolve', { status: 'resolved', note: null }],
    ['review a finding', () => api.reviewNerioFinding(6, 'confirm'), 'POST', '/nerio-findings/6/review', { decision: 'confirm' }],
    ['assistant settings saved', () => api.updateNerioAiSettings(fields), 'POST', '/admin/nerio-ai-settings', fields],
    ['register a push token', () => api.registerPushToken('device', 'ios'), 'POST', '/notifications/push-token', { token: 'device', platform: 'ios' }],
    ['follow', () => api.follow('club', 3), 'POST', '/follows', { entity_type: 'club', entity_wp_id: 3 }],
    ['send a gmail message', () => api.sendGmailMessage({ to: 'a@b.example', subject: 'Hi', body: 'x' }), 'POST', '/integrations/gmail/send', { to: 'a@b.example', subject: 'Hi', body: 'x' }],
    ['send a whatsapp message', () => api.sendWhatsAppMessage({ to: '+1', body: 'x' }), 'POST', '/integrations/whatsapp/send', { to: '+1', body: 'x' }],
    ['two-factor set-up', () => api.setup2fa(), 'POST', '/auth/2fa/setup', {}],
    ['two-factor on', () => api.enable2fa('123456'), 'POST', '/auth/2fa/enable', { token: '123456' }],
    ['two-factor off', () => api.disable2fa('pw', '123456'), 'POST', '/auth/2fa/disable', { password: 'pw', token: '123456' }],
    ['mark read', () => api.markNotificationRead(42), 'PATCH', '/notifications/42/read', undefined],
    ['mark all read', () => api.markAllNotificationsRead(), 'PATCH', '/notifications/read-all', undefined],
    ['the profile', () => api.updateProfile(fields), 'PATCH', '/profile', fields],
    ['quiet hours', () => api.updateQuietHours({ start: '22:00' }), 'PATCH', '/quiet-hours', { start: '22:00' }],
    ['notifications off', () => api.setNotificationsEnabled(false), 'PATCH', '/auth/notifications-preference', { enabled: false }],
    ['a currency', () => api.updatePreferences({ currency_preference: 'EUR' }), 'PATCH', '/auth/preferences', { currency_preference: 'EUR' }],
    ['one notification domain', () => api.updateNotificationPreference('contracts', { enabled: true }), 'PATCH', '/notification-preferences', { domain: 'contracts', enabled: true }],
    ['disconnect gmail', () => api.disconnectGmail(), 'DELETE', '/integrations/gmail', undefined],
    ['disconnect zoho', () => api.disconnectZoho(), 'DELETE', '/integrations/zoho', undefined],
    ['unfollow', () => api.unfollow('player', 9), 'DELETE', '/follows', { entity_type: 'player', entity_wp_id: 9 }],
    ['unregister a push token', () => api.unregisterPushToken('device'), 'DELETE', '/notifications/push-token', { token: 'device' }],
  ])('%s', async (_label, run, method, path, body) => {
    await run();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: `https://agency.example/api${path}`, body });
  });

  it('sends the bearer token only when signed in, and JSON bodies only when given', async () => {
    await api.nerioBrief();
    signIn();
    await api.approveIntake(1);
    await api.rejectIntake(1, 'Duplicate');
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    expect(sent[1]?.headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok-123' });
    expect(sent[1]?.headers['Content-Type']).toBeUndefined();
    expect(sent[1]?.body).toBeUndefined();
    expect(sent[2]).toMatchObject({ headers: { 'Content-Type': 'application/json' }, body: { reason: 'Duplicate' } });
  });

  it('sends the bearer token with uploads and downloads too, and asks an upload for JSON', async () => {
    signIn();
    await api.exportPlayersCsv();
    await api.submitAcademyRoster(new FormData());
    expect(sent.map((s) => [s.method, s.url, s.headers])).toEqual([
      ['GET', 'https://agency.example/api/export/players.csv', { Authorization: 'Bearer tok-123' }],
      ['POST', 'https://agency.example/api/academy-roster', { Accept: 'application/json', Authorization: 'Bearer tok-123' }],
    ]);
  });

  it('answers a download with its text', async () => {
    answers.push(answer(200, undefined, 'id,name\n1,Ade'));
    await expect(api.exportPlayersCsv()).resolves.toBe('id,name\n1,Ade');
  });

  it('carries a JSON body on DELETE', async () => {
    await api.unfollow('player', 9);
    await api.unregisterPushToken('device');
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['DELETE', { entity_type: 'player', entity_wp_id: 9 }],
      ['DELETE', { token: 'device' }],
    ]);
  });

  it.each([
    // label, answer → what the full sync, which keeps the body as parsed, reads
    ['an empty body', () => answer(200), {}],
    ['a body that is not JSON', () => answer(200, undefined, '<html>ok</html>'), {}],
    ['a null body', () => answer(200, null), null],
  ])('reads %s as an empty record', async (_label, response, read) => {
    answers.push(response(), response());
    await expect(api.nerioBrief()).resolves.toEqual({});
    await expect(api.syncFull()).resolves.toEqual(read);
  });

  it('answers follows as a bare list, and anything else as none', async () => {
    answers.push(answer(200, [{ entity_type: 'club', entity_wp_id: 3 }, 'junk']), answer(200, { follows: [] }));
    await expect(api.getFollows()).resolves.toEqual([{ entity_type: 'club', entity_wp_id: 3 }]);
    await expect(api.getFollows()).resolves.toEqual([]);
  });

  it('sends an assistant question with a context entity only when given', async () => {
    const entity = { entity_type: 'player' as const, entity_ref: 'player:5', display_name: 'Ade' };
    await api.askNerio('Who?', [{ question: 'a', answer: 'b' }]);
    await api.askNerio('Who?', [], entity);
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'https://agency.example/api/nerio-ask' });
    expect(sent[0]?.body).toEqual({ question: 'Who?', history: [{ question: 'a', answer: 'b' }], require_recommendation: true });
    expect(sent[1]?.body).toEqual({ question: 'Who?', history: [], require_recommendation: true, context_entities: [entity] });
  });

  it('sends the notification-preference domain before the caller fields', async () => {
    await api.updateNotificationPreference('contracts', { enabled: false, min_priority: 'high' });
    expect(JSON.stringify(sent[0]?.body)).toBe('{"domain":"contracts","enabled":false,"min_priority":"high"}');
  });
});

describe('failures', () => {
  it.each([
    ['the server text', answer(400, { error: 'Bad thing' }), 'Bad thing', 400],
    ['a fallback without one', answer(503, { detail: 'x' }), 'Request failed: 503', 503],
    ['a fallback for a non-JSON body', answer(500, undefined, 'Internal'), 'Request failed: 500', 500],
    ['a fallback for a blank server text', answer(500, { error: ' \n ' }), 'Request failed: 500', 500],
    ['a fallback for a null body', answer(500, null), 'Request failed: 500', 500],
    ['a fallback for a server text that is not text', answer(502, { error: { code: 7 } }), 'Request failed: 502', 502],
  ])('carry %s', async (_label, response, message, status) => {
    answers.push(response);
    const error = await failure(api.nerioBrief());
    expect([error.message, error.status]).toEqual([message, status]);
  });

  it('keep the parsed body as details', async () => {
    answers.push(answer(422, { error: 'No', answer: 'Partial answer' }));
    expect((await failure(api.askNerio('q', []))).details).toEqual({ error: 'No', answer: 'Partial answer' });
  });

  it('without an answer have no status and never show the token', async () => {
    signIn('secret-token-value');
    answers.push(new TypeError('Failed to fetch https://agency.example/api/x?token=secret-token-value'));
    const error = await failure(api.syncFull());
    expect(error).toBeInstanceOf(NoAnswerError);
    expect(error.status).toBeUndefined();
    expect(error.message).toBe(NO_ANSWER_MESSAGE);
    expect(JSON.stringify([error.message, error.details, error.stack])).not.toContain('secret-token-value');
    expect(session.currentToken()).toBe('secret-token-value');
  });

  it('on 401 clear the session before the handler runs, and still fail', async () => {
    signIn();
    const seen: (string | undefined)[] = [];
    session.onUnauthorised(() => seen.push(session.currentToken()));
    answers.push(answer(401, { error: 'Your session has expired.' }));
    const error = await failure(api.syncFull());
    expect(error.status).toBe(401);
    expect(seen).toEqual([undefined]);
    expect(session.storedUser()).toBeUndefined();
  });

  it.each([
    ['export answered 500', () => api.exportPlayersCsv(), answer(500, { error: 'x' }), 'Export failed: 500'],
    ['player export answered 404', () => api.exportPlayerFullJson(3), answer(404), 'Export failed: 404'],
    ['photo upload answered 413 without JSON', () => api.uploadProfilePhoto(new Blob(['x'])), answer(413, undefined, 'Too big'), 'Upload failed: 413'],
    ['photo upload with a server text', () => api.uploadProfilePhoto(new Blob(['x'])), answer(415, { error: 'Not an image' }), 'Not an image'],
    ['roster upload', () => api.submitAcademyRoster(new FormData()), answer(500), 'Request failed: 500'],
  ])('of the hand-written calls: %s', async (_label, run, response, message) => {
    answers.push(response);
    expect((await failure(run())).message).toBe(message);
  });

  it('of an export answered 401 sign the user out', async () => {
    signIn();
    const handler = vi.fn();
    session.onUnauthorised(handler);
    answers.push(answer(401));
    await failure(api.exportPlayersCsv());
    expect(session.currentToken()).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in operations', () => {
  it('login with two-factor returns exactly the challenge and stores nothing', async () => {
    answers.push(answer(200, { requires2fa: true, preauthToken: 'pre-1', user: { name: 'x' }, extra: 1 }));
    const challenge = await api.login('a@b.example', 'pw');
    expect(challenge).toEqual({ requires2fa: true, preauthToken: 'pre-1' });
    expect(isTwoFactorChallenge(challenge)).toBe(true);
    expect(session.currentToken()).toBeUndefined();
    expect(session.storedUser()).toBeUndefined();
    answers.push(answer(200, { requires2fa: true, preauthToken: 7 }));
    await expect(api.login('a@b.example', 'pw')).resolves.toEqual({ requires2fa: true, preauthToken: '' });
  });

  it.each([
    ['a user', { name: 'Amara' }, false],
    ['a user whose flag is text', { name: 'Amara', requires2fa: 'true' }, false],
  ])('tells %s from a two-factor challenge', (_label, answerGiven, challenge) => {
    expect(isTwoFactorChallenge(answerGiven)).toBe(challenge);
  });

  it('signup stores the session it starts and returns the user', async () => {
    answers.push(answer(201, { token: 't-3', user: { name: 'Ann' } }));
    await expect(api.signup('Ann', 'a@b.example', 'pw')).resolves.toEqual({ name: 'Ann' });
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'https://agency.example/api/auth/signup', body: { name: 'Ann', email: 'a@b.example', password: 'pw' } });
    expect(session.currentToken()).toBe('t-3');
  });

  it('login without two-factor stores the session and returns the user', async () => {
    answers.push(answer(200, { token: 't-1', user: { name: 'Amara', role: 'agent' } }));
    await expect(api.login('a@b.example', ' pw ')).resolves.toEqual({ name: 'Amara', role: 'agent' });
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'https://agency.example/api/auth/login', body: { email: 'a@b.example', password: ' pw ' } });
    expect(session.currentToken()).toBe('t-1');
  });

  it('verify2fa sends the code as token and returns the whole answer', async () => {
    answers.push(answer(200, { token: 't-2', user: { name: 'Dan' }, note: 'hi' }));
    await expect(api.verify2fa('pre-1', '123456')).resolves.toEqual({ token: 't-2', user: { name: 'Dan' }, note: 'hi' });
    expect(sent[0]).toMatchObject({ url: 'https://agency.example/api/auth/2fa/verify', body: { preauthToken: 'pre-1', token: '123456' } });
    expect(session.storedUser()).toEqual({ name: 'Dan' });
  });

  it.each([
    ['login with an empty token', () => api.login('a@b.example', 'pw'), { token: '', user: { name: 'x' } }],
    ['login with a numeric token', () => api.login('a@b.example', 'pw'), { token: 42, user: { name: 'x' } }],
    ['signup without a token', () => api.signup('Ann', 'a@b.example', 'pw'), { user: { name: 'x' } }],
    ['verify2fa with an empty token', () => api.verify2fa('pre-1', '123456'), { token: '', user: { name: 'x' } }],
  ])('%s is no sign-in: it fails and stores nothing', async (_label, run, body) => {
    answers.push(answer(200, body));
    expect((await failure(run())).message).toBe('The server did not start a session. Please try again.');
    expect(session.currentToken()).toBeUndefined();
    expect(session.storedUser()).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('clears the session at once and ends it on the server in the background, never waiting for it', () => {
    signIn('tok-old');
    answers.push(new Promise<Response>(() => undefined));
    api.logout();
    expect(session.currentToken()).toBeUndefined();
    expect(session.storedUser()).toBeUndefined();
    expect(sent).toEqual([
      {
        url: 'https://agency.example/api/auth/logout',
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: 'Bearer tok-old' },
        body: undefined,
      },
    ]);
  });

  it('still ends a session the profile cleared before it called back', () => {
    signIn('tok-old');
    session.clearSession();
    api.logout();
    expect(sent.map((s) => [s.url, s.headers.Authorization])).toEqual([
      ['https://agency.example/api/auth/logout', 'Bearer tok-old'],
    ]);
  });

  it.each([
    ['never signed in', () => undefined],
    ['signed out once already', () => {
      signIn();
      api.logout();
      sent = [];
    }],
  ])('sends nothing when %s', (_label, arrange) => {
    arrange();
    api.logout();
    expect(sent).toEqual([]);
  });

  it.each([
    ['an error answer', answer(500, { error: 'Database is down' }), 'Database is down'],
    ['an error answer without a text', answer(503), 'Request failed: 503'],
    ['no answer', new TypeError('Failed to fetch https://agency.example/api/auth/logout?token=tok-old'), NO_ANSWER_MESSAGE],
  ])('logs a revoke that got %s, without the token, and leaves sign-out done', async (_label, response, message) => {
    signIn('tok-old');
    answers.push(response);
    api.logout();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    const [prefix, error] = warn.mock.calls[0] ?? [];
    expect(prefix).toBe(REVOKE_FAILURE_PREFIX);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-old');
    expect(session.currentToken()).toBeUndefined();
  });

  it('takes a 401 to the revoke as done, and never lets it sign out a session started meanwhile', async () => {
    const handler = vi.fn();
    session.onUnauthorised(handler);
    signIn('tok-old');
    let answerRevoke: (response: Response) => void = () => undefined;
    answers.push(
      new Promise<Response>((resolve) => {
        answerRevoke = resolve;
      }),
    );
    api.logout();
    signIn('tok-new');
    answerRevoke(answer(401, { error: 'Your session has expired. Please sign in again.' }));
    await settle();
    expect(session.currentToken()).toBe('tok-new');
    expect(handler).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('revokes a given token on its own, with no session effect', async () => {
    signIn('tok-current');
    await api.revokeSession('tok-other');
    expect(sent[0]?.headers.Authorization).toBe('Bearer tok-other');
    expect(session.currentToken()).toBe('tok-current');
  });
});

describe('account changes', () => {
  it('updatePreferences sends only the given keys, a null as null, and merges both answered values', async () => {
    signIn();
    answers.push(answer(200, { currency_preference: 'EUR', timezone_preference: 'Europe/Riga' }));
    await api.updatePreferences({ currency_preference: 'EUR' });
    answers.push(answer(200, { currency_preference: 'EUR', timezone_preference: null }));
    await api.updatePreferences({ timezone_preference: null });
    expect(sent.map((s) => s.body)).toEqual([{ currency_preference: 'EUR' }, { timezone_preference: null }]);
    expect(session.storedUser()).toMatchObject({ currency_preference: 'EUR', timezone_preference: null });
  });

  it.each([
    ['enable2fa', () => api.enable2fa('123456'), { two_factor_enabled: true }],
    ['disable2fa', () => api.disable2fa('pw', '123456'), { two_factor_enabled: false }],
    ['setNotificationsEnabled', () => api.setNotificationsEnabled(false), { notifications_enabled: false }],
    ['uploadProfilePhoto', () => api.uploadProfilePhoto(new Blob(['x'])), { photo_url: 'https://x/p.png' }],
  ])('%s merges into the stored user only after success', async (_label, run, merged) => {
    signIn();
    answers.push(answer(500));
    await failure(run());
    expect(session.storedUser()).toEqual({ name: 'Amara Okafor' });
    answers.push(answer(200, { notifications_enabled: false, photo_url: 'https://x/p.png' }));
    await run();
    expect(session.storedUser()).toEqual({ name: 'Amara Okafor', ...merged });
  });

  it('uploads the photo as the multipart part "photo", with or without a file name', async () => {
    await api.uploadProfilePhoto(new Blob(['x'], { type: 'image/png' }), 'me.png');
    await api.uploadProfilePhoto(new Blob(['x'], { type: 'image/png' }));
    expect(sent.map((s) => (s.body as FormData).get('photo'))).toEqual([expect.any(Blob), expect.any(Blob)]);
    expect(sent.map((s) => s.url)).toEqual(['https://agency.example/api/profile/photo', 'https://agency.example/api/profile/photo']);
    expect(sent[0]?.headers['Content-Type']).toBeUndefined();
  });
});

describe('connect URLs', () => {
  it('carry the token URL-encoded, or end in "token=" when signed out', () => {
    expect(api.gmailConnectUrl()).toBe('https://agency.example/api/integrations/gmail/connect?token=');
    signIn('a+b/c=');
    expect(api.zohoConnectUrl()).toBe('https://agency.example/api/integrations/zoho/connect?token=a%2Bb%2Fc%3D');
    expect(sent).toEqual([]);
  });
});

describe('queryString', () => {
  it('encodes names and values and skips absent ones', () => {
    expect(queryString({ q: 'a&b', 'x y': 1, none: undefined, empty: null })).toBe('q=a%26b&x%20y=1&empty=');
  });
});

describe('the full sync read with progress', () => {
  const text = JSON.stringify({ players: [{ wp_id: 1, name: 'Dāvis' }], news: [] });
  const bytes = new TextEncoder().encode(text);
  const chunkEnds = [10, 25, bytes.length];

  /** The answer's body in three chunks, as a slow network hands it over. */
  function chunked(headers: Record<string, string>): Response {
    let start = 0;
    const pieces = chunkEnds.map((end) => {
      const piece = bytes.slice(start, end);
      start = end;
      return piece;
    });
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = pieces.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    return new Response(body, { status: 200, headers });
  }

  const whole = String(bytes.length);
  it.each([
    ['sent as it is, with its length', { 'Content-Length': whole }, bytes.length],
    ['sent as it is, without a length', {}, undefined],
    // The wire length of a compressed answer counts other bytes than the body a reader sees.
    ['compressed, with only the wire length', { 'Content-Encoding': 'br', 'Content-Length': '12' }, undefined],
    ['compressed, with its decoded length', { 'Content-Encoding': 'gzip', 'Content-Length': '12', 'X-Decoded-Length': whole }, bytes.length],
    ['with an unreadable decoded length', { 'X-Decoded-Length': 'lots' }, undefined],
    ['with a decoded length in exponent form', { 'X-Decoded-Length': '1e2' }, undefined],
    ['with a decoded length padded with spaces', { 'X-Decoded-Length': ` ${whole} ` }, bytes.length],
    ['sent as it is, said in capitals', { 'Content-Encoding': 'IDENTITY', 'Content-Length': whole }, bytes.length],
  ])('%s: counts each chunk and gives a total only for what it counts', async (_label, headers, total) => {
    answers.push(chunked(headers));
    const seen: unknown[] = [];
    const body = await api.syncFull((progress) => seen.push({ ...progress }));
    expect(body).toEqual(JSON.parse(text));
    expect(seen).toEqual([
      { received: 0, total, done: false },
      ...chunkEnds.map((received) => ({ received, total, done: false })),
      { received: bytes.length, total, done: true },
    ]);
  });

  it('drops a length that the body outgrows (an encoding it could not see)', async () => {
    answers.push(chunked({ 'Content-Length': '20' }));
    const seen: (number | undefined)[] = [];
    await api.syncFull((progress) => seen.push(progress.total));
    expect(seen).toEqual([20, 20, undefined, undefined, undefined]);
  });

  it('reads the answer whole where a body cannot be streamed, telling no progress', async () => {
    vi.stubGlobal('TransformStream', undefined);
    answers.push(chunked({ 'Content-Length': whole }));
    const listener = vi.fn();
    expect(await api.syncFull(listener)).toEqual(JSON.parse(text));
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads an answer without a body as an empty record, telling no progress', async () => {
    answers.push(answer(200));
    const listener = vi.fn();
    expect(await api.syncFull(listener)).toEqual({});
    expect(listener).not.toHaveBeenCalled();
  });

  it('counts nothing of a failed answer and still says why it failed', async () => {
    answers.push(answer(503, { error: 'Down for maintenance' }));
    const listener = vi.fn();
    expect((await failure(api.syncFull(listener))).message).toBe('Down for maintenance');
    expect(listener).not.toHaveBeenCalled();
  });
});
