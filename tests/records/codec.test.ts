/*
 * Pins down how record codecs read, write and build empty values. Probe combines the field readers
 * in one record, and a table patches one key of a valid answer at a time to compare the failing
 * key path. Further tests cover defaults, error text and list wrappers. The writing tests share
 * one set of fields, so the plain and converting styles differ only in whether nested values are
 * shared or copied.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordReadError,
  anyJson,
  convertingRecord,
  emptyIfNull,
  flag,
  int,
  list,
  nullable,
  optionalStyleRecord,
  plainRecord,
  real,
  text,
} from '@/records/codec';
import { FamilyMember, FamilyMemberList } from '@/records/profile';
import { CartList } from '@/records/shop';
import type { JsonValue } from '@/records/json';
import { encoded, failurePath, withKeys } from './helpers';

const Inner = plainRecord('Inner', { n: int });
/**
 * One field per reading rule, with a list inside a list so that paths with several indexes can be
 * tested.
 */
const Probe = plainRecord('Probe', {
  i: int,
  r: real,
  t: text,
  f: flag,
  maybe: nullable(int),
  orEmpty: emptyIfNull(text),
  anything: anyJson,
  inner: Inner,
  optionalInner: nullable(Inner),
  rows: list(list(Inner)),
  tags: list(text),
});
/**
 * Valid as it stands, so a failure in the table below comes from the patched key alone.
 */
const base = {
  i: 1,
  r: 1.5,
  t: 'a',
  f: true,
  maybe: 2,
  orEmpty: 'x',
  anything: { k: [1] },
  inner: { n: 1 },
  optionalInner: { n: 2 },
  rows: [[{ n: 3 }], []],
  tags: ['x'],
};
/**
 * Returns a function instead of a record, so failurePath can run the read and catch its error. An
 * undefined value in the patch removes the key, which tells a missing key from a null one.
 */
const probe = (patch: Record<string, JsonValue | undefined>) => () => Probe.fromJson(withKeys(base, patch));

describe('reading rules', () => {
  // The last column is the expected failing path, or null when the read succeeds. Indexes count
  // from 0: in [[], [{ n: 1 }, { n: 1.5 }]] the fraction sits in the second list's second record,
  // giving rows[1][1].n. Integers stop at 2^53 - 1, the last value up to which a JavaScript number
  // keeps whole numbers exact.
  it.each<[string, Record<string, JsonValue | undefined>, string | null]>([
    ['a whole answer', {}, null],
    ['undeclared keys are ignored', { extra: 'x' }, null],
    ['an integer sent with a fraction', { i: 5.5 }, 'i'],
    ['an integer beyond 2^53', { i: 2 ** 53 }, 'i'],
    ['an integer at 2^53 - 1', { i: 2 ** 53 - 1 }, null],
    ['an integer sent as a text', { i: '5' }, 'i'],
    ['a real sent as a whole number', { r: 5 }, null],
    ['a real sent as a text', { r: '1.5' }, 'r'],
    ['a text sent as a number', { t: 5 }, 't'],
    ['a flag sent as 0', { f: 0 }, 'f'],
    ['a flag sent as 1', { f: 1 }, 'f'],
    ['a required key missing', { t: undefined }, 't'],
    ['a required key null', { f: null }, 'f'],
    ['a nullable key missing', { maybe: undefined }, null],
    ['a nullable key null', { maybe: null }, null],
    ['a nullable key of another type', { maybe: 'x' }, 'maybe'],
    ['an empty-if-null key missing', { orEmpty: undefined }, null],
    ['an empty-if-null key of another type', { orEmpty: 3 }, 'orEmpty'],
    ['any value missing', { anything: undefined }, null],
    ['any value of any type', { anything: 'x' }, null],
    ['a nested record missing', { inner: undefined }, 'inner'],
    ['a nested record that is a list', { inner: [] }, 'inner'],
    ['a bad key inside a nested record', { inner: { n: 'x' } }, 'inner.n'],
    ['an optional record missing', { optionalInner: undefined }, null],
    ['an optional record null', { optionalInner: null }, null],
    ['an optional record that is a text', { optionalInner: 'x' }, 'optionalInner'],
    ['a list that is an object', { tags: { 0: 'x' } }, 'tags'],
    ['a list element of another type', { tags: ['x', 2] }, 'tags[1]'],
    ['a null list element', { tags: [null] }, 'tags[0]'],
    ['a bad element deep in nested lists', { rows: [[], [{ n: 1 }, { n: 1.5 }]] }, 'rows[1][1].n'],
    ['a null inner list', { rows: [null] }, 'rows[0]'],
  ])('%s', (_name, patch, path) => {
    expect(failurePath(probe(patch))).toBe(path);
  });

  it('reads values as they came, with the defaults of missing keys', () => {
    const record = probe({ maybe: null, orEmpty: null, anything: undefined })();
    // Null stays null for `maybe` but becomes '' for `orEmpty`, and the missing `anything` is
    // filled in as null.
    expect(record).toEqual({ ...base, maybe: null, orEmpty: '', anything: null });
  });

  it('fails with one error type naming the record and the key path', () => {
    // The first member is a complete one written by the codec itself, so the failure has to come
    // from the second, at index 1.
    const answer = { list: [FamilyMember.toJson(FamilyMember.empty()), { age: null }] };
    expect(() => FamilyMemberList.fromJson(answer)).toThrow(RecordReadError);
    // The message names the outermost record, FamilyMemberList, and the path leads from there down
    // to the key in the nested member.
    expect(() => FamilyMemberList.fromJson(answer)).toThrow('FamilyMemberList: list[1].age: expected an integer, got null');
  });

  it('rejects an answer that is not an object', () => {
    // The empty path stands for the answer itself, since no key had been entered when the read
    // failed.
    expect(failurePath(() => FamilyMember.fromJson([]))).toBe('');
  });
});

