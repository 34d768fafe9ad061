import type { ChildProcess } from 'node:child_process';

// Ends what `npm start` started, whichever way it stops: a signal (SIGINT
// from the terminal, SIGTERM from a process manager or an IDE), the dev
// server's own exit, or this process exiting.

export interface Supervised {
  /** The dev server process. */
  child: ChildProcess;
  /** Stops what runs inside this process (the sandbox). */
  closeInProcess?: () => Promise<void>;
  killAfterMs?: number;
  /** How often to look whether the parent (npm, a shell) is gone. */
  orphanCheckMs?: number;
}

export interface ProcessLike {
  /** The parent's id, read anew each time (it changes when the parent dies). */
  readonly ppid: number;
  on(event: 'SIGINT' | 'SIGTERM' | 'SIGHUP' | 'exit', listener: () => void): unknown;
  exit(code?: number): void;
}

/** How long a child may take to end on SIGTERM before it is killed. */
export const KILL_AFTER_MS = 5000;

function alive(child: ChildProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

export function supervise({ child, closeInProcess, killAfterMs = KILL_AFTER_MS, orphanCheckMs = 1000 }: Supervised, host: ProcessLike = process): { stop(code?: number): Promise<void> } {
  let stopping: Promise<void> | null = null;
  const exited = new Promise<void>((resolve) => {
    if (!alive(child)) resolve();
    child.once('exit', () => resolve());
  });

  const stop = (code = 0): Promise<void> => {
    stopping ??= (async () => {
      if (alive(child)) child.kill('SIGTERM');
      const timer = setTimeout(() => {
        if (alive(child)) child.kill('SIGKILL');
      }, killAfterMs);
      await Promise.all([exited, closeInProcess?.().catch(() => undefined)]);
      clearTimeout(timer);
      host.exit(code);
    })();
    return stopping;
  };

  host.on('SIGINT', () => void stop(130));
  host.on('SIGTERM', () => void stop(143));
  host.on('SIGHUP', () => void stop(129));
  // last resort when this process ends some other way: nothing may outlive it
  host.on('exit', () => {
    if (alive(child)) child.kill('SIGKILL');
  });
  child.once('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
  // SIGTERM to `npm start` ends npm and its shell without passing it on: an
  // orphaned start script notices its new parent and stops as if signalled
  const parent = host.ppid;
  const orphanCheck = setInterval(() => {
    if (host.ppid !== parent) void stop(143);
  }, orphanCheckMs);
  orphanCheck.unref?.();
  void exited.then(() => clearInterval(orphanCheck));
  return { stop };
}
