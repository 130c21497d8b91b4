import { config } from '../../config';
import { platform } from '../../platform';
import { sessionStore } from '../session/sessionStore';
import type { StoredUser } from '../session/types';
import { ApiError } from './apiError';
import {
  authHeaders,
  handleUnauthorised,
  isRecord,
  readBody,
  request,
  segment,
  send,
  serverMessage,
  type JsonRecord,
  type ProgressListener,
  type QueryValue,
  type RequestOptions,
  type Transport,
} from './request';

/** A sign-in that still needs the two-factor step. */
export interface TwoFactorChallenge {
  requires2fa: true;
  preauthToken: string;
}

export function isTwoFactorChallenge(answer: TwoFactorChallenge | StoredUser): answer is TwoFactorChallenge {
  return answer.requires2fa === true;
}

export interface ContextEntity {
  entity_type: 'player' | 'club';
  entity_ref: string;
  display_name: string;
}

export interface ConversationTurn {
  question: string;
  answer: string;
}

export interface FollowRecord {
  entity_type: string;
  entity_wp_id: number;
  [field: string]: unknown;
}

export interface Preferences {
  currency_preference?: string | null;
  timezone_preference?: string | null;
}

function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

function userOf(answer: JsonRecord): StoredUser {
  return asRecord(answer.user);
}

/** The token and user of a sign-in answer; an answer without a token is no sign-in. */
function sessionOf(answer: JsonRecord): { token: string; user: StoredUser } {
  if (typeof answer.token !== 'string' || answer.token === '') {
    throw new ApiError('The server did not start a session. Please try again.', undefined, answer);
  }
  return { token: answer.token, user: userOf(answer) };
}

/** Logged, with the error, when the server could not be told of a sign-out. */
export const REVOKE_FAILURE_PREFIX = 'Could not end the session on the server:';

/**
 * @param warn where diagnostics go (the platform log); never given a token
 */
