export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The lock that a set of allowed orientations comes to; null means the sensor decides. */
export function lockFor(
  orientations: readonly DeviceOrientation[],
): 'portrait-primary' | 'landscape-primary' | 'landscape-secondary' | 'landscape' | null {
  const set = new Set(orientations);
  if (set.has('portraitUp')) return set.size === 1 ? 'portrait-primary' : null;
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  if (set.has('landscapeRight')) return 'landscape-primary';
  if (set.has('landscapeLeft')) return 'landscape-secondary';
  return null;
}
