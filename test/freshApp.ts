import type { BackHandler as BackHandlerType } from 'react-native';

// What the harnesses that load the whole app afresh for one test share.

export type BackListener = () => boolean | null | undefined;

/**
 * The toolkit's back button does nothing on iOS under Jest: the listeners
 * added through it are recorded in the returned list instead, oldest first,
 * for a test to ask newest first as the platform does. Call it after
 * `jest.resetModules()`, so that it is the fresh toolkit that is watched.
 */
export function recordBackListeners(): BackListener[] {
  const backListeners: BackListener[] = [];
  const { BackHandler } = require('react-native') as { BackHandler: typeof BackHandlerType };
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  return backListeners;
}

interface LoadedParts {
  Socket: { getInstance(): { disconnect(): void } };
  rntl: { cleanup(): void };
}

/** Ends one test's app: the socket closed, the view unmounted, every spy restored. */
export function endFreshApp({ Socket, rntl }: LoadedParts): void {
  Socket.getInstance().disconnect();
  rntl.cleanup();
  jest.restoreAllMocks();
}
