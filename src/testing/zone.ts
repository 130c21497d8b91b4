import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The IANA zone a zone project's test files run in. */
    timeZone: string;
  }
}

// Runs before the test file is imported. Node re-reads TZ when the variable is
// assigned, so the whole file, from its first Date on, sees this zone's calendar.
process.env.TZ = inject('timeZone');
