import { Network } from '@capacitor/network';
import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityPort } from './types';

function kindOf(status: ConnectionStatus): Connectivity {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const nativeConnectivity: ConnectivityPort = {
  async check() {
    return kindOf(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  },
};
