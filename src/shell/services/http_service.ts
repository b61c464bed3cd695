// The one HTTP client of the app and the start step that configures it.
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { AppGlobals } from '@/shell/app_globals';
import { findDependency } from '@/shell/framework/registry';
import { storedToken } from '@/shell/storage/local_database';
import { EnvService } from './env_service';
import { configureWebGeocoder } from '@/platform/location';

/** Every request says which app sends it. */
export const terminalHeaders = { 'Terminal-Type': 'patient' } as const;
/** Bounds the wait for the connection and for the answer. */
export const requestTimeoutMs = 5000;

let sharedClient: AxiosInstance | null = null;
let loggingInstalled = false;

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: '',
    headers: { ...terminalHeaders },
    timeout: requestTimeoutMs,
    responseType: 'json',
    // A time-out is reported as such ("ETIMEDOUT") rather than as a generic abort.
    transitional: { clarifyTimeoutError: true },
  });
  // Without a configured base address a path would go to the app's own origin, token and all:
  // fail such a request the way an unreachable server would.
  client.interceptors.request.use((config) => {
    if (!config.baseURL && !/^https?:\/\//i.test(config.url ?? '')) {
      throw new AxiosError('no base address is configured', AxiosError.ERR_NETWORK, config);
    }
    return config;
  });
  return client;
}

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

function errorKind(error: AxiosError): string {
  switch (error.code) {
    case AxiosError.ETIMEDOUT:
      return `time-out: no answer within ${requestTimeoutMs / 1000} s`;
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      return error.response ? `bad response: status ${error.response.status}` : 'bad request';
    case AxiosError.ERR_CANCELED:
      return 'cancelled';
    default:
      return 'connection error';
  }
}

function describeRequest(config: { method?: string; url?: string } | undefined): string {
  // Only the path: query parameters may carry phone numbers and codes, headers the token.
  return `${(config?.method ?? 'get').toUpperCase()} ${config?.url ?? ''}`;
}

function installLogging(client: AxiosInstance): void {
  if (loggingInstalled) return;
  loggingInstalled = true;
  client.interceptors.request.use((config) => {
    AppGlobals.logger.info(`request ${describeRequest(config)}`);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      AppGlobals.logger.info(`answer ${response.status} to ${describeRequest(response.config)}`);
      return response;
    },
    (error: unknown) => {
      if (error instanceof AxiosError) {
        AppGlobals.logger.info(`request ${describeRequest(error.config)} failed: ${error.message}`);
        AppGlobals.logger.warn(errorKind(error));
      }
      return Promise.reject(error);
    },
  );
}

/** Global service that owns the shared client's configuration. */
export class HttpService {
  static get client(): AxiosInstance {
    sharedClient ??= createClient();
    return sharedClient;
  }

  async init(): Promise<this> {
    const client = HttpService.client;
    client.defaults.baseURL = checkedBaseAddress(findDependency(EnvService).get('BASE_ADDRESS_URL'));
    // On this machine the stand-in beside the API also places the browser's position.
    configureWebGeocoder(client.defaults.baseURL);
    const token = await storedToken();
    if (token !== '') HttpService.setAuthorization(token);
    // Cookies: the phone build sends requests through the platform's HTTP stack, whose cookie
    // store keeps them across restarts; in the browser the browser keeps them.
    installLogging(client);
    return this;
  }

  /** Sends the token as the whole value of "Authorization" on every later request. */
  static setAuthorization(token: string): void {
    HttpService.client.defaults.headers.common['Authorization'] = token;
  }

  /** Signing out takes the credential off the client, so no later request carries it. */
  static removeAuthorization(): void {
    delete HttpService.client.defaults.headers.common['Authorization'];
  }

  static get authorization(): string | null {
    const value = HttpService.client.defaults.headers.common['Authorization'];
    return typeof value === 'string' ? value : null;
  }

  /** For tests: a fresh client, as a new process has. */
  static reset(): void {
    sharedClient = null;
    loggingInstalled = false;
  }
}
