import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
}

export async function fetchNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
}

/** Returns the function that removes the listener. */
export function addNetworkListener(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
}
