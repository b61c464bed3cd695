import type { Connectivity, ConnectivityPort } from './index';

export function fakeConnectivity(initial: Connectivity = 'wifi'): ConnectivityPort & { current: Connectivity } {
  const fake = {
    current: initial,
    async check() {
      return fake.current;
    },
  };
  return fake;
}
