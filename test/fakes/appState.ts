/*
 * Stands in for the device's app state with one module-wide value and listener set, which tests
 * drive through `appStateFake` and clear with `reset`.
 */
import type { AppStateStatus } from 'react-native';

let current: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();

export function currentAppState(): AppStateStatus {
  return current;
}

export function addAppStateListener(listener: (state: AppStateStatus) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const appStateFake = {
  /** Moves the app to a new state and tells every listener. */
  emit(state: AppStateStatus) {
    current = state;
    // Iterates over a copy, so listeners may unsubscribe or add others during the call.
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount: () => listeners.size,
  reset() {
    current = 'active';
    listeners.clear();
  },
};
