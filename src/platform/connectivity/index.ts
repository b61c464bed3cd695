import { platformPort } from '../port';
import { nativeConnectivity } from './native';
import { webConnectivity } from './web';

/** The kinds of connection the app tells apart; only mobile and Wi-Fi count as online. */
export type Connectivity = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<Connectivity>;
  /** Calls the listener whenever the connection changes; returns the function that stops listening. */
  onChange(listener: (kind: Connectivity) => void): () => void;
}

export const connectivity = platformPort<ConnectivityPort>({ native: nativeConnectivity, web: webConnectivity });

export function isOnline(kind: Connectivity): boolean {
  return kind === 'mobile' || kind === 'wifi';
}
