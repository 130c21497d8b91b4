/*
 * Registers the HTTP endpoints that read, answer, ask for and review the findings held by one
 * NerioState, which the handlers share. Reads shape what the state lists; writes check the body
 * first, then look the finding up, and only then record the caller's answer or decision. Failures
 * are thrown as HttpError with a status that tells the client what to change: 400 for the body or
 * query, 404 for an unknown id, 409 for something already done. The ask endpoint alone catches
 * those errors, because its replies must also carry an answer to show.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, accountOf, bodyOf, onlyFields, quotedKey, type Body } from '../http';
import { AskRefusal, answerQuestion, questionOf } from '../nerio/ask';
import { composeBrief, publicRecommendation, publicWatchpoint } from '../nerio/brief';
import type { Finding } from '../nerio/findings';
import { NerioState, type Answer } from '../nerio/state';

/**
 * Leaves out 'resolved', so a recommendation cannot be closed with it; only the watchpoint route
 * passes that answer.
 */
const RESPONSES: readonly Answer[] = ['accepted', 'rejected', 'deferred'];
const RESPOND_FIELDS = ['response', 'note'] as const;
const RESOLVE_FIELDS = ['status', 'note'] as const;
export const NOTE_MAX_LENGTH = 2000;

/** Small bodies only: an answer and a short note. */
const ANSWER_LIMIT_BYTES = 16 * 1024;

export const REVIEW_DECISIONS = ['confirmed', 'dismissed'] as const;
const REVIEW_FIELDS = ['decision'] as const;
const FINDING_FILTERS: Readonly<Record<string, readonly string[]>> = {
  status: ['open', 'answered', 'all'],
  kind: ['recommendation', 'watchpoint'],
};

/** The query of the findings list, each key from its table; anything else is a 400. */
function findingFilters(query: unknown): { status: string; kind: string | undefined } {
  // Anything that is not an object counts as an empty query, which selects every finding.
  const params = typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  for (const [key, value] of Object.entries(params)) {
    const allowed = FINDING_FILTERS[key];
    if (allowed === undefined) throw new HttpError(400, `Unknown filter ${quotedKey(key)}; this list takes only ${Object.keys(FINDING_FILTERS).join(', ')}.`);
    // A key given twice arrives from Fastify's default parser as an array, so
    // `status=open&status=all` fails the string test and gets 400 instead of one value winning.
    if (typeof value !== 'string' || !allowed.includes(value)) throw new HttpError(400, `${key} must be one of ${allowed.join(', ')}.`);
  }
  // A missing status means 'all', while a missing kind stays undefined, which the list route reads
  // as no filter on kind.
  return { status: typeof params.status === 'string' ? params.status : 'all', kind: typeof params.kind === 'string' ? params.kind : undefined };
}

const ASK_FIELDS = ['question', 'history', 'require_recommendation', 'context_entities'] as const;
/** A question, the earlier turns at their longest, and room for the context. */
const ASK_LIMIT_BYTES = 512 * 1024;

/**
 * Gives the note to store, where null means none: a missing, null or blank note all end up as
 * null. A note with text keeps its surrounding spaces. The length is checked before blankness, so
 * 2001 spaces are refused while 2000 become null.
 */
function noteOf(body: Body): string | null {
  const note = body.note;
  if (note === undefined || note === null) return null;
  if (typeof note !== 'string') throw new HttpError(400, 'note must be text or null.');
  if (note.length > NOTE_MAX_LENGTH) throw new HttpError(400, `note must be at most ${NOTE_MAX_LENGTH} characters.`);
  return note.trim() === '' ? null : note;
}

