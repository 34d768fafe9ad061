/*
 * Keeps one connection state that `fetchNetworkState` returns and `set` replaces, passing the new
 * state to the subscribed listeners.
 */
import type { NetworkState } from '../../src/platform/network';

let state: NetworkState = { isConnected: true };
let failing = false;
const listeners = new Set<(state: NetworkState) => void>();

export async function fetchNetworkState(): Promise<NetworkState> {
  if (failing) throw new Error('network state unavailable');
  return state;
}

export function addNetworkListener(listener: (state: NetworkState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const networkFake = {
  set(isConnected: boolean | null) {
    state = { isConnected };
    for (const listener of listeners) listener(state);
  },
  // Only `fetchNetworkState` rejects while this is on; `set` still stores the state and calls the
  // listeners.
  failChecks(value: boolean) {
    failing = value;
  },
  reset() {
    state = { isConnected: true };
    failing = false;
    listeners.clear();
  },
};
