/** What the page's clock is moved on by: `window.__benchClockOffsetMs`, in ms, raised by the bench. */
export interface OffsetClockTarget {
  Date: DateConstructor;
  __benchClockOffsetMs?: number;
}

/**
 * Makes `Date.now()`, `new Date()` and `Date()` of `target` read the real clock
 * plus `target.__benchClockOffsetMs`, read on every call, so the bench can move
 * the app's clock on without touching the app or freezing its timers (which
 * keep the real clock). A date built from arguments, the prototype, `instanceof`
 * and the other statics stay the real `Date`'s.
 *
 * A plain constructor function rather than a Proxy: the app builds dates by the
 * thousand on a draw, and a Proxy's traps made each one about four times dearer
 * in trials, where this costs about what the real `Date` does.
 */
export function installOffsetClock(target: OffsetClockTarget): void {
  const RealDate = target.Date;
  const realNow = RealDate.now.bind(RealDate);
  target.__benchClockOffsetMs ??= 0;
  const now = (): number => realNow() + (target.__benchClockOffsetMs ?? 0);
  function OffsetDate(...args: unknown[]): Date | string {
    // TypeScript has `new.target` always set in a function, but a plain call
    // leaves it undefined: called so, Date gives the current moment as text.
    const constructedAs: unknown = new.target;
    if (constructedAs === undefined) return new RealDate(now()).toString();
    const dateArgs = (args.length === 0 ? [now()] : args) as ConstructorParameters<DateConstructor>;
    // A subclass (`class Stamp extends Date`) must get its own prototype.
    return new.target === OffsetDate ? new RealDate(...dateArgs) : (Reflect.construct(RealDate, dateArgs, new.target) as Date);
  }
  OffsetDate.prototype = RealDate.prototype;
  Object.setPrototypeOf(OffsetDate, RealDate);
  OffsetDate.now = now;
  target.Date = OffsetDate as unknown as DateConstructor;
}

/**
 * The init script that installs the clock on a page, as source text. tsx wraps
 * a named function with a helper of its own (`__name`), which the page does not
 * have; a stand-in that leaves the function alone is given in its scope.
 */
export function offsetClockScript(): string {
  return `((__name) => (${installOffsetClock.toString()})(window))((fn) => fn);`;
}