export function nerioRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The state gets a function instead of rows, so records are fetched when it asks for them and
  // not fixed at registration.
  const state = new NerioState(ctx.db, (collection) => ctx.dataset.keptRows(collection), ctx.clock);
  const auth = { preHandler: ctx.requireAuth };
  // Fastify refuses a body over the limit before the handler runs. Spreading `auth` keeps the
  // session check on each write.
  const writes = { ...auth, bodyLimit: ANSWER_LIMIT_BYTES };

  app.get('/nerio-brief', auth, () => {
    // One player or one contract is enough; an agency holding only other records, such as news,
    // counts as having no data.
    const hasData = ctx.dataset.count('players') > 0 || ctx.dataset.count('playerContracts') > 0;
    return composeBrief(ctx.dataset.agencyName(), hasData, state.open(), ctx.clock());
  });

  app.get('/nerio-recommendations', auth, () => ({
    recommendations: state.open().flatMap((item) => (item.kind === 'recommendation' ? [publicRecommendation(item)] : [])),
  }));

  app.get('/nerio-watchpoints', auth, () => ({
    watchpoints: state.open().flatMap((item) => (item.kind === 'watchpoint' ? [publicWatchpoint(item)] : [])),
  }));

  /** The open item of `kind` the address names: 404 when no rule made it, 409 once answered. */
  const openItem = (id: string, kind: Finding['kind']): Finding => {
    const found = state.find(id);
    const noun = kind === 'recommendation' ? 'recommendation' : 'watchpoint';
    // The optional chaining folds two cases into one: an unknown id yields undefined, and a
    // watchpoint's id sent to the recommendation route yields the wrong kind. Both get 404 before
    // the 409 test can speak of an answer. The echoed id is cut to 80 characters and quoted by
    // JSON.stringify.
    if (found?.finding.kind !== kind) throw new HttpError(404, `There is no ${noun} ${JSON.stringify(id.slice(0, 80))}.`);
    if (!found.open) throw new HttpError(409, `That ${noun} has already been answered.`);
    return found.finding;
  };

  app.post<{ Params: { id: string } }>('/nerio-recommendations/:id/respond', writes, (request: FastifyRequest<{ Params: { id: string } }>) => {
    const body = bodyOf(request);
    onlyFields(body, RESPOND_FIELDS);
    const response = body.response;
    if (typeof response !== 'string' || !RESPONSES.includes(response as Answer)) {
      throw new HttpError(400, `response must be one of ${RESPONSES.join(', ')}.`);
    }
    const note = noteOf(body);
    // Looked up after the body checks, so a bad body gets 400 even when the id is unknown. No
    // await separates this check from the call that records the answer, so another request cannot
    // slip in between.
    const item = openItem(request.params.id, 'recommendation');
    state.answer(item.id, response as Answer, note, accountOf(request).id);
    return { ok: true, id: item.id, response };
  });

  app.post<{ Params: { id: string } }>('/nerio-watchpoints/:id/resolve', writes, (request: FastifyRequest<{ Params: { id: string } }>) => {
    const body = bodyOf(request);
    onlyFields(body, RESOLVE_FIELDS);
    if (body.status !== 'resolved') throw new HttpError(400, 'status must be resolved.');
    const note = noteOf(body);
    const item = openItem(request.params.id, 'watchpoint');
    state.answer(item.id, 'resolved', note, accountOf(request).id);
    return { ok: true, id: item.id, status: 'resolved' };
  });

  app.post('/nerio-ask', { ...auth, bodyLimit: ASK_LIMIT_BYTES }, (request, reply) => {
    // Body reading is inside the try as well, so even a malformed request gets an `answer` beside
    // its `error`.
    try {
      const body = bodyOf(request);
      onlyFields(body, ASK_FIELDS);
      const rows = (collection: Parameters<typeof ctx.dataset.rows>[0]) => ctx.dataset.keptRows(collection);
      const question = questionOf(body, rows);
      // Taken once, so the answer and the search for a duplicate below work from the same list.
      const open = state.open();
      const { answer, recommendation } = answerQuestion(question, open, rows, ctx.dataset.agencyName());
      if (recommendation === undefined) return { answer };
      // Asking the same thing again points at the recommendation already open.
      const same = open.find(
        (item) =>
          item.kind === 'recommendation' &&
          item.rule === 'asked' &&
          item.action === recommendation.action &&
          item.entity_wp_id === recommendation.entity_wp_id &&
          item.entity_type === recommendation.entity_type,
      );
      // Only open items were searched, so asking again after the earlier recommendation was
      // answered goes to addAsked. The kind is tested again because the callback's check does not
      // narrow the type of `same`.
      const stored = same?.kind === 'recommendation' ? same : state.addAsked(recommendation);
      return { answer, recommendation: publicRecommendation(stored) };
    } catch (error) {
      // Anything else is an unexpected failure and goes on to Fastify's error handling, not into a
      // friendly answer.
      if (!(error instanceof HttpError)) throw error;
      const answer = error instanceof AskRefusal ? error.answer : `I couldn't read that request. ${error.message}`;
      return reply.code(error.statusCode).send({ error: error.message, answer });
    }
  });

  // Every finding the rules made, answered or not, for checking the rules themselves.
  app.get('/nerio-findings', auth, (request) => {
    const { status, kind } = findingFilters(request.query);
    // The two filters combine: `status=open&kind=watchpoint` keeps only rows passing both.
    // Optional fields are spread in only when defined, so a finding nobody has reviewed has no
    // `review` key at all.
    const findings = state
      .listed()
      .filter((row) => (status === 'all' ? true : status === 'open' ? row.open : !row.open))
      .filter((row) => kind === undefined || row.finding.kind === kind)
      .map(({ finding, open, response, review }) => ({
        id: finding.id,
        kind: finding.kind,
        rule: finding.rule,
        urgency: finding.urgency,
        ...(finding.entity_name === undefined ? {} : { entity_name: finding.entity_name }),
        summary: finding.kind === 'recommendation' ? finding.action : finding.description,
        status: open ? 'open' : 'answered',
        ...(response === undefined ? {} : { response }),
        ...(review === undefined ? {} : { review }),
      }));
    return { findings };
  });

  app.post<{ Params: { id: string } }>('/nerio-findings/:id/review', writes, (request: FastifyRequest<{ Params: { id: string } }>) => {
    const body = bodyOf(request);
    onlyFields(body, REVIEW_FIELDS);
    const decision = body.decision;
    // The cast widens the tuple, since `includes` on its literal type would not accept an
    // arbitrary string.
    if (typeof decision !== 'string' || !(REVIEW_DECISIONS as readonly string[]).includes(decision)) {
      throw new HttpError(400, `decision must be one of ${REVIEW_DECISIONS.join(', ')}.`);
    }
    const id = request.params.id;
    // Unknown ids must be ruled out first, because a false result from `review` below is reported
    // as already reviewed. Neither kind nor openness is tested, so an answered finding can be
    // reviewed too.
    if (state.find(id) === undefined) throw new HttpError(404, `There is no finding ${JSON.stringify(id.slice(0, 80))}.`);
    if (!state.review(id, decision, accountOf(request).id)) throw new HttpError(409, 'That finding has already been reviewed.');
    return { ok: true, id, decision };
  });
}
