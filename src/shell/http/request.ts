// The authenticated request functions: stored token on, request out, envelope read and logged,
// refreshed token stored. They never show anything; each calling page decides what to show.
import { assetFile, type MediaAsset } from '@/platform/media';
import { AppGlobals, describeValue } from '@/shell/app_globals';
import { runDetached } from '@/shell/framework/errors';
import { isJsonMap, type JsonMap, type JsonValue } from '@/records/json';
import { HttpError, type HttpAnswer, type HttpRequest, type Query } from './client';
import { EnvelopeError } from './envelope_error';
import { HttpService, requestTimeoutMs } from '@/shell/services/http_service';
import { saveToken, storedToken } from '@/shell/storage/local_database';

export type { Query };

/** A picked asset as the media port hands it over, or a plain File or Blob. */
export type UploadableAsset = MediaAsset | (Blob & { name?: string });

export interface Envelope {
  code: number;
  data: JsonMap;
  msg: string;
}

export const successCode = 1;

/** Reads an answer body as the service's envelope; any other shape fails with a TypeError. */
export function readEnvelope(body: unknown): Envelope {
  // A plain copy, so nothing of the client's own objects leaks into records.
  const copy: unknown = body === undefined ? undefined : JSON.parse(JSON.stringify(body));
  if (!isJsonMap(copy)) throw new EnvelopeError(`the answer is not a JSON object: ${describeValue(copy).slice(0, 200)}`);
  const { code, data, msg } = copy;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new EnvelopeError(`the answer's "code" is not an integer: ${describeValue(code)}`);
  if (!isJsonMap(data)) throw new EnvelopeError(`the answer's "data" is not a JSON object: ${describeValue(data).slice(0, 200)}`);
  if (typeof msg !== 'string') throw new EnvelopeError(`the answer's "msg" is not a text: ${describeValue(msg)}`);
  return { code, data, msg };
}

/**
 * The single value of the answer's "Authorization" header; null when there is none. Several
 * values fail: which of them would be the token is anybody's guess. (Browsers join repeated
 * headers with ", ", which no token contains.)
 */
export function responseAuthorization(headers: Headers): string | null {
  const raw = headers.get('Authorization');
  if (raw === null) return null;
  const values = raw.split(',').map((part) => part.trim());
  if (values.length > 1) throw new Error('the "Authorization" header of the answer has several values');
  return values[0] ?? '';
}

let tokenWrites: Promise<void> = Promise.resolve();

/** Settles once the last refreshed token an answer brought is stored (or failed to be). */
export function tokenWritesSettled(): Promise<void> {
  return tokenWrites;
}

interface Outcome {
  envelope: Envelope;
  response: HttpAnswer;
}

/** Counts sign-outs: a request begun before one belongs to the session that ended. */
let session = 0;

/**
 * Signing out takes the credential off the client, and no request begun before it may put it back:
 * neither the token it read on its way out, nor a refreshed token its late answer brings.
 */
export function endSession(): void {
  session += 1;
  HttpService.removeAuthorization();
}

/** The envelope code of an answer that says the request carries no live session ("请先登录"). */
export const notSignedInCode = 401;

/**
 * The requests that work without a session (the SMS code, the sign-in, the agreement addresses,
 * the version check): their refusal says nothing about the session, so it never ends one.
 */
export const sessionFreePaths: ReadonlySet<string> = new Set([
  '/user/sendVerifyCode',
  '/user/loginByVerifyCode',
  '/user/getContact',
  '/user/getVersion',
]);

/** Ends the signed-in session after the server refused it; answers whether there was one to end. */
export type SessionRefusalHandler = () => boolean;

let sessionRefused: SessionRefusalHandler = () => false;

/** The one place that decides what a refused session does (the user service: sign out and say why). */
export function onSessionRefused(handler: SessionRefusalHandler): void {
  sessionRefused = handler;
}

/** Requests begun in this session or before it belong to a session the server refused: dropped. */
let refusedSession = -1;

/**
 * A refusal of the session the request was begun in ends that session once (a path that needs none
 * never does); a refusal of one already ended changes nothing more.
 */
function endsRefusedSession(config: HttpRequest, begun: number, refused: boolean): boolean {
  if (!refused || begun !== session || sessionFreePaths.has(config.url)) return false;
  refusedSession = session;
  if (!sessionRefused()) {
    refusedSession = -1;
    return false;
  }
  if (session === refusedSession) endSession();
  return true;
}

/**
 * What a request of a refused session resolves to: nothing, ever. Its page is on its way out with
 * the session, and neither its data nor a failure notice of its own may reach the sign-in page.
 */
function dropped(): Promise<never> {
  return new Promise<never>(() => undefined);
}

