/*
 * Checks the offset clock on plain objects that stand in for a page's window, so the process's own
 * `Date` is never replaced and serves as the real clock to compare with. Each test builds its own
 * target; the tolerances cover the time that passes between two clock reads.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { installOffsetClock, offsetClockScript, type OffsetClockTarget } from './clock';

function offsetClock(): OffsetClockTarget {
  const target: OffsetClockTarget = { Date };
  installOffsetClock(target);
  return target;
}

const HOUR_MS = 3_600_000;

describe('installOffsetClock', () => {
  it('reads the real clock until the offset is raised, then the clock moved on by it', () => {
    const target = offsetClock();
    expect(Math.abs(target.Date.now() - Date.now())).toBeLessThan(1000);
    target.__benchClockOffsetMs = HOUR_MS;
    const moved = target.Date.now() - Date.now();
    expect(moved).toBeGreaterThan(HOUR_MS - 1000);
    expect(moved).toBeLessThan(HOUR_MS + 1000);
    expect(Math.abs(new target.Date().getTime() - Date.now() - HOUR_MS)).toBeLessThan(1000);
    // Without `new`, Date answers text that stops at whole seconds, so parsing it back can lose up
    // to 999 ms: hence the wider bound.
    expect(Math.abs(Date.parse(target.Date()) - Date.now() - HOUR_MS)).toBeLessThan(2000);
  });

  it('leaves dates built from arguments, instanceof and the other statics alone', () => {
    const target = offsetClock();
    target.__benchClockOffsetMs = HOUR_MS;
    expect(new target.Date(0).getTime()).toBe(0);
    expect(new target.Date('2026-12-23').toISOString()).toBe('2026-12-23T00:00:00.000Z');
    expect(new target.Date(2026, 0, 1).getFullYear()).toBe(2026);
    expect(new target.Date()).toBeInstanceOf(Date);
    expect(new Date()).toBeInstanceOf(target.Date);
    expect(target.Date.UTC(2026, 11, 23)).toBe(Date.UTC(2026, 11, 23));
    expect(target.Date.parse('2026-12-23')).toBe(Date.parse('2026-12-23'));
    // Constructing Stamp reaches the replacement with `new.target` set to Stamp; if that were
    // ignored, the result would be a bare Date and the `instanceof` check would fail.
    class Stamp extends target.Date {}
    expect(new Stamp(5).getTime()).toBe(5);
    expect(new Stamp()).toBeInstanceOf(Stamp);
  });

  it('installs itself on the page from its script text', () => {
    const page: OffsetClockTarget = { Date };
    // The script names its global `window`; here that is a stand-in page.
    runInNewContext(offsetClockScript(), { window: page });
    page.__benchClockOffsetMs = HOUR_MS;
    expect(Math.abs(page.Date.now() - Date.now() - HOUR_MS)).toBeLessThan(1000);
  });
});
