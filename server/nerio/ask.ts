import type { DatasetRecord } from '../collections';
import { HttpError, type Body } from '../http';
import type { Finding, Recommendation, Rows } from './findings';

export const QUESTION_MAX_LENGTH = 2000;
/** More earlier turns than any client sends; each one as long as a question and a long answer. */
export const HISTORY_MAX_TURNS = 20;
const TURN_ANSWER_MAX_LENGTH = 10_000;
/** The conversation is about one player or club at most. */
const CONTEXT_MAX_ENTITIES = 1;

/** A refused question: the failure, and what Nerio says about it in the conversation. */
export class AskRefusal extends HttpError {
  constructor(
    statusCode: number,
    message: string,
    readonly answer: string,
  ) {
    super(statusCode, message);
  }
}

export interface ContextEntity {
  entity_type: 'player' | 'club';
  wp_id: number;
  record: DatasetRecord;
  name: string;
}

export interface Question {
  question: string;
  history: { question: string; answer: string }[];
  requireRecommendation: boolean;
  context: ContextEntity | undefined;
}

const refuse = (message: string, answer: string): never => {
  throw new AskRefusal(400, message, answer);
};

function historyOf(value: unknown): Question['history'] {
  if (value === undefined || value === null) return [];
  const bad = 'I lost track of our earlier conversation; ask again and I will start afresh.';
  if (!Array.isArray(value)) return refuse('history must be a list of question and answer pairs.', bad);
  if (value.length > HISTORY_MAX_TURNS) return refuse(`history holds at most ${HISTORY_MAX_TURNS} turns.`, bad);
  return value.map((turn: unknown, index) => {
    const record = typeof turn === 'object' && turn !== null && !Array.isArray(turn) ? (turn as Body) : undefined;
    const question = record?.question;
    const answer = record?.answer;
    const keys = record === undefined ? [] : Object.keys(record);
    if (
      typeof question !== 'string' ||
      typeof answer !== 'string' ||
      keys.some((key) => key !== 'question' && key !== 'answer') ||
      question.length > QUESTION_MAX_LENGTH ||
      answer.length > TURN_ANSWER_MAX_LENGTH
    ) {
      return refuse(
        `history turn ${index + 1} must hold a question of at most ${QUESTION_MAX_LENGTH} characters and an answer of at most ${TURN_ANSWER_MAX_LENGTH}, both text.`,
        bad,
      );
    }
    return { question, answer };
  });
}

const ENTITY_COLLECTIONS = { player: 'players', club: 'clubs' } as const;

function contextOf(value: unknown, rows: Rows): ContextEntity | undefined {
  if (value === undefined || value === null) return undefined;
  const bad = "I couldn't tell which player or club you mean; pick one again.";
  if (!Array.isArray(value) || value.length > CONTEXT_MAX_ENTITIES) {
    return refuse(`context_entities must be a list of at most ${CONTEXT_MAX_ENTITIES} entity.`, bad);
  }
  const [entity] = value as unknown[];
  if (entity === undefined) return undefined;
  const record = typeof entity === 'object' && entity !== null && !Array.isArray(entity) ? (entity as Body) : {};
  const type = record.entity_type;
  const ref = record.entity_ref;
  if ((type !== 'player' && type !== 'club') || typeof ref !== 'string') {
    return refuse('A context entity needs entity_type player or club and an entity_ref.', bad);
  }
  const match = /^(player|club):(\d{1,15})$/.exec(ref);
  if (match?.[1] !== type) return refuse(`entity_ref must read "${type}:" and a wp_id.`, bad);
  if (record.display_name !== undefined && typeof record.display_name !== 'string') {
    return refuse('display_name must be text.', bad);
  }
  const wpId = Number(match[2]);
  const found = rows(ENTITY_COLLECTIONS[type]).find((row) => row.wp_id === wpId);
  if (found === undefined) {
    throw new AskRefusal(404, `There is no ${type} ${wpId} in the agency's records.`, `I don't know that ${type}; it may have been removed. Pick another one.`);
  }
  const name = typeof found.name === 'string' && found.name.trim() !== '' ? found.name.trim() : `${type} ${wpId}`;
  return { entity_type: type, wp_id: wpId, record: found, name };
}

/** The question as the route takes it; refuses with Nerio's own words for the conversation. */
export function questionOf(body: Body, rows: Rows): Question {
  const question = body.question;
  if (typeof question !== 'string' || question.trim() === '') {
    refuse('question must be non-empty text.', 'I need a question to answer; type or say one.');
  }
  const text = question as string;
  if (text.length > QUESTION_MAX_LENGTH) {
    refuse(
      `question must be at most ${QUESTION_MAX_LENGTH} characters.`,
      `That is longer than I can take in one go; keep a question under ${QUESTION_MAX_LENGTH.toLocaleString('en')} characters.`,
    );
  }
  const require = body.require_recommendation;
  if (require !== undefined && typeof require !== 'boolean') {
    refuse('require_recommendation must be true or false.', "I couldn't read that request; ask again.");
  }
  return {
    question: text.trim(),
    history: historyOf(body.history),
    requireRecommendation: require !== false,
    context: contextOf(body.context_entities, rows),
  };
}

/** Questions asking what to do, rather than what is. */
const ACTIONABLE = /\b(should|recommend\w*|advi[cs]e|suggest\w*|next steps?|plan|what (?:do|can|shall) (?:i|we)|how (?:do|can|should) (?:i|we))\b/i;

