/** Where a test leaves the stand-in token for a harness page (sessionStorage, set before the page loads). */
export const harnessTokenKey = 'harness-token';
