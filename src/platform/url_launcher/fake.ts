import type { UrlLauncherPort } from './types';

export function fakeUrlLauncher(): UrlLauncherPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
      return true;
    },
  };
}
