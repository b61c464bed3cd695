import { isNativePlatform } from '../runtime';
import { nativeConnectivity } from './native';
import { webConnectivity } from './web';

/** The kinds of connection the app tells apart; only mobile and Wi-Fi count as online. */
export type Connectivity = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<Connectivity>;
  /** Calls the listener whenever the connection changes; returns the function that stops listening. */
  onChange(listener: (kind: Connectivity) => void): () => void;
}

let port: ConnectivityPort = isNativePlatform() ? nativeConnectivity : webConnectivity;

export function connectivity(): ConnectivityPort {
  return port;
}

export function useConnectivity(next: ConnectivityPort): void {
  port = next;
}

export function isOnline(kind: Connectivity): boolean {
  return kind === 'mobile' || kind === 'wifi';
}
