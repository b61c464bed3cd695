// The connectivity port's types, apart from index.ts so that the implementations it chooses
// between take them without importing the module that imports them.

/** The kinds of connection the app tells apart; only mobile and Wi-Fi count as online. */
export type Connectivity = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<Connectivity>;
  /** Calls the listener whenever the connection changes; returns the function that stops listening. */
  onChange(listener: (kind: Connectivity) => void): () => void;
}