const TOPICS: readonly { pattern: RegExp; rules: readonly string[]; none: string }[] = [
  { pattern: /expir|ending|renew|contract/i, rules: ['contract_ended', 'contract_ending_30', 'contract_ending_90', 'contract_pending', 'contract_undated'], none: 'No contract needs attention right now.' },
  { pattern: /negotiat|transfer|talks|deal/i, rules: ['negotiation_stalled'], none: 'No transfer talks have stalled.' },
  { pattern: /intake|submission|applicant|trial/i, rules: ['intake_waiting'], none: 'No intake submission is overdue.' },
  { pattern: /complian|permit|registration|safeguard|itc/i, rules: ['compliance_open'], none: 'No compliance case is open.' },
];

const summaryOf = (finding: Finding): string => (finding.kind === 'recommendation' ? finding.action : finding.description);
const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;
const lowerFirst = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);
const URGENCY_ORDER = { high: 0, moderate: 1, low: 2 } as const;
const byUrgency = (items: readonly Finding[]): Finding[] =>
  [...items].sort((a, b) => URGENCY_ORDER[a.urgency] - URGENCY_ORDER[b.urgency]);

function listed(items: readonly Finding[], limit = 3): string {
  const shown = items.slice(0, limit).map(summaryOf);
  const more = items.length > limit ? ` And ${items.length - limit} more.` : '';
  return `${shown.join(' ')}${more}`;
}

/** The players with an agreement at the club, to find what concerns it. */
function playersAtClub(rows: Rows, clubWpId: number): Set<number> {
  const players = new Set<number>();
  for (const contract of rows('playerContracts')) {
    if (contract.club_wp_id === clubWpId && typeof contract.player_wp_id === 'number') players.add(contract.player_wp_id);
  }
  return players;
}

export interface Reply {
  answer: string;
  recommendation?: Omit<Recommendation, 'id'>;
}

/** Nerio's answer by rule: about the context entity when there is one, else the agency. */
export function answerQuestion(question: Question, openItems: readonly Finding[], rows: Rows, agencyName: string): Reply {
  const { context } = question;
  // Answers rest on the records; what Nerio suggested earlier is not a fact about them.
  const open = openItems.filter((item) => item.rule !== 'asked');
  let relevant: Finding[];
  let answer: string;
  let subject: string;
  if (context?.entity_type === 'player') {
    relevant = byUrgency(open.filter((item) => item.entity_type === 'player' && item.entity_wp_id === context.wp_id));
    subject = context.name;
    const contracts = rows('playerContracts').filter(
      (contract) => contract.player_wp_id === context.wp_id && typeof contract.status === 'string' && contract.status.toLowerCase() === 'active',
    );
    const facts = contracts.map((contract) => {
      const withWhom = typeof contract.club_name === 'string' ? contract.club_name : 'the agency';
      const end = typeof contract.end_date === 'string' ? ` until ${contract.end_date.slice(0, 10)}` : ' with no end date on file';
      return `with ${withWhom}${end}`;
    });
    answer = `${context.name} has ${plural(contracts.length, 'active agreement')}${facts.length === 0 ? '' : ` (${facts.join('; ')})`}. `;
    answer += relevant.length === 0 ? `Nothing about ${context.name} is waiting for a decision.` : `${plural(relevant.length, 'open item')}: ${listed(relevant)}`;
  } else if (context?.entity_type === 'club') {
    const players = playersAtClub(rows, context.wp_id);
    relevant = byUrgency(open.filter((item) => item.entity_type === 'player' && item.entity_wp_id !== undefined && players.has(item.entity_wp_id)));
    subject = context.name;
    answer = `${context.name} holds agreements with ${plural(players.size, 'agency player')}. `;
    answer += relevant.length === 0 ? 'Nothing about them is waiting for a decision.' : `${plural(relevant.length, 'open item')}: ${listed(relevant)}`;
  } else {
    const agency = agencyName.trim() === '' ? 'The agency' : agencyName.trim();
    subject = agency;
    const topic = TOPICS.find((candidate) => candidate.pattern.test(question.question));
    if (topic === undefined) {
      relevant = byUrgency(open);
      const urgent = relevant.filter((item) => item.urgency === 'high').length;
      answer =
        relevant.length === 0
          ? `${agency} has nothing waiting for a decision.`
          : `${agency} has ${plural(relevant.length, 'open item')}, ${urgent} urgent. First: ${listed(relevant)}`;
    } else {
      relevant = byUrgency(open.filter((item) => topic.rules.includes(item.rule)));
      answer = relevant.length === 0 ? topic.none : `${plural(relevant.length, 'item')}: ${listed(relevant)}`;
    }
  }

  if (!question.requireRecommendation || !ACTIONABLE.test(question.question)) return { answer: answer.trim() };
  const top = relevant[0];
  const entity =
    context === undefined ? {} : { entity_type: context.entity_type, entity_wp_id: context.wp_id, entity_name: context.name };
  const recommendation: Omit<Recommendation, 'id'> = {
    kind: 'recommendation',
    rule: 'asked',
    urgency: top?.urgency ?? 'low',
    confidence: top === undefined ? 'low' : 'moderate',
    ...entity,
    action:
      top === undefined
        ? `Book a review of ${subject} with the team this week.`
        : context === undefined
          ? `Start the week with this: ${lowerFirst(summaryOf(top))}`
          : `Make this the first thing for ${subject} this week: ${lowerFirst(summaryOf(top))}`,
    rationale: [`Asked: "${question.question.length > 120 ? `${question.question.slice(0, 120)}…` : question.question}"`, ...(top?.kind === 'recommendation' ? top.rationale : [])],
    trade_offs: [],
    alternatives: relevant.slice(1, 3).map(summaryOf),
    watch_next: [],
  };
  return { answer: `${answer.trim()} I have added a recommendation: ${lowerFirst(recommendation.action)}`, recommendation };
}
