import type { ClipboardPort } from './types';

export const webClipboard: ClipboardPort = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
