import type { Connectivity, ConnectivityPort } from './types';

interface NetworkInformation {
  type?: string;
}

const byType: Record<string, Connectivity> = {
  cellular: 'mobile',
  wifi: 'wifi',
  wimax: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

export const webConnectivity: ConnectivityPort = {
  async check() {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    // Desktop browsers report no connection type at all; an online page there is as good as Wi-Fi.
    if (!type || type === 'unknown') return 'wifi';
    return byType[type] ?? 'other';
  },
  onChange(listener) {
    const changed = (): void => {
      void webConnectivity.check().then(listener);
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
