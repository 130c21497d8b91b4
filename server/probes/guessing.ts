import type { Answer, ProbeFigure, Sent } from '../probe';

export interface GuessingProbe {
  send: (sent: Sent) => Promise<Answer>;
  /** Signs a probe account up with `password`. */
  signUp: (name: string) => Promise<{ email: string }>;
  password: string;
  /** Lets time pass between rounds: real time against a running server, the server's clock in tests. */
  wait: (seconds: number) => Promise<void>;
  maxFailuresPerAccount: number;
  accountDelayMaxSeconds: number;
}

const ATTACKERS = 30;
/** Every attacker sends once a round: two wrong passwords a second each. */
const ROUND_SECONDS = 0.5;
/** The owner tries the right password every 3 s, the first time 3 s into the attack. */
const OWNER_EVERY_ROUNDS = 6;
const OWNER_WITHIN_SECONDS = 30;

/**
 * Wrong passwords an account's delay lets through in the first `seconds` of
 * an attack that takes every opening at once: the free ones, then one after
 * 1 s, 2 s, 4 s… up to the cap. What an attacker got before any opening was
 * kept back, and the most it may get now.
 */
export function guessesAllowed(seconds: number, free: number, capSeconds: number): number {
  let guesses = free;
  let at = 0;
  let delay = 1;
  while (at + delay <= seconds) {
    at += delay;
    guesses += 1;
    delay = Math.min(capSeconds, delay * 2);
  }
  return guesses;
}

/**
 * 30 addresses send wrong passwords for one account at two a second each
 * while the owner, from an address of its own, tries the right one every
 * 3 s. Held when the owner is in within 30 s of its first try and the
 * attacker tested no more passwords than the account's delay allows. About
 * 200 requests when it holds; at most about 2,000 over 33 s when it does not.
 */
export async function ownerUnderGuessing(probe: GuessingProbe): Promise<ProbeFigure[]> {
  const { email } = await probe.signUp('besieged');
  const login = (from: string, password: string) => probe.send({ path: '/auth/login', from, json: { email, password } });
  const guesses: Answer[] = [];
  const owner: Answer[] = [];
  let ownerWaited: number | null = null;
  let rounds = 0;
  const lastRound = OWNER_EVERY_ROUNDS + OWNER_WITHIN_SECONDS / ROUND_SECONDS;
  for (let round = 0; round <= lastRound && ownerWaited === null; round += 1) {
    rounds = round + 1;
    const sent = Array.from({ length: ATTACKERS }, (_, i) => login(`127.0.2.${i + 1}`, `guess-${round}-${i}`));
    const ownerTry = round > 0 && round % OWNER_EVERY_ROUNDS === 0 ? login('127.0.3.1', probe.password) : undefined;
    guesses.push(...(await Promise.all(sent)));
    if (ownerTry !== undefined) {
      const answer = await ownerTry;
      owner.push(answer);
      if (answer.status === 200) ownerWaited = (round - OWNER_EVERY_ROUNDS) * ROUND_SECONDS;
    }
    await probe.wait(ROUND_SECONDS);
  }
  const count = (answers: readonly Answer[], status: number) => answers.filter((answer) => answer.status === status).length;
  const tested = count(guesses, 401);
  const allowed = guessesAllowed(rounds * ROUND_SECONDS, probe.maxFailuresPerAccount, probe.accountDelayMaxSeconds);
  const ownerText =
    ownerWaited === null
      ? `owner still out after ${owner.length} tries (${count(owner, 429)} × 429)`
      : `owner in ${ownerWaited} s after its first try (try ${owner.length})`;
  return [
    {
      attack: 'the owner signing in while 30 addresses guess at 2 a second each',
      tried: guesses.length + owner.length,
      refused: count(guesses, 429) + count(owner, 429),
      held: ownerWaited !== null && ownerWaited <= OWNER_WITHIN_SECONDS && tested <= allowed,
      detail: `${ownerText}; the attacker tested ${tested} passwords in ${rounds * ROUND_SECONDS} s (at most ${allowed})`,
    },
  ];
}
