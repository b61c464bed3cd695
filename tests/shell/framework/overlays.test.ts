/*
 * Checks that the loading overlay goes away on two failure paths: when the step wrapped by it
 * throws, and when an error reaches the general error handler.
 */
import { describe, expect, it } from 'vitest';
import { isLoadingOverlayShowing, reportError, showLoadingOverlay, withLoadingOverlay } from '@/shell/framework';

describe('loading overlay', () => {
  it('goes when the step it surrounds throws', async () => {
    await expect(
      withLoadingOverlay(async () => {
        throw new Error('request failed');
      }),
    ).rejects.toThrow('request failed');
    expect(isLoadingOverlayShowing()).toBe(false);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('goes when a failure reaches the error handler unhandled', async () => {
    showLoadingOverlay();
    expect(isLoadingOverlayShowing()).toBe(true);
    const silence = console.error;
    // Silenced for this one call; the finally block puts the real function back even if
    // reportError throws.
    console.error = () => {};
    try {
      reportError(new Error('unhandled'));
    } finally {
      console.error = silence;
    }
    expect(isLoadingOverlayShowing()).toBe(false);
  });
});
