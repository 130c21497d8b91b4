import { describe, expect, it } from 'vitest';
import { readBrief, readRecommendations, readWatchpoints } from './answers';

describe('readBrief', () => {
  it('reads a full brief', () => {
    const brief = readBrief({
      generated_at: '2027-01-02T10:00:00Z',
      has_data: true,
      brief: {
        headline: 'Two contracts end this month.',
        priority_items: [
          { urgency: 'high', entity: 'Ada Okafor', summary: 'Contract ends in 12 days.' },
          { urgency: 'low', summary: 'Intake waiting.' },
        ],
        opportunities: ['Extend Ada'],
        risks: ['Loss of Ada'],
        recommended_actions: ['Call FC Lagos'],
      },
    });
    expect(brief).toEqual({
      generated_at: '2027-01-02T10:00:00Z',
      has_data: true,
      headline: 'Two contracts end this month.',
      priority_items: [
        { urgency: 'high', entity: 'Ada Okafor', summary: 'Contract ends in 12 days.' },
        { urgency: 'low', summary: 'Intake waiting.' },
      ],
      opportunities: ['Extend Ada'],
      risks: ['Loss of Ada'],
      recommended_actions: ['Call FC Lagos'],
    });
  });

  it.each([
    ['an empty answer', {}],
    ['has_data as text and lists of the wrong kind', { has_data: 'true', brief: { risks: 'many', priority_items: [3, null] } }],
  ])('reads %s as an empty brief without data', (_label, answer) => {
    expect(readBrief(answer)).toEqual({
      has_data: false,
      headline: '',
      priority_items: [],
      opportunities: [],
      risks: [],
      recommended_actions: [],
    });
  });
});

describe('readRecommendations', () => {
  it.each([
    ['absent', {}, []],
    ['not a list', { recommendations: 'none' }, []],
    ['an entry without an id is skipped', { recommendations: [{ action: 'x' }, { id: 'r2' }] }, ['r2']],
  ])('%s', (_label, answer, ids) => {
    expect(readRecommendations(answer).map((r) => r.id)).toEqual(ids);
  });

  it('keeps a missing confidence absent and reads absent detail lists as empty', () => {
    const [item] = readRecommendations({
      recommendations: [{ id: 4, confidence: null, action: 'Renew', rationale: ['Ends soon', 7] }],
    });
    expect(item).toEqual({ id: 4, action: 'Renew', rationale: ['Ends soon'], trade_offs: [], alternatives: [], watch_next: [] });
    expect(item && 'confidence' in item).toBe(false);
  });
});

describe('readWatchpoints', () => {
  it.each([
    ['absent', {}, []],
    [
      'with and without an entity',
      { watchpoints: [{ id: 1, description: 'Bid expected', entity_name: 'FC Lagos' }, { id: 2, description: 'Visa' }] },
      [{ id: 1, description: 'Bid expected', entity_name: 'FC Lagos' }, { id: 2, description: 'Visa' }],
    ],
  ])('%s', (_label, answer, expected) => {
    expect(readWatchpoints(answer)).toEqual(expected);
  });
});
