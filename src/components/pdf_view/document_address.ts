// Which document addresses the app loads at all. They come from the service's answers, so an
// address is only followed when it is absolute and encrypted; a loopback address (a server on the
// device or the developer's machine) is the one exception, as nothing beyond the device is reached.

export type DocumentKind = 'pdf' | 'page';

/** How a shown document ended: drawn, failed to load or draw, or refused by the address check. */
export type DocumentOutcome = 'drawn' | 'failed' | 'refused';

export interface CheckedAddress {
  kind: DocumentKind;
  url: string;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(host: string): boolean {
  return loopbackHosts.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The address as the page may load it, or null when it must load nothing (empty, relative, another scheme). */
export function checkDocumentAddress(address: string): CheckedAddress | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!allowed || url.username || url.password) return null;
  return { kind: url.pathname.toLowerCase().endsWith('.pdf') ? 'pdf' : 'page', url: url.href };
}
