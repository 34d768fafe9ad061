/*
 * Runs `supervise` against real child processes and a fake host process, so that signals and exits
 * can be observed without ending the test run. Each test starts a child, hands it to `supervise`,
 * triggers one way of stopping on the host, then checks how the child ended and what the host was
 * told. Children are collected in one list, so that none outlives its test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { supervise } from '../../scripts/supervise';
import { advance } from '../clock';

// `npm start`'s dev server must end with it, however it is stopped.

class FakeProcess extends EventEmitter {
  /**
   * A plain writable field, so a test can change the parent while supervision runs.
   */
  ppid = 4242;
  exit = jest.fn();
}

const children: ChildProcess[] = [];

/** A long-running child; `ignoreTerm` makes it survive SIGTERM. */
function longRunning(ignoreTerm = false): Promise<ChildProcess> {
  // 'up' is written after the SIGTERM handler is installed, so once the promise resolves, a signal
  // cannot arrive too early to be ignored.
  const script = `${ignoreTerm ? "process.on('SIGTERM', () => {});" : ''} process.stdout.write('up'); setInterval(() => {}, 1000);`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'ignore'] });
  children.push(child);
  return new Promise((resolve) => child.stdout?.once('data', () => resolve(child)));
}

const ended = (child: ChildProcess) =>
  new Promise<string | number | null>((resolve) => {
    // A child that has already gone emits no second 'exit', so its recorded result is used;
    // waiting would hang. A child ended by a signal has a null exit code, hence both checks.
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.signalCode ?? child.exitCode);
    else child.once('exit', (code, signal) => resolve(signal ?? code));
  });

afterEach(() => {
  // `splice(0)` empties the list as it hands the children over, so the next test starts with none.
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

describe('the start script’s supervision', () => {
  // The codes follow the shell's convention of 128 plus the signal number: 15 gives 143, 2 gives
  // 130, 1 gives 129. The child gets SIGTERM in each case.
  it.each([
    ['SIGTERM', 143],
    ['SIGINT', 130],
    ['SIGHUP', 129],
  ])('on %s ends the dev server and the sandbox, then exits', async (signal, code) => {
    const child = await longRunning();
    const host = new FakeProcess();
    const closeInProcess = jest.fn(() => Promise.resolve());
    supervise({ child, closeInProcess }, host);

    host.emit(signal);

    expect(await ended(child)).toBe('SIGTERM');
    // Gives the promise jobs that follow the child's end a turn of the event loop before the calls
    // are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(closeInProcess).toHaveBeenCalledTimes(1);
    expect(host.exit).toHaveBeenCalledWith(code);
  });

  it('kills a dev server that ignores SIGTERM', async () => {
    const child = await longRunning(true);
    const host = new FakeProcess();
    supervise({ child, killAfterMs: 200 }, host);

    host.emit('SIGTERM');
    // Moves the test clock over the whole `killAfterMs` at once.
    await advance(200);

    expect(await ended(child)).toBe('SIGKILL');
  });

  it('closes the sandbox and exits with the dev server’s code when it ends by itself', async () => {
    const child = spawn(process.execPath, ['-e', 'process.exit(3)']);
    children.push(child);
    const host = new FakeProcess();
    const closeInProcess = jest.fn(() => Promise.resolve());
    supervise({ child, closeInProcess }, host);

    await ended(child);
    await new Promise((resolve) => setImmediate(resolve));
    expect(closeInProcess).toHaveBeenCalledTimes(1);
    expect(host.exit).toHaveBeenCalledWith(3);
  });

  it('kills the dev server when this process exits another way', async () => {
    // This child ignores SIGTERM, so its end shows that SIGKILL was sent. The clock is not
    // advanced, so no grace period is involved.
    const child = await longRunning(true);
    const host = new FakeProcess();
    supervise({ child }, host);

    host.emit('exit');

    expect(await ended(child)).toBe('SIGKILL');
  });

  it('stops when its parent (npm, a shell) ends without passing a signal on', async () => {
    const child = await longRunning();
    const host = new FakeProcess();
    const closeInProcess = jest.fn(() => Promise.resolve());
    supervise({ child, closeInProcess, orphanCheckMs: 20 }, host);

    // On Unix an orphaned process is usually adopted by process 1; no signal is emitted here, only
    // the parent changes.
    host.ppid = 1;

    expect(await ended(child)).toBe('SIGTERM');
    await new Promise((resolve) => setImmediate(resolve));
    expect(closeInProcess).toHaveBeenCalledTimes(1);
    expect(host.exit).toHaveBeenCalledWith(143);
  });

  it('stops once, however many signals come', async () => {
    const child = await longRunning();
    const host = new FakeProcess();
    const closeInProcess = jest.fn(() => Promise.resolve());
    supervise({ child, closeInProcess }, host);

    host.emit('SIGINT');
    host.emit('SIGTERM');
    await ended(child);
    await new Promise((resolve) => setImmediate(resolve));
    expect(closeInProcess).toHaveBeenCalledTimes(1);
    expect(host.exit).toHaveBeenCalledTimes(1);
  });
});
