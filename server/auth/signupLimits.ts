import { WindowLimit } from './windowLimit';

/**
 * Limits on new accounts: each costs a password hash and a row for good, and
 * signing up needs no proof of anything, so a few addresses could otherwise
 * make thousands and slow every sign-in meanwhile. One address gets a few an
 * hour; all addresses together a few a minute, which bounds what many
 * addresses can do without keeping anyone out for long.
 */
export type SignupAdmission =
  | { allowed: true }
  | { allowed: false; retryAfterSeconds: number; heldBy: 'address' | 'everyone' };

const HOUR_MS = 3600 * 1000;
const MINUTE_MS = 60 * 1000;

export class SignupLimits {
  private readonly perAddress: WindowLimit;
  private readonly overall: WindowLimit;

  constructor(limits: { perAddressPerHour: number; perMinute: number }, clock: () => number = Date.now) {
    this.perAddress = new WindowLimit(limits.perAddressPerHour, HOUR_MS, clock);
    this.overall = new WindowLimit(limits.perMinute, MINUTE_MS, clock);
  }

  /**
   * Counts a sign-up from `address` against both limits, or says which one
   * holds it back and for how long. A refused sign-up counts against
   * neither, so an address held back does not use up everyone's share.
   */
  admit(address: string): SignupAdmission {
    const key = `address:${address}`;
    const own = this.perAddress.waitSeconds(key);
    if (own > 0) {
      return { allowed: false, retryAfterSeconds: own, heldBy: 'address' };
    }
    const everyone = this.overall.waitSeconds('all');
    if (everyone > 0) {
      return { allowed: false, retryAfterSeconds: everyone, heldBy: 'everyone' };
    }
    this.perAddress.count(key);
    this.overall.count('all');
    return { allowed: true };
  }
}
