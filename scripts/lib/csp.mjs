// The app's Content-Security-Policy, which the phone's web view honours from index.html: code
// from the app itself only (WebAssembly for the token database, never eval), requests to the
// service's API and its chat socket, pictures from https, blob: and data:, frames only for the
// document view's https pages. The build writes it for the configured API, and the static
// servers point it at the API of their run, as they do with assets/.env.

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

/** The origin of an absolute http(s) address, or null for anything else. */
export function apiOrigin(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The policy for an app whose API lives at `origin` (null: no API origin beyond the app's own). */
export function contentSecurityPolicy(origin) {
  const api = origin ? [origin] : [];
  const socket = origin ? [origin.replace(/^http/, 'ws')] : [];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'https:', 'blob:', 'data:', ...api].join(' '),
    ['media-src', "'self'", 'https:', 'blob:', ...api].join(' '),
    ['connect-src', "'self'", ...api, ...socket].join(' '),
    ['frame-src', 'https:', ...api].join(' '),
    "worker-src 'self' blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

export function policyMeta(origin) {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(origin)}" />`;
}

/** The BASE_ADDRESS_URL of a configuration file's text, or null. */
export function configuredApi(envText) {
  const line = envText.split(/\r?\n/).find((entry) => /^\s*BASE_ADDRESS_URL\s*=/.test(entry));
  return line ? apiOrigin(line.slice(line.indexOf('=') + 1).trim()) : null;
}

/** index.html with its policy pointed at the API of this run (a page without a policy is left alone). */
export function pointPolicyAt(html, apiUrl) {
  return metaPattern.test(html) ? html.replace(metaPattern, policyMeta(apiOrigin(apiUrl))) : html;
}
