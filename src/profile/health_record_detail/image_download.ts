// The share dialog downloads the report's first image itself, outside the app's client: the
// address is the server's, so the request carries none of the app's headers (no token goes to
// wherever it points), and it is held to a scheme, a time and a size.
export const downloadTimeoutMs = 15_000;
export const downloadLimitBytes = 20 * 1024 * 1024;

export interface DownloadLimits {
  timeoutMs?: number;
  maxBytes?: number;
  fetcher?: typeof fetch;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https anywhere; plain http only to this device (the test service). */
export function isDownloadableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

export async function downloadImage(address: string, limits: DownloadLimits = {}): Promise<Uint8Array> {
  const { timeoutMs = downloadTimeoutMs, maxBytes = downloadLimitBytes, fetcher = fetch } = limits;
  if (!isDownloadableAddress(address)) throw new Error('图片地址不受支持');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('图片下载超时')), timeoutMs);
  try {
    const response = await fetcher(address, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: abort.signal });
    if (!response.ok) throw new Error(`图片下载失败（${String(response.status)}）`);
    const declared = Number(response.headers.get('Content-Length') ?? '');
    if (Number.isFinite(declared) && declared > maxBytes) throw new Error('图片过大');
    const bytes = await readCapped(response, maxBytes, abort);
    if (bytes.length === 0) throw new Error('图片内容为空');
    return bytes;
  } catch (error) {
    // A time-out surfaces as the abort's reason, whichever step it stopped.
    if (abort.signal.aborted && abort.signal.reason instanceof Error) throw abort.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function readCapped(response: Response, maxBytes: number, abort: AbortController): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      abort.abort(new Error('图片过大'));
      throw new Error('图片过大');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
