import type { ExitPort } from './types';

export function fakeExit(): ExitPort & { exits: number } {
  const fake = {
    exits: 0,
    async exitApp() {
      fake.exits++;
      return true;
    },
  };
  return fake;
}
