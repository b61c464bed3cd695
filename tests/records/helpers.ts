import { expect } from 'vitest';
import { RecordReadError } from '@/records/codec';
import type { JsonValue } from '@/records/json';

/** The key path at which `read` fails, or null when it reads. */
export function failurePath(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError);
    return (error as RecordReadError).path;
  }
}

/** JSON text as the encoder writes it: shows key order, which toEqual would not. */
export function encoded(value: unknown): string {
  return JSON.stringify(value);
}

/** A deep copy with `patch` applied at the top level (undefined removes a key). */
export function withKeys(base: Record<string, JsonValue>, patch: Record<string, JsonValue | undefined>): Record<string, JsonValue> {
  const merged: Record<string, JsonValue | undefined> = { ...structuredClone(base), ...patch };
  return Object.fromEntries(Object.entries(merged).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined));
}
