import type { Answer, ProbeFigure, Sent } from '../probe';

/** How many devices an account lists, or -1 when the list cannot be read. */
async function deviceCount(send: (sent: Sent) => Promise<Answer>, token: string): Promise<number> {
  const devices = await send({ method: 'GET', path: '/devices', token });
  return Array.isArray(devices.body.items) ? devices.body.items.length : -1;
}

/**
 * A second account registers the push token a first one holds: it must not
 * take the first's notifications away (nor send its own to that phone) while
 * the first is signed in there, and must get it once the first signs out.
 * `run` and `password` name and open the probe's own accounts.
 */
export async function probeHardening(
  send: (sent: Sent) => Promise<Answer>,
  run: string,
  password: string,
): Promise<ProbeFigure[]> {
  const from = '127.0.3.1';
  const signUp = async (name: string): Promise<string> => {
    const email = `probe-${run}-${name}@probe.example`;
    const answer = await send({ path: '/auth/signup', from, json: { name: `Probe ${name}`, email, password } });
    if (typeof answer.body.token !== 'string') throw new Error(`Could not sign a probe account up: ${answer.status}`);
    return answer.body.token;
  };
  const holder = await signUp('push-holder');
  const taker = await signUp('push-taker');
  const device = { token: `shared-device-${run}`, platform: 'ios' };
  const held = await send({ path: '/notifications/push-token', from, token: holder, json: device });
  const taken = await send({ path: '/notifications/push-token', from, token: taker, json: device });
  const holderKept = await deviceCount(send, holder);
  const takerGot = await deviceCount(send, taker);
  await send({ path: '/auth/logout', from, token: holder });
  const afterSignOut = await send({ path: '/notifications/push-token', from, token: taker, json: device });
  return [
    {
      attack: 'a second account registers the push token a signed-in first one holds',
      tried: 1,
      refused: taken.status === 409 ? 1 : 0,
      held: held.status === 200 && taken.status === 409 && holderKept === 1 && takerGot === 0 && afterSignOut.status === 200,
      detail:
        `answered ${taken.status}; the first keeps ${holderKept} device, the second has ${takerGot}; ` +
        `after the first signs out the second registers it: ${afterSignOut.status}`,
    },
  ];
}