export function createApiClient(
  transport: Transport,
  warn: (prefix: string, error?: unknown) => void = (prefix, error) => {
    platform.log.warn(prefix, error);
  },
) {
  const { session, baseUrl } = transport;
  const call = async (path: string, options?: RequestOptions): Promise<JsonRecord> =>
    asRecord(await request(transport, path, options));
  const get = (path: string, params?: Readonly<Record<string, QueryValue>>) => call(path, params ? { params } : {});
  const post = (path: string, body?: unknown) => call(path, { method: 'POST', body });
  const patch = (path: string, body?: unknown) => call(path, { method: 'PATCH', body });
  const del = (path: string, body?: unknown) => call(path, { method: 'DELETE', body });

  async function upload(path: string, form: FormData, fallback: (status: number) => string): Promise<JsonRecord> {
    const response = await send(transport, `${baseUrl}${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', ...authHeaders(session) },
      body: form,
    });
    const body = await readBody(response);
    handleUnauthorised(transport, response);
    if (!response.ok) {
      throw new ApiError(serverMessage(body) ?? fallback(response.status), response.status, asRecord(body));
    }
    return asRecord(body);
  }

  async function download(path: string): Promise<string> {
    const response = await send(transport, `${baseUrl}${path}`, { method: 'GET', headers: authHeaders(session) });
    handleUnauthorised(transport, response);
    if (!response.ok) throw new ApiError(`Export failed: ${response.status}`);
    return response.text();
  }

  /**
   * Ends the session of `token` on the server, which also forgets the push
   * token this device registered under it. Sent with the given token rather
   * than the stored one, and outside the 401 rule: by the time it is answered
   * the user may have signed in again, and a stale token's 401 must not end
   * the new session. A 401 means the session had ended already.
   */
  async function revokeSession(token: string): Promise<void> {
    const response = await send(transport, `${baseUrl}/auth/logout`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    if (!response.ok && response.status !== 401) {
      const body = await readBody(response);
      throw new ApiError(serverMessage(body) ?? `Request failed: ${response.status}`, response.status);
    }
  }

  function connectUrl(path: string): string {
    return `${baseUrl}${path}?token=${encodeURIComponent(session.currentToken() ?? '')}`;
  }

  return {
    request: (path: string, options?: RequestOptions) => request(transport, path, options),
    getWithParams: (path: string, params: Readonly<Record<string, QueryValue>>) =>
      request(transport, path, { params }),

    // Sign-in and account
    async login(email: string, password: string): Promise<TwoFactorChallenge | StoredUser> {
      const answer = await post('/auth/login', { email, password });
      if (answer.requires2fa === true) {
        return { requires2fa: true, preauthToken: typeof answer.preauthToken === 'string' ? answer.preauthToken : '' };
      }
      const { token, user } = sessionOf(answer);
      session.storeSession(token, user);
      return user;
    },
    async signup(name: string, email: string, password: string): Promise<StoredUser> {
      const { token, user } = sessionOf(await post('/auth/signup', { name, email, password }));
      session.storeSession(token, user);
      return user;
    },
    async verify2fa(preauthToken: string, code: string): Promise<JsonRecord> {
      const answer = await post('/auth/2fa/verify', { preauthToken, token: code });
      const { token, user } = sessionOf(answer);
      session.storeSession(token, user);
      return answer;
    },
    /**
     * Signs out on the device at once, and tells the server in the background
     * without holding the sign-out up; a failure there is only logged. Also
     * ends a session the caller cleared just before.
     */
    logout(): void {
      session.clearSession();
      const token = session.takeEndedToken();
      if (token === undefined) return;
      revokeSession(token).catch((error: unknown) => {
        warn(REVOKE_FAILURE_PREFIX, error);
      });
    },
    revokeSession,
    setup2fa: () => post('/auth/2fa/setup', {}),
    async enable2fa(code: string): Promise<JsonRecord> {
      const answer = await post('/auth/2fa/enable', { token: code });
      session.mergeStoredUser({ two_factor_enabled: true });
      return answer;
    },
    async disable2fa(password: string, code: string): Promise<JsonRecord> {
      const answer = await post('/auth/2fa/disable', { password, token: code });
      session.mergeStoredUser({ two_factor_enabled: false });
      return answer;
    },
    async setNotificationsEnabled(enabled: boolean): Promise<unknown> {
      const answer = await patch('/auth/notifications-preference', { enabled });
      session.mergeStoredUser({ notifications_enabled: answer.notifications_enabled as boolean | null | undefined });
      return answer.notifications_enabled;
    },
    async updatePreferences(prefs: Preferences): Promise<JsonRecord> {
      const body: Preferences = {};
      if ('currency_preference' in prefs) body.currency_preference = prefs.currency_preference;
      if ('timezone_preference' in prefs) body.timezone_preference = prefs.timezone_preference;
      const answer = await patch('/auth/preferences', body);
      session.mergeStoredUser({
        currency_preference: answer.currency_preference as string | null | undefined,
        timezone_preference: answer.timezone_preference as string | null | undefined,
      });
      return answer;
    },
    updateProfile: (fields: JsonRecord) => patch('/profile', fields),
    async uploadProfilePhoto(file: Blob, fileName?: string): Promise<unknown> {
      const form = new FormData();
      if (fileName === undefined) form.append('photo', file);
      else form.append('photo', file, fileName);
      const answer = await upload('/profile/photo', form, (status) => `Upload failed: ${status}`);
      session.mergeStoredUser({ photo_url: answer.photo_url as string | null | undefined });
      return answer.photo_url;
    },
    onboardingSnapshot: () => get('/onboarding-snapshot'),
    getAgencyProfile: () => get('/agency-profile'),
    getDevices: () => get('/devices'),

    // Dataset and content
    /** The whole dataset; `onProgress` follows its answer as it arrives (it is large). */
    syncFull: (onProgress?: ProgressListener) =>
      request(transport, '/sync/full', onProgress === undefined ? {} : { onProgress }),
    fifaLicense: () => get('/license/fifa'),
    players: () => get('/players', { per_page: 50 }),
    player: (id: number | string) => get(`/players/${segment(id)}`),
    clubs: () => get('/clubs', { per_page: 50 }),
    club: (id: number | string) => get(`/clubs/${segment(id)}`),
    transfers: () => get('/transfers', { per_page: 50 }),
    news: () => get('/news', { per_page: 50 }),
    article: (slug: string) => get(`/news/${segment(slug)}`),
    liveFixtures: () => get('/live-fixtures'),
    contact: (fields: JsonRecord) => post('/contact', fields),

    // Records and intake
    createPlayer: (fields: JsonRecord) => post('/players', fields),
    createClub: (fields: JsonRecord) => post('/clubs', fields),
    createContract: (fields: JsonRecord) => post('/contracts', fields),
    createTransfer: (fields: JsonRecord) => post('/transfers', fields),
    createScoutingReport: (fields: JsonRecord) => post('/scouting-reports', fields),
    createRegistration: (fields: JsonRecord) => post('/registrations', fields),
    submitAcademyRoster: (form: FormData) =>
      upload('/academy-roster', form, (status) => `Request failed: ${status}`),
    verifyIntake: (
      id: number,
      checks: { email_verified: boolean; phone_verified: boolean; id_authenticity_confirmed: boolean },
    ) => post(`/intake-queue/${segment(id)}/verify`, checks),
    approveIntake: (id: number) => post(`/intake-queue/${segment(id)}/approve`),
    rejectIntake: (id: number, reason: string) => post(`/intake-queue/${segment(id)}/reject`, { reason }),

    // Assistant
    askNerio: (question: string, history: readonly ConversationTurn[], contextEntity?: ContextEntity) =>
      post('/nerio-ask', {
        question,
        history,
        require_recommendation: true,
        ...(contextEntity === undefined ? {} : { context_entities: [contextEntity] }),
      }),
    nerioBrief: () => get('/nerio-brief'),
    nerioRecommendations: () => get('/nerio-recommendations'),
    respondToNerioRecommendation: (id: number | string, response: string, note: string | null) =>
      post(`/nerio-recommendations/${segment(id)}/respond`, { response, note }),
    nerioWatchpoints: () => get('/nerio-watchpoints'),
    resolveNerioWatchpoint: (id: number | string, status: string, note: string | null) =>
      post(`/nerio-watchpoints/${segment(id)}/resolve`, { status, note }),
    nerioFindings: (params: Readonly<Record<string, QueryValue>>) => get('/nerio-findings', params),
    reviewNerioFinding: (id: number | string, decision: string) =>
      post(`/nerio-findings/${segment(id)}/review`, { decision }),
    nerioAiSettings: () => get('/admin/nerio-ai-settings'),
    updateNerioAiSettings: (fields: JsonRecord) => post('/admin/nerio-ai-settings', fields),

    // Notifications and follows
    markNotificationRead: (wpId: number) => patch(`/notifications/${segment(wpId)}/read`),
    markAllNotificationsRead: () => patch('/notifications/read-all'),
    registerPushToken: (token: string, platform: string) => post('/notifications/push-token', { token, platform }),
    unregisterPushToken: (token: string) => del('/notifications/push-token', { token }),
    getNotificationPreferences: () => get('/notification-preferences'),
    updateNotificationPreference: (domain: string, fields: JsonRecord) =>
      patch('/notification-preferences', { domain, ...fields }),
    updateQuietHours: (fields: JsonRecord) => patch('/quiet-hours', fields),
    async getFollows(): Promise<FollowRecord[]> {
      const answer = await request(transport, '/follows');
      return Array.isArray(answer) ? answer.filter(isRecord).map((row) => row as FollowRecord) : [];
    },
    follow: (entityType: string, entityWpId: number) =>
      post('/follows', { entity_type: entityType, entity_wp_id: entityWpId }),
    unfollow: (entityType: string, entityWpId: number) =>
      del('/follows', { entity_type: entityType, entity_wp_id: entityWpId }),

    // Integrations
    gmailConnectUrl: () => connectUrl('/integrations/gmail/connect'),
    getGmailStatus: () => get('/integrations/gmail/status'),
    disconnectGmail: () => del('/integrations/gmail'),
    gmailMessages: (max = 20) => get('/integrations/gmail/messages', { max }),
    sendGmailMessage: (message: { to: string; subject: string; body: string }) =>
      post('/integrations/gmail/send', message),
    getWhatsAppStatus: () => get('/integrations/whatsapp/status'),
    whatsAppMessages: (max = 30) => get('/integrations/whatsapp/messages', { max }),
    sendWhatsAppMessage: (message: { to: string; body: string }) => post('/integrations/whatsapp/send', message),
    zohoConnectUrl: () => connectUrl('/integrations/zoho/connect'),
    getZohoStatus: () => get('/integrations/zoho/status'),
    disconnectZoho: () => del('/integrations/zoho'),
    zohoInvoices: (max = 20) => get('/integrations/zoho/invoices', { max }),
    zohoSummary: () => get('/integrations/zoho/summary'),

    // Exports
    exportPlayersCsv: () => download('/export/players.csv'),
    exportPlayerFullJson: (wpId: number) => download(`/export/players/${segment(wpId)}/full.json`),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

/** The one door to the agency server for this run. */
export const api: ApiClient = createApiClient({
  baseUrl: config.apiBaseUrl,
  session: sessionStore,
  fetch: (input, init) => fetch(input, init),
});
