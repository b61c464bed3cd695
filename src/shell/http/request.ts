// Placeholder signatures of the authenticated request functions; the start-up work replaces the bodies.
import type { JsonMap, JsonValue } from '@/shell/json';

/** Query parameters travel as their texts. */
export type Query = Record<string, string | number | boolean | null | undefined>;

/** What the media port hands over for a picked asset: on the web a File or Blob. */
export type UploadableAsset = Blob & { name?: string };

function notBuilt(): never {
  throw new Error('request functions are not available yet');
}

export async function apiGet(_path: string, _query?: Query): Promise<JsonMap | null> { return notBuilt(); }
export async function apiPost(_path: string, _body: JsonMap): Promise<JsonMap | null> { return notBuilt(); }
export async function apiPostOrMessage(_path: string, _body?: JsonMap): Promise<JsonMap | string> { return notBuilt(); }
export async function apiPostQuery(_path: string, _query: Query): Promise<JsonMap | null> { return notBuilt(); }
export async function apiPostQueryAndBody(_path: string, _body: JsonValue, _query: Query): Promise<JsonMap | string> { return notBuilt(); }
export async function apiDelete(_path: string, _body: JsonMap): Promise<JsonMap | null> { return notBuilt(); }
export async function apiPutQuery(_path: string, _query: Query): Promise<JsonMap | null> { return notBuilt(); }
export async function apiPutAddress(_body: JsonMap): Promise<JsonMap | null> { return notBuilt(); }
export async function apiPostNormalCase(_body: JsonValue, _query: Query): Promise<JsonMap | null> { return notBuilt(); }
export async function apiPostQuestionnaire(_body: JsonValue, _query: Query): Promise<JsonMap | null> { return notBuilt(); }
export async function uploadAsset(_asset: UploadableAsset): Promise<string> { return notBuilt(); }
