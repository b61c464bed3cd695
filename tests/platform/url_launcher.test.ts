import { describe, expect, it } from 'vitest';
import { isAllowedExternalUrl, launchExternalUrl, urlLauncher } from '@/platform/url_launcher';
import { fakeUrlLauncher } from '@/platform/url_launcher/fake';

describe('external addresses', () => {
  it.each([
    ['https://www.example.com/user_agreement', false, true],
    ['HTTPS://example.com', false, true],
    ['http://example.com/x', false, false],
    ['http://127.0.0.1:8787/media/a.pdf', false, false],
    ['http://127.0.0.1:8787/media/a.pdf', true, true],
    ['http://localhost:5173/', true, true],
    ['http://[::1]/', true, true],
    ['http://example.com/', true, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://scan/#Intent;scheme=x;end', true, false],
    ['//example.com/x', true, false],
    ['/user_agreement', true, false],
    ['https://user:pass@example.com/', false, false],
    ['', false, false],
  ])('%s (development %s) may open: %s', (url, development, allowed) => {
    expect(isAllowedExternalUrl(url, development)).toBe(allowed);
  });

  it('hands only allowed addresses to the platform', async () => {
    const launcher = fakeUrlLauncher();
    urlLauncher.install(launcher);
    await expect(launchExternalUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(launchExternalUrl('https://example.com/a')).resolves.toBe(true);
    expect(launcher.opened).toEqual(['https://example.com/a']);
  });
});
