let enabled = typeof window === 'undefined' || !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

export function pageAnimationsEnabled(): boolean {
  return enabled;
}

/** Tests and the benchmark turn page animations off to observe the stack directly. */
export function setPageAnimations(on: boolean): void {
  enabled = on;
}
