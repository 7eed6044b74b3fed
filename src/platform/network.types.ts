/** What the screens ask of the network: whether a request may reach the internet now. */
export interface NetworkState {
  isConnected: boolean | null;
  /** Null while the platform has not found out yet. */
  isInternetReachable: boolean | null;
}
