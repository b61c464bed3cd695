// The app's HTTP client over the platform's own fetch (and XMLHttpRequest where upload progress is
// watched): a base address, default headers, a time-out and a status check, nothing more. Both
// go through the web view, so the phone build reaches the service exactly as the browser does.

/** Query parameters travel as their texts; null and undefined values are left out. */
export type Query = Record<string, string | number | boolean | null | undefined>;

/**
 * How a request failed: no answer (`network`), none within the time-out (`timeout`), an answer with
 * a status outside 2xx (`status`, which `status` carries), or given up by its caller (`cancelled`).
 */
export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'cancelled';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A path under the base address, or an absolute http(s) address. */
  url: string;
  query?: Query;
  body?: string | FormData;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Milliseconds for the connection and the whole answer; 0 for none; the client's own when left out. */
  timeout?: number;
  /** Sends by XMLHttpRequest, whose upload reports its progress here. */
  onUploadProgress?: () => void;
}

export interface HttpAnswer {
  status: number;
  headers: Headers;
  /** The body read as JSON; its text when it is not JSON. */
  data: unknown;
}

/** What the client tells about every request it sends (the service's logging). */
export interface HttpObserver {
  request(request: HttpRequest): void;
  answer(request: HttpRequest, answer: HttpAnswer): void;
  failure(request: HttpRequest, error: HttpError): void;
}

type XhrConstructor = new () => XMLHttpRequest;

interface RawAnswer {
  status: number;
  headers: Headers;
  text: string;
}

// As the server side has always read the query: encodeURIComponent, but ":", "$", "," kept and
// spaces as "+".
function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

export function queryText(query: Query | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&');
}

/** The body as JSON, or its text when it is none: the envelope reading then says what is wrong. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function xhrHeaders(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

const absoluteAddress = /^https?:\/\//i;

export class HttpClient {
  /** The base address paths go under; empty until the start step sets it. */
  base = '';
  readonly headers: Record<string, string>;
  timeout: number;
  /** The transports; the platform's own, read when a request goes out, unless a test puts its own here. */
  fetch: typeof globalThis.fetch | null = null;
  XMLHttpRequest: XhrConstructor | null = null;
  observer: HttpObserver | null = null;

  constructor(options: { headers: Record<string, string>; timeout: number }) {
    this.headers = { ...options.headers };
    this.timeout = options.timeout;
  }

  /** Answers a 2xx answer; any other ending fails with an `HttpError`. */
  async request(request: HttpRequest): Promise<HttpAnswer> {
    this.observer?.request(request);
    try {
      const raw = await this.send(request);
      if (raw.status < 200 || raw.status > 299) throw new HttpError('status', `Request failed with status code ${raw.status}`, raw.status);
      const answer = { status: raw.status, headers: raw.headers, data: parsed(raw.text) };
      this.observer?.answer(request, answer);
      return answer;
    } catch (error) {
      if (error instanceof HttpError) this.observer?.failure(request, error);
      throw error;
    }
  }

  private address(request: HttpRequest): string {
    let url = request.url;
    if (!absoluteAddress.test(url)) {
      // Without a base address a path would go to the app's own origin, token and all: fail such a
      // request the way an unreachable server would.
      if (!this.base) throw new HttpError('network', 'no base address is configured');
      url = `${this.base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
    }
    const query = queryText(request.query);
    return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
  }

  private send(request: HttpRequest): Promise<RawAnswer> {
    const url = this.address(request);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...this.headers, ...request.headers };
    const timeout = request.timeout ?? this.timeout;
    return request.onUploadProgress ? this.sendByXhr(request, url, headers, timeout) : this.sendByFetch(request, url, headers, timeout);
  }

  private async sendByFetch(request: HttpRequest, url: string, headers: Record<string, string>, timeout: number): Promise<RawAnswer> {
    const abort = new AbortController();
    let ending: HttpError | null = null;
    const end = (error: HttpError) => {
      ending ??= error;
      abort.abort(error);
    };
    const timer = timeout > 0 ? setTimeout(() => end(timedOut(timeout)), timeout) : undefined;
    const cancel = () => end(cancelled());
    if (request.signal?.aborted) cancel();
    request.signal?.addEventListener('abort', cancel);
    const fetch = this.fetch ?? globalThis.fetch;
    try {
      const response = await fetch(url, { method: request.method, headers, body: request.body, signal: abort.signal });
      // The time-out bounds the whole answer, its body too.
      return { status: response.status, headers: response.headers, text: await response.text() };
    } catch {
      throw ending ?? new HttpError('network', 'Network Error');
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }

  private sendByXhr(request: HttpRequest, url: string, headers: Record<string, string>, timeout: number): Promise<RawAnswer> {
    const Xhr = this.XMLHttpRequest ?? globalThis.XMLHttpRequest;
    return new Promise<RawAnswer>((resolve, reject) => {
      if (request.signal?.aborted) {
        reject(cancelled());
        return;
      }
      const xhr = new Xhr();
      const cancel = () => xhr.abort();
      const settle = (outcome: () => void) => {
        request.signal?.removeEventListener('abort', cancel);
        outcome();
      };
      xhr.open(request.method, url, true);
      xhr.timeout = timeout;
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = () => request.onUploadProgress?.();
      xhr.onload = () => settle(() => resolve({ status: xhr.status, headers: xhrHeaders(xhr), text: xhr.responseText }));
      xhr.onerror = () => settle(() => reject(new HttpError('network', 'Network Error')));
      xhr.ontimeout = () => settle(() => reject(timedOut(timeout)));
      xhr.onabort = () => settle(() => reject(cancelled()));
      request.signal?.addEventListener('abort', cancel);
      xhr.send(request.body ?? null);
    });
  }
}

function timedOut(timeout: number): HttpError {
  return new HttpError('timeout', `timeout of ${timeout}ms exceeded`);
}

function cancelled(): HttpError {
  return new HttpError('cancelled', 'canceled');
}