async function send(config: HttpRequest): Promise<Outcome> {
  const begun = session;
  const isDropped = (): boolean => begun <= refusedSession;
  const token = await storedToken();
  if (isDropped()) return dropped();
  if (token !== '' && begun === session) HttpService.setAuthorization(token);
  let response: HttpAnswer;
  try {
    response = await HttpService.client.request(config);
  } catch (error) {
    if (isDropped()) return dropped();
    if (endsRefusedSession(config, begun, error instanceof HttpError && error.status === 401)) return dropped();
    throw error;
  }
  if (isDropped()) return dropped();
  const envelope = readEnvelope(response.data);
  if (endsRefusedSession(config, begun, envelope.code === notSignedInCode)) return dropped();
  const logger = AppGlobals.logger;
  logger.info(`Code: ${envelope.code}\nMessage: ${envelope.msg}\nData: ${describeValue(envelope.data)}`);
  if (envelope.code !== successCode) {
    logger.info(`Message: ${envelope.msg}`);
    return { envelope, response };
  }
  const refreshed = responseAuthorization(response.headers);
  if (refreshed && begun === session) {
    const write = saveToken(refreshed);
    tokenWrites = write.catch(() => undefined);
    runDetached(() => write);
  }
  return { envelope, response };
}

function jsonBody(body: JsonValue | undefined): Pick<HttpRequest, 'body' | 'headers'> {
  if (body === undefined) return {};
  return { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } };
}

async function dataOrNull(config: HttpRequest): Promise<JsonMap | null> {
  const { envelope } = await send(config);
  return envelope.code === successCode ? envelope.data : null;
}

async function dataOrMessage(config: HttpRequest): Promise<JsonMap | string> {
  const { envelope } = await send(config);
  return envelope.code === successCode ? envelope.data : envelope.msg;
}

export function apiGet(path: string, query?: Query): Promise<JsonMap | null> {
  return dataOrNull({ method: 'GET', url: path, query });
}

export function apiPost(path: string, body: JsonMap): Promise<JsonMap | null> {
  return dataOrNull({ method: 'POST', url: path, ...jsonBody(body) });
}

/** The server's "msg" text on a failure envelope. */
export function apiPostOrMessage(path: string, body?: JsonMap): Promise<JsonMap | string> {
  return dataOrMessage({ method: 'POST', url: path, ...jsonBody(body) });
}

export function apiPostQuery(path: string, query: Query): Promise<JsonMap | null> {
  return dataOrNull({ method: 'POST', url: path, query });
}

/** The server's "msg" text on a failure envelope. */
export function apiPostQueryAndBody(path: string, body: JsonValue, query: Query): Promise<JsonMap | string> {
  return dataOrMessage({ method: 'POST', url: path, query, ...jsonBody(body) });
}

export function apiDelete(path: string, body: JsonMap): Promise<JsonMap | null> {
  return dataOrNull({ method: 'DELETE', url: path, ...jsonBody(body) });
}

export function apiPutQuery(path: string, query: Query): Promise<JsonMap | null> {
  return dataOrNull({ method: 'PUT', url: path, query });
}

export function apiPutAddress(body: JsonMap): Promise<JsonMap | null> {
  return dataOrNull({ method: 'PUT', url: '/shop/address/update', ...jsonBody(body) });
}

export function apiPostNormalCase(body: JsonValue, query: Query): Promise<JsonMap | null> {
  return dataOrNull({ method: 'POST', url: '/patient/normalCase/put', query, ...jsonBody(body) });
}

export function apiPostQuestionnaire(body: JsonValue, query: Query): Promise<JsonMap | null> {
  return dataOrNull({ method: 'POST', url: '/patient/questionnaire/submit', query, ...jsonBody(body) });
}

/**
 * An upload may take longer than any fixed bound, so instead of one time-out for the whole request
 * it fails when neither upload progress nor the answer came for the usual time-out.
 */
function stallWatch(ms: number): { signal: AbortSignal; touch: () => void; stop: () => void } {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(`the upload stalled for ${ms / 1000} s`)), ms);
  };
  touch();
  return { signal: controller.signal, touch, stop: () => clearTimeout(timer) };
}

/** Uploads a picked file as the multipart field "file"; its address, or the empty text on a failure envelope. */
export async function uploadAsset(asset: UploadableAsset): Promise<string> {
  const file = asset instanceof Blob ? asset : await assetFile(asset);
  if (!file) throw new Error(`Unable to obtain file of the entity ${(asset as MediaAsset).id}.`);
  const name = ((file as Blob & { name?: string }).name || (asset as { name?: string }).name || '').split(/[\\/]/).pop() || 'upload';
  const form = new FormData();
  form.append('file', file, name);
  const watch = stallWatch(requestTimeoutMs);
  let outcome: Outcome;
  try {
    outcome = await send({
      method: 'POST',
      url: '/file/getUrl',
      body: form,
      timeout: 0,
      signal: watch.signal,
      onUploadProgress: watch.touch,
    });
  } finally {
    watch.stop();
  }
  const { envelope } = outcome;
  if (envelope.code !== successCode) return '';
  const fileUrl = envelope.data['fileUrl'];
  if (typeof fileUrl !== 'string') throw new EnvelopeError('the upload answer has no "fileUrl" text');
  AppGlobals.logger.info(`uploaded ${name}: ${fileUrl}`);
  return fileUrl;
}
