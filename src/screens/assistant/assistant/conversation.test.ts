import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import {
  ASK_FAILED,
  NO_GOOD_ANSWER,
  answerBubbleText,
  answerReloadsOpenItems,
  contextEntityOf,
  failedAnswer,
  failureLine,
  historyFor,
  openingTurns,
  questionToSend,
  replyAnswer,
  withAnswer,
  withQuestion,
  type AssistantTurn,
} from './conversation';

const turns = (count: number): AssistantTurn[] =>
  Array.from({ length: count }, (_, i) => ({ question: `q${i + 1}`, answer: `a${i + 1}` }));

describe('historyFor', () => {
  it.each([
    ['no turns', [], []],
    ['three turns, all of them', turns(3), ['q1', 'q2', 'q3']],
    ['six turns, all of them', turns(6), ['q1', 'q2', 'q3', 'q4', 'q5', 'q6']],
    ['eight turns, the last six oldest first', turns(8), ['q3', 'q4', 'q5', 'q6', 'q7', 'q8']],
  ])('%s', (_label, held, questions) => {
    expect(historyFor(held).map((turn) => turn.question)).toEqual(questions);
  });

  it('sends a turn still without an answer with an empty answer', () => {
    const held = [...turns(7), { question: 'q8' }];
    expect(historyFor(held).at(-1)).toEqual({ question: 'q8', answer: '' });
    expect(historyFor(held)).toHaveLength(6);
  });

  it('counts the opening alert as a turn with an empty question', () => {
    const held = openingTurns({ title: '', body: 'Contract ends Friday.' });
    expect(historyFor(held)).toEqual([{ question: '', answer: 'Contract ends Friday.' }]);
  });
});

describe('openingTurns', () => {
  it.each([
    ['no alert', undefined, []],
    ['an alert with a title', { title: 'Heads up', body: 'Contract ends Friday.' }, [{ question: '', answer: 'Heads up\n\nContract ends Friday.' }]],
    ['an alert with an empty title: the body alone', { title: '', body: 'Contract ends Friday.' }, [{ question: '', answer: 'Contract ends Friday.' }]],
  ])('%s', (_label, alert, expected) => {
    expect(openingTurns(alert)).toEqual(expected);
  });
});

describe('asking and answering', () => {
  it('appends the question without an answer at the next position, and the history leaves it out', () => {
    const before = turns(2);
    const asked = withQuestion(before, 'q3');
    expect(asked.position).toBe(2);
    expect(asked.turns[2]).toEqual({ question: 'q3' });
    expect(historyFor(before)).toHaveLength(2);
    expect(before).toHaveLength(2);
  });

  it('stores the answer in its own turn even after later turns were added', () => {
    const first = withQuestion([], 'first');
    const second = withQuestion(first.turns, 'second');
    const answered = withAnswer(second.turns, first.position, 'one');
    expect(answered).toEqual([{ question: 'first', answer: 'one' }, { question: 'second' }]);
  });

  it.each([
    ['an answer', { answer: 'Renew now.' }, 'Renew now.'],
    ['an empty answer (present, so kept)', { answer: '' }, ''],
    ['no answer', {}, NO_GOOD_ANSWER],
    ['an answer that is not text', { answer: 42 }, NO_GOOD_ANSWER],
  ])('a reply with %s', (_label, reply, expected) => {
    expect(replyAnswer(reply)).toBe(expected);
  });

  const player = contextEntityOf('player', { wp_id: 7, name: 'Ada Okafor' });
  it.each([
    ['a recommendation, no context', { answer: 'x', recommendation: { id: 1 } }, undefined, true],
    ['a null recommendation (present)', { answer: 'x', recommendation: null }, undefined, true],
    ['no recommendation, no context', { answer: 'x' }, undefined, false],
    ['no recommendation, a context', { answer: 'x' }, player, true],
  ])('a reply with %s reloads open items: %s', (_label, reply, context, expected) => {
    expect(answerReloadsOpenItems(reply, context)).toBe(expected);
  });
});

describe('a failed question', () => {
  it.each([
    ['the server answer in the error body wins', new ApiError('Question is too long.', 400, { answer: 'Please shorten it.' }), 'Please shorten it.', 'Question is too long.'],
    ['else the message', new ApiError('Nerio is offline.', 503, {}), 'Nerio is offline.', 'Nerio is offline.'],
    ['else the stock line, and no error line', new ApiError('', 500, {}), ASK_FAILED, undefined],
    ['a plain error', new Error('boom'), 'boom', 'boom'],
    ['not an error at all', 'weird', ASK_FAILED, undefined],
  ])('%s', (_label, error, answer, line) => {
    expect(failedAnswer(error)).toBe(answer);
    expect(failureLine(error)).toBe(line);
  });
});

describe('answerBubbleText', () => {
  it.each([
    ['an answer', { question: 'q', answer: 'a' }, true, 'thinking', 'a'],
    ['the last turn while thinking', { question: 'q' }, true, 'thinking', 'Thinking…'],
    ['the last turn once idle', { question: 'q' }, true, 'idle', '…'],
    ['an earlier turn while thinking', { question: 'q' }, false, 'thinking', '…'],
  ] as const)('%s', (_label, turn, last, status, expected) => {
    expect(answerBubbleText(turn, last, status)).toBe(expected);
  });
});

describe('context and sending', () => {
  it.each([
    ['player', { wp_id: 7, name: 'Ada Okafor' }, { entity_type: 'player', entity_ref: 'player:7', display_name: 'Ada Okafor' }],
    ['club', { wp_id: 31, name: 'FC Lagos' }, { entity_type: 'club', entity_ref: 'club:31', display_name: 'FC Lagos' }],
  ] as const)('a %s names itself by type and wp_id', (type, record, expected) => {
    expect(contextEntityOf(type, record)).toEqual(expected);
  });

  it.each([
    ['  who is expiring?  ', 'idle', 'who is expiring?'],
    ['who is expiring?', 'listening', 'who is expiring?'],
    ['   ', 'idle', undefined],
    ['who is expiring?', 'thinking', undefined],
  ] as const)('typed %j while %s sends %j', (typed, status, expected) => {
    expect(questionToSend(typed, status)).toBe(expected);
  });
});
