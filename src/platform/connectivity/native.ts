import { Network } from '@capacitor/network';
import type { ConnectivityPort } from './index';

export const nativeConnectivity: ConnectivityPort = {
  async check() {
    const status = await Network.getStatus();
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
  },
};
