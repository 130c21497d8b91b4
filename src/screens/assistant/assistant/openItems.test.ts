import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import type { NerioBrief, Recommendation, Watchpoint } from './answers';
import {
  afterOpenItemsLoad,
  afterResolve,
  afterResponse,
  briefFailureText,
  briefLists,
  briefView,
  busyAfterFinish,
  expandedAfterTap,
  recommendationActionText,
  recommendationDetails,
  showsOpenItems,
  showsOpenItemsLoading,
  type OpenItems,
} from './openItems';

const recommendation = (id: number | string, fields: Partial<Recommendation> = {}): Recommendation => ({
  id,
  rationale: [],
  trade_offs: [],
  alternatives: [],
  watch_next: [],
  ...fields,
});
const watchpoint = (id: number | string): Watchpoint => ({ id, description: `watch ${id}` });

const held: OpenItems = {
  recommendations: [recommendation(1), recommendation(2)],
  watchpoints: [watchpoint('w1')],
  loading: false,
  error: undefined,
};
const none: OpenItems = { recommendations: [], watchpoints: [], loading: false, error: undefined };

const brief: NerioBrief = {
  has_data: true,
  headline: 'Two contracts end this month.',
  priority_items: [],
  opportunities: ['Extend Ada'],
  risks: [],
  recommended_actions: ['Call FC Lagos'],
};

describe('briefView', () => {
  it.each([
    ['a held brief while refreshing', brief, true, undefined, 'brief'],
    ['a held brief after a failed refresh', brief, false, 'Nerio is down.', 'brief'],
    ['no brief while loading', undefined, true, undefined, 'loading'],
    ['no brief while loading after a failure', undefined, true, 'Nerio is down.', 'loading'],
    ['no brief after a failure', undefined, false, 'Nerio is down.', 'error'],
    ['no brief, nothing loading, no error', undefined, false, undefined, 'empty'],
  ])('%s shows %s', (_label, shown, loading, error, kind) => {
    expect(briefView(shown, loading, error).kind).toBe(kind);
  });

  it.each([
    [new ApiError('Nerio is down.', 503), 'Nerio is down.'],
    [new ApiError('', 500), 'Could not reach Nerio right now.'],
  ])('a failed brief reads %s', (error, text) => {
    expect(briefFailureText(error)).toBe(text);
  });

  it('lists the brief sections in order, each left out when empty', () => {
    expect(briefLists(brief)).toEqual([
      { title: 'Opportunities', tone: 'good', items: ['Extend Ada'] },
      { title: 'Recommended actions', tone: 'gold', items: ['Call FC Lagos'] },
    ]);
  });
});

describe('loading the open items', () => {
  it('replaces both lists together and clears the error', () => {
    const next = afterOpenItemsLoad(
      { ...held, loading: true, error: 'old' },
      { ok: true, recommendations: [recommendation(3)], watchpoints: [] },
    );
    expect(next).toEqual({ recommendations: [recommendation(3)], watchpoints: [], loading: false, error: undefined });
  });

  it.each([
    [new ApiError('Watchpoints are unavailable.', 500), 'Watchpoints are unavailable.'],
    [new ApiError('', 500), 'Could not load open items right now.'],
  ])('a failure keeps both lists and shows %s', (error, text) => {
    const next = afterOpenItemsLoad({ ...held, loading: true }, { ok: false, error });
    expect(next).toEqual({ ...held, loading: false, error: text });
  });
});

