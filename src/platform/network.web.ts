import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { URL_GET_VERSION_APP } from '../services/endpoints';
import type { NetworkState } from './network.types';

export type { NetworkState } from './network.types';

/** The open endpoint that tells whether our own backend answers: the published app version. */
export const REACHABILITY_URL = `${URL_GET_VERSION_APP}web/version/`;

/** How long a query waits for the first answer of the backend before calling it unknown. */
export const FIRST_ANSWER_TIMEOUT_MS = 5000;

let configured = false;

// A browser knows only whether it has a network; whether the internet answers is found out by
// asking our own backend, never an outside address (the library's default probe on phones).
const configure = () => {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: REACHABILITY_URL,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status < 500,
    reachabilityRequestTimeout: FIRST_ANSWER_TIMEOUT_MS,
    useNativeReachability: false,
  });
};

const toNetworkState = (state: NetInfoState): NetworkState => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable,
});

/** The network state; the first query waits for the backend's first answer. */
export async function fetchNetworkState(): Promise<NetworkState> {
  configure();
  const state = await NetInfo.fetch();
  if (state.isConnected === false || state.isInternetReachable !== null) {
    return toNetworkState(state);
  }
  return new Promise<NetworkState>((resolve) => {
    let unsubscribe: () => void = () => undefined;
    const timer = setTimeout(() => {
      unsubscribe();
      resolve(toNetworkState(state));
    }, FIRST_ANSWER_TIMEOUT_MS);
    unsubscribe = NetInfo.addEventListener((next) => {
      if (next.isConnected !== false && next.isInternetReachable === null) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(toNetworkState(next));
    });
  });
}

/** For tests: configure again at the next query. */
export function resetNetworkConfiguration(): void {
  configured = false;
}
