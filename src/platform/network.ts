import NetInfo from '@react-native-community/netinfo';

export type NetworkListener = (report: { isConnected: boolean | null }) => void;

export interface NetworkMonitor {
  subscribe(listener: NetworkListener): () => void;
}

let configured = false;

/** The platform's reachability reports; the app makes no probe of its own. */
export const networkMonitor: NetworkMonitor = {
  subscribe(listener) {
    if (!configured) {
      configured = true;
      // Only `isConnected` is read: no reachability probe to outside hosts.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    return NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected }));
  },
};
