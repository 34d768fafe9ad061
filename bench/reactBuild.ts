// Runs a measurement against one build of React, development or production:
// a module registry of its own in which "react" and the test renderer are
// that build's files, and every module the measurement requires (the screen,
// its services, React Native's components and the suite's mocks) is loaded
// afresh into it, so the two builds never meet. Everything happens inside
// the one call, so that no module is required from the main registry halfway
// through; the roots are unmounted before it ends. The bench files import no
// screen at their top for the same reason.

export type ReactBuild = 'development' | 'production';

export interface TestRoot {
  update(element: unknown): void;
  unmount(): void;
  unstable_flushSync<T>(fn: () => T): T;
  /** The test instance of the root (for reading the fiber tree). */
  readonly root: unknown;
}

export interface BuildKit {
  build: ReactBuild;
  React: typeof import('react');
  /** Mounts `element` and commits the first drawing. */
  mount(element: unknown): TestRoot;
  /** Runs `fn` and commits what it caused. */
  run(fn: () => void): void;
  /** Moves the (fake) clock, running the timers due and the promise jobs they start, and commits. */
  advance(ms: number): Promise<void>;
  /** Requires a module into this build's registry (paths relative to bench/). */
  load<T = Record<string, any>>(path: string): T;
}

/** What the measurement uses of the Scheduler of the build. */
interface SchedulerModule {
  unstable_IdlePriority: number;
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}

export async function withReactBuild<T>(build: ReactBuild, run: (kit: BuildKit) => T | Promise<T>): Promise<T> {
  // the Scheduler takes setImmediate as it is when it loads; a fake one would run its turns only when the clock moves
  if ((globalThis.setImmediate as typeof setImmediate & { clock?: unknown }).clock !== undefined) {
    throw new Error('a React build is measured with setImmediate kept real (as on the suite clock)');
  }
  let result: T | undefined;
  const roots: TestRoot[] = [];
  await jest.isolateModulesAsync(async () => {
    // only React picks its build from NODE_ENV when it is first required; the
    // app and React Native keep seeing the test environment
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = build;
    let React: typeof import('react');
    let Scheduler: SchedulerModule;
    let TestRenderer: { create(element: unknown): TestRoot };
    try {
      React = require('react');
      require('react/jsx-runtime');
      Scheduler = require('scheduler');
      TestRenderer = require('react-test-renderer');
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    // the development build exports this helper; the production build does not
    const development = typeof (React as { captureOwnerStack?: unknown }).captureOwnerStack === 'function';
    if (development !== (build === 'development')) throw new Error(`the ${build} registry loaded the other build of React`);
    const act = (React as { act: (fn: () => unknown) => unknown }).act;
    const flush = async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    // Outside a sync flush the production build renders on the Scheduler's own
    // turns (real setImmediate ones). An idle-priority task runs after every
    // task of higher priority queued before it or while it waits (renders,
    // their continuations, passive effects), so once it runs they all have.
    const schedulerIdle = () =>
      new Promise<void>((resolve) => {
        Scheduler.unstable_scheduleCallback(Scheduler.unstable_IdlePriority, () => resolve());
      });
    const kit: BuildKit = {
      build,
      React,
      mount(element) {
        let root: TestRoot | null = null;
        if (development) {
          act(() => {
            root = TestRenderer.create(element);
          });
        } else {
          root = TestRenderer.create(null);
          root.unstable_flushSync(() => root!.update(element));
        }
        roots.push(root!);
        return root!;
      },
      run(fn) {
        if (development) act(fn);
        else if (roots.length) roots[0].unstable_flushSync(fn);
        else fn();
      },
      async advance(ms) {
        if (development) {
          await act(async () => {
            jest.advanceTimersByTime(ms);
            await flush();
          });
          return;
        }
        kit.run(() => jest.advanceTimersByTime(ms));
        await flush();
        // what those promise jobs updated commits on the Scheduler's turn, as under act
        await schedulerIdle();
        await flush();
        kit.run(() => undefined);
      },
      load: (path) => require(path),
    };
    try {
      result = await run(kit);
    } finally {
      for (const root of roots) kit.run(() => root.unmount());
    }
  });
  return result as T;
}
