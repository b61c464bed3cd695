import { describe, expect, it } from 'vitest';
import { splitHeap, type HeapSnapshot } from '../../e2e/heap_split.ts';

const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'object shape'];
const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

// [type, name, self size, edges as [edge type, name or index, index of the object led to]]: what a
// page that keeps a block of memory leaves beside what the engine compiled and the tables behind
// weak and strong maps.
const objects: [string, string, number, [string, string | number, number][]?][] = [
  ['code', 'system / InstructionStream', 1000],
  ['code', 'system / FeedbackVector', 200],
  ['code', 'system / SharedFunctionInfo / render', 40],
  ['array', 'system / TrustedByteArray', 300],
  ['native', 'system / ProtectedFixedArray', 100],
  ['hidden', '(source position table)', 60],
  ['array', '(object elements)', 1_048_592],
  ['closure', 'render', 32],
  ['object', 'KeepsMemoryPage', 24, [['property', 'kept', 6]]],
  ['native', 'system / PropertyCell', 20, [['internal', 'dependent_code', 19]]],
  ['object shape', 'system / Map', 80, [['internal', 'dependent_code', 20]]],
  ['native', 'blink::StyleRule', 5000],
  ['native', 'HTMLDivElement', 700],
  ['native', 'system / ExternalStringData', 90_000],
  ['native', 'system / JSArrayBufferData', 16_777_216],
  ['native', 'system / CppGCManaged (WasmNativeModule)', 1_250_000],
  ['object', 'ArrayBuffer', 56],
  ['string', '', 16],
  // A reactive store's weak map: its table is apart, the value it keeps for a live key is not.
  ['object', 'WeakMap', 12, [['internal', 'table', 22]]],
  ['native', 'system / WeakArrayList', 400],
  ['native', 'system / WeakArrayList', 160],
  // A Map keeps its keys alive, so its table grows with what a page keeps: it stays in the rest.
  ['object', 'Map', 12, [['internal', 'table', 23]]],
  [
    'array',
    '',
    524_308,
    [
      ['internal', 'part of key (Object @1) -> value (Map @3) pair in WeakMap', 24],
      ['hidden', 0, 25],
    ],
  ],
  ['array', '', 4096, [['element', 0, 16]]],
  ['object', 'Map', 28],
  // Led to by an element or hidden edge whose index is that of the string "dependent_code": no name.
  ['array', '', 64],
];
const code = 1000 + 200 + 40 + 300 + 100 + 60 + 400 + 160;
const weakTables = 524_308;
const rest = 1_048_592 + 32 + 24 + 20 + 80 + 16 + 56 + 12 + 12 + 4096 + 28 + 64;

function snapshotOf(fields: string[]): HeapSnapshot {
  const strings: string[] = ['dependent_code', 'table'];
  const string = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const edgeFields = ['type', 'name_or_index', 'to_node'];
  const nodes = objects.flatMap(([type, name, size, edges = []], id) =>
    fields.map((field) => {
      if (field === 'type') return types.indexOf(type);
      if (field === 'name') return strings.push(name) - 1;
      if (field === 'self_size') return size;
      if (field === 'id') return id * 2 + 1;
      if (field === 'edge_count') return edges.length;
      return 0;
    }),
  );
  const edges = objects.flatMap(([, , , edges = []]) =>
    edges.flatMap(([type, name, to]) => [edgeTypes.indexOf(type), typeof name === 'number' ? name : string(name), to * fields.length]),
  );
  return {
    snapshot: {
      meta: {
        node_fields: fields,
        node_types: fields.map((f) => (f === 'type' ? types : 'number')),
        edge_fields: edgeFields,
        edge_types: [edgeTypes, 'string_or_number', 'node'],
      },
    },
    nodes,
    edges,
    strings,
  };
}

describe('splitHeap', () => {
  it.each([
    ['the browser of today', ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness']],
    ['fields in another order', ['id', 'self_size', 'edge_count', 'name', 'type']],
  ])('counts compiled code and weak-map tables apart from kept objects and leaves the browser objects out (%s)', (_, fields) => {
    expect(splitHeap(snapshotOf(fields))).toEqual({ code, weakTables, rest });
  });

  it.each([
    ['self_size', (s: HeapSnapshot) => void (s.snapshot.meta.node_fields = ['type', 'name', 'size', 'edge_count'])],
    ['edge_count', (s: HeapSnapshot) => void (s.snapshot.meta.node_fields = ['type', 'name', 'self_size', 'edges'])],
    ['to_node', (s: HeapSnapshot) => void (s.snapshot.meta.edge_fields = ['type', 'name_or_index', 'to'])],
  ])('refuses a snapshot whose layout it cannot read (%s)', (field, damage) => {
    const snapshot = snapshotOf(['type', 'name', 'self_size', 'edge_count']);
    damage(snapshot);
    expect(() => splitHeap(snapshot)).toThrow(new RegExp(field));
  });
});
