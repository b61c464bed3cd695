import { describe, expect, it } from 'vitest';
import { splitHeap, type HeapSnapshot } from '../../e2e/heap_split.ts';

const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'object shape'];

// [type, name, self size]: what a page that keeps a block of memory leaves beside what the engine compiled.
const objects: [string, string, number][] = [
  ['code', 'system / InstructionStream', 1000],
  ['code', 'system / FeedbackVector', 200],
  ['code', 'system / SharedFunctionInfo / render', 40],
  ['array', 'system / TrustedByteArray', 300],
  ['native', 'system / ProtectedFixedArray', 100],
  ['hidden', '(source position table)', 60],
  ['array', '(object elements)', 1_048_592],
  ['closure', 'render', 32],
  ['object', 'KeepsMemoryPage', 24],
  ['native', 'system / PropertyCell', 20],
  ['object shape', 'system / Map', 80],
  ['native', 'blink::StyleRule', 5000],
  ['native', 'HTMLDivElement', 700],
  ['native', 'system / ExternalStringData', 90_000],
  ['native', 'system / JSArrayBufferData', 16_777_216],
  ['native', 'system / CppGCManaged (WasmNativeModule)', 1_250_000],
  ['object', 'ArrayBuffer', 56],
  ['string', '', 16],
];
const code = 1000 + 200 + 40 + 300 + 100 + 60;
const rest = 1_048_592 + 32 + 24 + 20 + 80 + 16 + 56;

function snapshotOf(fields: string[]): HeapSnapshot {
  const strings: string[] = [];
  const nodes = objects.flatMap(([type, name, size], id) =>
    fields.map((field) => {
      if (field === 'type') return types.indexOf(type);
      if (field === 'name') return strings.push(name) - 1;
      if (field === 'self_size') return size;
      if (field === 'id') return id * 2 + 1;
      return 0;
    }),
  );
  return { snapshot: { meta: { node_fields: fields, node_types: fields.map((f) => (f === 'type' ? types : 'number')) } }, nodes, strings };
}

describe('splitHeap', () => {
  it.each([
    ['the browser of today', ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness']],
    ['fields in another order', ['id', 'self_size', 'name', 'edge_count', 'type']],
  ])('counts compiled code apart from kept objects and leaves the browser objects out (%s)', (_, fields) => {
    expect(splitHeap(snapshotOf(fields))).toEqual({ code, rest });
  });

  it('refuses a snapshot whose layout it cannot read', () => {
    const snapshot = snapshotOf(['type', 'name', 'self_size']);
    snapshot.snapshot.meta.node_fields = ['type', 'name', 'size'];
    expect(() => splitHeap(snapshot)).toThrow(/self_size/);
  });
});
