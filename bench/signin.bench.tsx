import { sandboxForFile } from '../test/sandbox';
import type { ReceivedRequest } from '../sandbox/server';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp } from '../src/screens/signin/__tests__/LoginHarness';

// Sign-in latency: with every sandbox answer delayed by 100 ms, the time from
// the press of the sign-in button to the main frame, and how many round trips
// had to follow one another on the way. Prints its figures; asserts nothing
// about speed.

const DELAY_MS = 100;
const RUNS = 5;

// version gate -> login (token) -> account list (record) -> switch: home data,
// account value and bank offers, then the account summary, each awaited in turn
const LEAST_ROUND_TRIPS = 7;
const LEAST_REASON =
  'appVersion gates login, whose token the account list needs; the switch starts only once the record with that list is stored, ' +
  'and then awaits getDataHome, getAccountValue, getBankOffers and getAccountAllSummary one after another';

const sandbox = sandboxForFile();

interface Run {
  ms: number;
  sequential: number;
  requests: number;
  /** The routes at each depth of the longest chain, depth 1 first. */
  levels: string[][];
}

/**
 * The depth of each request: 1, or one more than the deepest request that
 * could have been answered (arrival plus the delay) before it arrived. The
 * greatest depth is the number of round trips that followed one another.
 */
function depths(requests: { route: string; at: number }[]): string[][] {
  const depth: number[] = [];
  const levels: string[][] = [];
  requests.forEach((request, index) => {
    let deepest = 0;
    for (let before = 0; before < index; before += 1) {
      if (requests[before].at + DELAY_MS <= request.at) deepest = Math.max(deepest, depth[before]);
    }
    depth.push(deepest + 1);
    (levels[deepest] ??= []).push(request.route);
  });
  return levels;
}

async function oneRun(): Promise<Run> {
  const app = await loadSignInApp();
  try {
    await app.render();
    await app.idle(200);
    const arrivals = new Map<ReceivedRequest, number>();
    const received = sandbox().received;
    const push = received.push.bind(received);
    received.push = (...items: ReceivedRequest[]) => {
      for (const item of items) arrivals.set(item, performance.now());
      return push(...items);
    };
    let mainAt = 0;
    const stop = app.RootNav.navigationRef.addListener('state', () => {
      if (!mainAt && app.RootNav.navigationRef.getRootState()?.routes[0]?.name === 'Main') mainAt = performance.now();
    });
    sandbox().setDelay(DELAY_MS);

    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    const pressedAt = performance.now();
    app.pressLogin();
    await app.settle(() => mainAt > 0, 10000);
    stop();
    received.push = push;
    sandbox().setDelay(0);
    // the answers still on their way: a request open when the sandbox closes holds it for a minute
    await app.idle(DELAY_MS * 5);

    const onTheWay = [...arrivals.entries()]
      .filter(([, at]) => at >= pressedAt && at <= mainAt)
      .map(([request, at]) => ({ route: request.route ?? request.path, at }))
      .sort((a, b) => a.at - b.at);
    const levels = depths(onTheWay);
    return { ms: mainAt - pressedAt, sequential: levels.length, requests: onTheWay.length, levels };
  } finally {
    await app.cleanup();
  }
}

it('sign-in press to main frame', async () => {
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun());
  const times = runs.map((run) => run.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const lines = [
    '',
    `sign-in benchmark: every sandbox answer delayed by ${DELAY_MS} ms, ${RUNS} runs`,
    `  press to main frame: median ${median.toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
    `  sequential round trips: ${runs.map((run) => run.sequential).join(', ')} (requests on the way: ${runs[0].requests}; by depth, first run:)`,
    ...runs[0].levels.map((routes, index) => `    ${index + 1}: ${routes.join(', ')}`),
    `  least the order of calls allows: ${LEAST_ROUND_TRIPS} (${LEAST_REASON})`,
    '',
  ];
  process.stdout.write(lines.join('\n'));
  expect(runs.every((run) => run.sequential > 0)).toBe(true);
});