describe('wrappers', () => {
  it.each([FamilyMemberList, CartList])('$recordName requires "list"', (wrapper) => {
    expect(wrapper.fromJson({ list: [] })).toEqual({ list: [] });
    // Null and a missing key both fail instead of turning into an empty list, so a malformed
    // answer cannot pass for one without entries.
    expect(failurePath(() => wrapper.fromJson({ list: null }))).toBe('list');
    expect(failurePath(() => wrapper.fromJson({}))).toBe('list');
    expect(wrapper.empty()).toEqual({ list: [] });
  });
});

describe('writing styles', () => {
  const fields = { n: int, inner: Inner, items: list(Inner), tags: list(text), maybe: nullable(text) };
  // Keys stand in the order of `fields`, because the encoded texts compared below also depend on
  // key order.
  const json = { n: 1, inner: { n: 2 }, items: [{ n: 3 }], tags: ['a'], maybe: null };

  it('plain style puts the held records and lists in the map', () => {
    const Plain = plainRecord('Plain', fields);
    const record = Plain.fromJson(json);
    const map = Plain.toJson(record);
    // toBe checks identity: the map shares these objects with the record, so changing one through
    // the map changes the record too.
    expect(map.inner).toBe(record.inner);
    expect(map.items).toBe(record.items);
    expect(map.tags).toBe(record.tags);
    expect(encoded(map)).toBe(encoded(json));
  });

  it('converting style writes new maps and lists', () => {
    const Converting = convertingRecord('Converting', fields);
    const record = Converting.fromJson(json);
    const map = Converting.toJson(record);
    expect(map.inner).not.toBe(record.inner);
    expect(map.items[0]).not.toBe(record.items[0]);
    // Even a list of plain texts is copied, so the map can be changed without touching the record,
    // while the encoded text stays the same as in plain style.
    expect(map.tags).not.toBe(record.tags);
    expect(encoded(map)).toBe(encoded(json));
  });

  it('optional style writes only the keys that hold a value, non-empty lists only', () => {
    const Sparse = optionalStyleRecord('Sparse', { a: nullable(int), b: nullable(list(int)), c: nullable(text), d: nullable(flag) });
    expect(Sparse.toJson(Sparse.fromJson({}))).toEqual({});
    // Zero, the empty text and false count as values and are written; only null and the empty list
    // are left out, so `b` disappears.
    expect(Sparse.toJson(Sparse.fromJson({ a: 0, b: [], c: '', d: false }))).toEqual({ a: 0, c: '', d: false });
    // Optional keys are still type-checked: a key may be absent, but a wrong type fails the read.
    expect(() => Sparse.fromJson({ a: 'x' })).toThrow(RecordReadError);
  });

  it('builds the empty record from the fields', () => {
    expect(Probe.empty()).toEqual({
      i: 0,
      r: 0,
      t: '',
      f: false,
      maybe: null,
      orEmpty: '',
      anything: null,
      inner: { n: 0 },
      optionalInner: null,
      rows: [],
      tags: [],
    });
    // Two calls must not share a list, or an element pushed into one empty record would show up in
    // the next.
    expect(Probe.empty().tags).not.toBe(Probe.empty().tags);
  });
});
