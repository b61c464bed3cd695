// The one HTTP client of the app and the start step that configures it.
import { AppGlobals } from '@/shell/app_globals';
import { findDependency } from '@/shell/framework/registry';
import { HttpClient, type HttpError, type HttpObserver, type HttpRequest } from '@/shell/http/client';
import { storedToken } from '@/shell/storage/local_database';
import { EnvService } from './env_service';
import { configureWebGeocoder } from '@/platform/location';

/** Every request says which app sends it. */
export const terminalHeaders = { 'Terminal-Type': 'patient' } as const;
/** Bounds the wait for the connection and for the answer. */
export const requestTimeoutMs = 5000;

let sharedClient: HttpClient | null = null;

/** A base address must be absolute (http or https) or empty; anything else fails the start step. */
export function checkedBaseAddress(text: string): string {
  const base = text.trim();
  if (base === '') return '';
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`BASE_ADDRESS_URL is not an absolute address: "${base}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`BASE_ADDRESS_URL is not an http(s) address: "${base}"`);
  return base.replace(/\/+$/, '');
}

function errorKind(error: HttpError): string {
  switch (error.kind) {
    case 'timeout':
      return `time-out: no answer within ${requestTimeoutMs / 1000} s`;
    case 'status':
      return `bad response: status ${String(error.status)}`;
    case 'cancelled':
      return 'cancelled';
    case 'network':
      return 'connection error';
  }
}

function describeRequest(request: HttpRequest): string {
  // Only the path: query parameters may carry phone numbers and codes, headers the token.
  return `${request.method} ${request.url}`;
}

const logging: HttpObserver = {
  request(request) {
    AppGlobals.logger.info(`request ${describeRequest(request)}`);
  },
  answer(request, answer) {
    AppGlobals.logger.info(`answer ${answer.status} to ${describeRequest(request)}`);
  },
  failure(request, error) {
    AppGlobals.logger.info(`request ${describeRequest(request)} failed: ${error.message}`);
    AppGlobals.logger.warn(errorKind(error));
  },
};

/** Global service that owns the shared client's configuration. */
export class HttpService {
  static get client(): HttpClient {
    sharedClient ??= new HttpClient({ headers: terminalHeaders, timeout: requestTimeoutMs });
    return sharedClient;
  }

  async init(): Promise<this> {
    const client = HttpService.client;
    client.base = checkedBaseAddress(findDependency(EnvService).get('BASE_ADDRESS_URL'));
    // On this machine the stand-in beside the API also places the browser's position.
    configureWebGeocoder(client.base);
    const token = await storedToken();
    if (token !== '') HttpService.setAuthorization(token);
    // Cookies: requests go through the web view, whose own cookie store keeps them (on the phone
    // those with an expiry outlive a restart); in the browser the browser keeps them.
    client.observer = logging;
    return this;
  }

  /** Sends the token as the whole value of "Authorization" on every later request. */
  static setAuthorization(token: string): void {
    HttpService.client.headers['Authorization'] = token;
  }

  /** Signing out takes the credential off the client, so no later request carries it. */
  static removeAuthorization(): void {
    delete HttpService.client.headers['Authorization'];
  }

  static get authorization(): string | null {
    return HttpService.client.headers['Authorization'] ?? null;
  }

  /** For tests: a fresh client, as a new process has. */
  static reset(): void {
    sharedClient = null;
  }
}
