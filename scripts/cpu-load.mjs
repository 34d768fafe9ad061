// A background CPU load, to see the tests behave on a busy machine: busy
// processes (twice the cores by default) that run while a command runs and
// end with it. Each also ends by itself when this process goes away or after
// its time limit, so none outlives the run.
//
//   node scripts/cpu-load.mjs [--processes N] [--max-seconds S] -- <command...>
//
// The command's exit code is this script's.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';

const BUSY = `
const parent = process.ppid;
const deadline = Date.now() + Number(process.argv[1]) * 1000;
for (;;) {
  const slice = Date.now() + 100;
  while (Date.now() < slice) {}
  if (process.ppid !== parent || Date.now() > deadline) process.exit(0);
}`;

/** Starts `processes` busy processes; the returned function ends them. */
export function startCpuLoad({ processes = 2 * availableParallelism(), maxSeconds = 1800 } = {}) {
  const children = Array.from({ length: processes }, () =>
    spawn(process.execPath, ['-e', BUSY, String(maxSeconds)], { stdio: 'ignore' }),
  );
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  process.once('exit', stop);
  return { processes, stop };
}

/** What the load looked like: the 1-minute load average against the cores. */
export function describeLoad() {
  return `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
}

function parseArguments(argv) {
  const options = {};
  const dash = argv.indexOf('--');
  const own = dash < 0 ? argv : argv.slice(0, dash);
  const command = dash < 0 ? [] : argv.slice(dash + 1);
  for (let i = 0; i < own.length; i += 1) {
    if (own[i] === '--processes') options.processes = Number(own[(i += 1)]);
    else if (own[i] === '--max-seconds') options.maxSeconds = Number(own[(i += 1)]);
    else throw new Error(`unknown option ${own[i]}`);
  }
  if (command.length === 0) throw new Error('usage: node scripts/cpu-load.mjs [--processes N] [--max-seconds S] -- <command...>');
  return { options, command };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { options, command } = parseArguments(process.argv.slice(2));
  const load = startCpuLoad(options);
  console.log(`cpu-load: ${load.processes} busy processes while: ${command.join(' ')}`);
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => {
    console.log(`cpu-load: ${describeLoad()} at the end`);
    load.stop();
    process.exit(code ?? (signal ? 1 : 0));
  });
}
