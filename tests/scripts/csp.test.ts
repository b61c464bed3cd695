// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { configuredApi, contentSecurityPolicy, pointPolicyAt, policyMeta } from '../../scripts/lib/csp.mjs';

const directives = (policy: string) => new Map(policy.split('; ').map((entry) => [entry.split(' ')[0], entry.split(' ').slice(1)]));

describe('content security policy', () => {
  it('allows code from the app only, and the API and its chat socket for requests', () => {
    const policy = directives(contentSecurityPolicy('https://api.example.cn'));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.example.cn', 'wss://api.example.cn']);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'blob:', 'data:', 'https://api.example.cn']);
    expect(policy.get('frame-src')).toEqual(['https:', 'https://api.example.cn']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Null stands for no configured API: connect-src then holds 'self' alone, with neither an
    // origin nor a socket address.
    expect(directives(contentSecurityPolicy(null)).get('connect-src')).toEqual(["'self'"]);
  });

  it.each([
    ['BASE_ADDRESS_URL=http://127.0.0.1:8787\nAPP_SDK_ID=1', 'http://127.0.0.1:8787'],
    ['APP_SDK_ID=1\n BASE_ADDRESS_URL = https://api.example.cn/v1/ ', 'https://api.example.cn'],
    ['BASE_ADDRESS_URL=javascript:alert(1)', null],
    ['APP_SDK_ID=1', null],
  ])('reads the API origin of %j as %j', (text, origin) => {
    // The second row shows the tolerance for spaces around key and value, and that the path /v1/
    // is dropped to leave an origin. A javascript: address and an absent key both give null.
    expect(configuredApi(text)).toBe(origin);
  });

  it("points a built page's policy at the API of this run and leaves a page without one alone", () => {
    const page = `<head>\n${policyMeta('http://127.0.0.1:8787')}\n</head>`;
    const pointed = pointPolicyAt(page, 'http://127.0.0.1:40123/');
    expect(pointed).toContain("connect-src 'self' http://127.0.0.1:40123 ws://127.0.0.1:40123;");
    expect(pointed).not.toContain('8787');
    expect(pointPolicyAt('<head></head>', 'http://127.0.0.1:40123/')).toBe('<head></head>');
  });
});
