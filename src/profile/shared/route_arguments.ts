// The record pages read their route arguments with exact types: a caller passing another shape is
// a fault to report, not something to guess around.
import { isRef } from 'vue';

type Kind = 'text' | 'int' | 'number' | 'texts';
export type ArgumentKinds = Record<string, Kind>;

type Value<K extends Kind> = K extends 'text' ? string : K extends 'texts' ? readonly string[] : number;

const accepts: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  int: (value) => typeof value === 'number' && Number.isSafeInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  texts: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

/** Reads every key of `kinds`; throws a TypeError naming the first key that is missing or mistyped. */
export function readArguments<K extends ArgumentKinds>(args: unknown, kinds: K): { [P in keyof K]: Value<K[P]> } {
  if (typeof args !== 'object' || args === null) throw new TypeError('route arguments are missing');
  const source = args as Record<string, unknown>;
  const read: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const value = source[key];
    if (!accepts[kind](value)) throw new TypeError(`route argument "${key}" is not a ${kind}`);
    read[key] = value;
  }
  return read as { [P in keyof K]: Value<K[P]> };
}

/** A list argument that may come as a plain list or as an observable one (a chat card's). */
export function listArgument(value: unknown): unknown {
  return isRef(value) ? value.value : value;
}
