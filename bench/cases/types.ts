import type { DataStore } from '../../src/store/dataStore';

/** What a Node case works on: a store filled by a real sync, and the moment the agency is seen at. */
export interface CaseContext {
  store: DataStore;
  now: number;
}

/** One lookup or analytic, timed per call at every dataset size. */
export interface NodeCase {
  /** Row label, as the call reads in the screen's code. */
  name: string;
  /** Not called on the screen's draw: a former or alternative way, kept to compare with, and never named the slowest. */
  yardstick?: boolean;
  run(context: CaseContext): unknown;
}

/** The cases of one screen, shown together. */
export interface NodeCaseGroup {
  screen: string;
  cases: readonly NodeCase[];
}
