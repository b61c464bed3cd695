import type { ClipboardPort } from './types';

/** Keeps what was copied; `refuse` makes the next writes fail as a denied permission would. */
export function fakeClipboard(): ClipboardPort & { texts: string[]; refuse: boolean } {
  const fake = {
    texts: [] as string[],
    refuse: false,
    async writeText(text: string) {
      if (fake.refuse) return false;
      fake.texts.push(text);
      return true;
    },
  };
  return fake;
}
