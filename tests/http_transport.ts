// Points the shared client at a test's own fetch: plain requests go to it directly, uploads (which
// the app sends by XMLHttpRequest, for their progress) through a small XMLHttpRequest over it.
import { HttpService } from '@/shell/services/http_service';

export type TestFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** An XMLHttpRequest that sends by a test's fetch; `progress()` reports upload progress as a browser would. */
export class FetchXhr {
  /** Every one sent since the last `routeRequests`, oldest first. */
  static sent: FetchXhr[] = [];
  static fetch: TestFetch = () => Promise.reject(new TypeError('no fetch'));

  status = 0;
  responseText = '';
  timeout = 0;
  aborted = false;
  readonly upload: { onprogress: (() => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers = new Headers();
  private answerHeaders = new Headers();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.append(name, value);
  }

  getAllResponseHeaders(): string {
    return [...this.answerHeaders].map(([name, value]) => `${name}: ${value}\r\n`).join('');
  }

  progress(): void {
    this.upload.onprogress?.();
  }

  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  send(body: XMLHttpRequestBodyInit | null): void {
    FetchXhr.sent.push(this);
    void (async () => {
      let response: Response;
      let text: string;
      try {
        response = await FetchXhr.fetch(this.url, { method: this.method, headers: this.headers, body });
        text = await response.text();
      } catch {
        if (!this.aborted) this.onerror?.();
        return;
      }
      if (this.aborted) return;
      this.status = response.status;
      this.answerHeaders = response.headers;
      this.responseText = text;
      this.onload?.();
    })();
  }
}

export function routeRequests(fetch: TestFetch): void {
  FetchXhr.sent = [];
  FetchXhr.fetch = fetch;
  HttpService.client.fetch = fetch;
  HttpService.client.XMLHttpRequest = FetchXhr as unknown as typeof XMLHttpRequest;
}
