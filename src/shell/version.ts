// Whether the installed app is older than the one the service offers.

/** The numeric parts of a dotted version ("v1.2.10" → [1, 2, 10]); null when it is not one. */
export function versionParts(version: string): number[] | null {
  const match = /^\s*[vV]?(\d+(?:\.\d+)*)(?:[-+][0-9A-Za-z.-]*)?\s*$/.exec(version);
  if (!match) return null;
  return (match[1] ?? '').split('.').map(Number);
}

/** Negative when a is older than b, 0 when they are the same release, positive when a is newer; null when either is unreadable. */
export function compareVersions(a: string, b: string): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Only a server version that is readable and newer asks for an update; anything unreadable never nags. */
export function isUpdateAvailable(installed: string, offered: string): boolean {
  const order = compareVersions(installed, offered);
  return order !== null && order < 0;
}

/** The update address is followed only when it is an absolute https address. */
export function safeUpdateUrl(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
