import type { SharedFile, SharePort, ShareResult } from './types';

/** What the browser offers for sharing; `navigator` in the app, a stub in tests. */
export interface WebShareHost {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

export type WebShareMethod = 'share' | 'download';

/** The Web Share API when it takes files, else a download of the file. */
export function webShareMethod(host: WebShareHost | undefined, file: File): WebShareMethod {
  if (!host?.share || !host.canShare) return 'download';
  try {
    return host.canShare({ files: [file] }) ? 'share' : 'download';
  } catch {
    return 'download';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser a moment to start the download before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

export function createWebShare(host: () => WebShareHost | undefined): SharePort {
  return {
    async shareFile({ bytes, mimeType, fileName }: SharedFile): Promise<ShareResult> {
      const file = new File([bytes.slice()], fileName, { type: mimeType });
      const shareHost = host();
      if (webShareMethod(shareHost, file) === 'download') {
        // Saved to the device is as far as a browser without file sharing goes: counted as shared.
        download(file);
        return 'success';
      }
      try {
        await shareHost?.share?.({ files: [file] });
        return 'success';
      } catch (error) {
        return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
      }
    },
  };
}

export const webShare = createWebShare(() => (typeof navigator === 'undefined' ? undefined : (navigator as WebShareHost)));