describe('responding and resolving', () => {
  it.each([
    ['accepting one of two keeps the other', held, 1, [2]],
    ['an id no longer listed changes nothing', held, 9, [1, 2]],
    ['string and number ids are told apart', { ...held, recommendations: [recommendation('1'), recommendation(1)] }, 1, ['1']],
  ])('%s', (_label, items, id, left) => {
    expect(afterResponse(items, id, { ok: true }).recommendations.map((r) => r.id)).toEqual(left);
  });

  it.each([
    ['respond', afterResponse, 1, 'Could not record that response.'],
    ['resolve', afterResolve, 'w1', 'Could not resolve that watchpoint.'],
  ] as const)('a failed %s leaves the item and shows %s', (_label, after, id, text) => {
    const next = after(held, id, { ok: false, error: new ApiError('', 500) });
    expect(next).toEqual({ ...held, error: text });
    expect(after(held, id, { ok: false, error: new ApiError('Already answered.', 409) }).error).toBe('Already answered.');
  });

  it('resolving removes only that watchpoint', () => {
    const items = { ...held, watchpoints: [watchpoint('w1'), watchpoint('w2')] };
    expect(afterResolve(items, 'w1', { ok: true }).watchpoints).toEqual([watchpoint('w2')]);
  });

  it('accepting the last item with no watchpoints left hides the card', () => {
    const last: OpenItems = { ...none, recommendations: [recommendation(5)] };
    expect(showsOpenItems(last)).toBe(true);
    expect(showsOpenItems(afterResponse(last, 5, { ok: true }))).toBe(false);
  });

  it('a watchpoint left keeps the card after the last recommendation goes', () => {
    const items: OpenItems = { ...none, recommendations: [recommendation(5)], watchpoints: [watchpoint('w1')] };
    expect(showsOpenItems(afterResponse(items, 5, { ok: true }))).toBe(true);
  });
});

describe('showing the open items card', () => {
  it.each([
    ['nothing at all', none, false, false],
    ['loading with empty lists', { ...none, loading: true }, true, true],
    ['loading with items held', { ...held, loading: true }, true, false],
    ['an error with empty lists', { ...none, error: 'Nope.' }, true, false],
    ['only a recommendation', { ...none, recommendations: [recommendation(1)] }, true, false],
    ['only a watchpoint', { ...none, watchpoints: [watchpoint(1)] }, true, false],
  ])('%s: card %s, "Checking for open items…" %s', (_label, items, card, checking) => {
    expect(showsOpenItems(items)).toBe(card);
    expect(showsOpenItemsLoading(items)).toBe(checking);
  });
});

describe('busyAfterFinish', () => {
  it.each([
    ['its own request ends', 1, 1, undefined],
    ['an earlier request ends after another item took the mark', 2, 1, 2],
    ['a watchpoint request ends while a recommendation is busy', 1, 'w1', 1],
    ['nothing was busy', undefined, 1, undefined],
    ['the same number as text is another item', '1', 1, '1'],
  ] as const)('%s', (_label, busy, finished, expected) => {
    expect(busyAfterFinish(busy, finished)).toBe(expected);
  });
});

describe('expandedAfterTap', () => {
  it.each([
    ['none open: opens it', undefined, 1, 1],
    ['it is open: collapses it', 1, 1, undefined],
    ['another open: opens this one instead', 2, 1, 1],
  ] as const)('%s', (_label, expanded, tapped, expected) => {
    expect(expandedAfterTap(expanded, tapped)).toBe(expected);
  });
});

describe('a recommendation card', () => {
  it('lists its details in order, each left out when empty', () => {
    const item = recommendation(1, { rationale: ['Ends in 20 days'], alternatives: ['Loan'], watch_next: ['Bids'] });
    expect(recommendationDetails(item)).toEqual([
      { title: 'Rationale', tone: 'muted', items: ['Ends in 20 days'] },
      { title: 'Alternatives', tone: 'gold', items: ['Loan'] },
      { title: 'Watch next', tone: 'good', items: ['Bids'] },
    ]);
    expect(recommendationDetails(recommendation(2, { trade_offs: ['Cost'] }))).toEqual([
      { title: 'Trade-offs', tone: 'bad', items: ['Cost'] },
    ]);
    expect(recommendationDetails(recommendation(3))).toEqual([]);
  });

  it.each([
    [undefined, '(no action stated)'],
    ['Renew the contract', 'Renew the contract'],
  ])('action %j reads %s', (action, text) => {
    expect(recommendationActionText(recommendation(1, action === undefined ? {} : { action }))).toBe(text);
  });
});
