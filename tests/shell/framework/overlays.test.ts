/*
 * Checks that the loading overlay goes away on failure by two routes. In one case the step wrapped
 * by withLoadingOverlay throws; in the other an overlay opened by hand is taken down when
 * reportError receives an error.
 */
import { describe, expect, it } from 'vitest';
import { isLoadingOverlayShowing, reportError, showLoadingOverlay, withLoadingOverlay } from '@/shell/framework';
import { collectReportedErrors } from '../../reported_errors';

describe('loading overlay', () => {
  it('goes when the step it surrounds throws', async () => {
    await expect(
      withLoadingOverlay(async () => {
        throw new Error('request failed');
      }),
    ).rejects.toThrow('request failed');
    expect(isLoadingOverlayShowing()).toBe(false);
    // The flag could turn false while the element still covers the page, so the document is asked
    // as well; an element marked overlay-hidden counts as gone.
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('goes when a failure reaches the error handler unhandled', async () => {
    showLoadingOverlay();
    expect(isLoadingOverlayShowing()).toBe(true);
    const reported = collectReportedErrors();
    reportError(new Error('unhandled'));
    expect(isLoadingOverlayShowing()).toBe(false);
    expect(reported).toEqual([new Error('unhandled')]);
  });
});
