// A V8 heap snapshot (the JSON that HeapProfiler.takeHeapSnapshot streams) split into the code the
// JavaScript engine compiled for itself, the backing stores of weak maps, and the rest of the JS heap.
// Over hundreds of visits the engine keeps optimising functions that a visit runs only a few times,
// so its code grows long after any warm-up while the app's own objects stay put; and the tables
// behind weak maps (Vue tracks every reactive object in one) keep the size of the most keys they
// held between two full collections, dead ones included. The long leak run (200 cycles, split from
// heap snapshots before and after) therefore judges the rest on its own and lists the whole heap's
// growth, the code's and the tables' beside it; npm test's short run judges the whole heap.

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[]; edge_fields: string[]; edge_types: unknown[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapSplit {
  /** Self sizes of the engine's compiled code and what only that code uses. */
  code: number;
  /**
   * The hash tables behind WeakMaps and WeakSets. Such a table is sized for the most keys it held at
   * once, dead ones included: a key whose object died stays in it until the next full collection, so
   * a page that makes many reactive objects per visit (Vue tracks each in a WeakMap) has the table
   * grow to what the visits between two full collections made, and keep that size after the dead
   * keys are cleared, until the table is next rebuilt. What a leak keeps in such a map — the keys
   * held from elsewhere and the values — stays in the rest.
   */
  weakTables: number;
  /** Self sizes of every other object of the JS heap (what Runtime.getHeapUsage counts). */
  rest: number;
}

/**
 * Engine objects that belong to compiled code but that a snapshot may file under another type than
 * "code". They live in V8's trusted space, which holds only what the engine itself runs from and no
 * script can reach or allocate: relocation info and source position tables (TrustedByteArray, also
 * the bytecode of compiled regular expressions), the deoptimisation data and literals an optimised
 * function falls back with (ProtectedFixedArray), and the code's own constant and weak tables
 * (TrustedFixedArray, TrustedWeakFixedArray, ProtectedWeakFixedArray). The parenthesised names are
 * the tags V8 gives the same pieces when it reaches them from their code object.
 */
const codeParts = new Set([
  'system / TrustedByteArray',
  'system / TrustedFixedArray',
  'system / TrustedWeakFixedArray',
  'system / ProtectedFixedArray',
  'system / ProtectedWeakFixedArray',
  '(code relocation info)',
  '(code deopt data)',
  '(source position table)',
  '(constant pool)',
]);

/**
 * What V8 objects point at outside the JS heap: the bytes of array buffers and external strings,
 * and C++ objects owned by a heap object (a compiled WebAssembly module among them).
 */
const offHeapData = (name: string) =>
  name === 'system / JSArrayBufferData' || name === 'system / ExternalStringData' || /^system \/ (CppGC)?Managed\b/.test(name);

/** Objects of a weak collection, whose "table" edge leads to the hash table behind it. */
const weakCollections = new Set(['WeakMap', 'WeakSet']);

/** How a node is filed by the edge that leads to it; 0 is by its own type and name. */
const asCode = 1;
const asWeakTable = 2;

/**
 * Sums node self sizes by the snapshot's own field layout. Compiled code is every node of type
 * "code" — V8 files machine code (InstructionStream, Code), bytecode, feedback vectors and the
 * function, script and scope descriptions they are compiled from under it — plus `codeParts`, plus
 * the lists of optimised code that depends on an object's shape (what a "dependent_code" edge leads
 * to: V8 files them as weak lists of another type, and they grow with the optimised code).
 * Leaked closures, arrays and objects stay in the rest: a closure is type "closure", its feedback
 * is made once per function and not per closure. Code made anew on every visit (eval, new
 * Function) would hide on the code side; the app makes none, and the code's growth is shown. Counted in neither, being outside the JS heap: the
 * browser's own C++ objects (type "native" with a class name, not a "system / " V8 object) and
 * `offHeapData`: the bytes of array buffers (the local database's memory among them), the
 * characters of external strings (the scripts' sources, held by the browser) and the local
 * database's compiled WebAssembly; the buffer, string and module objects themselves stay in the
 * rest. Code, weak tables and rest then add up to about what Runtime.getHeapUsage reports as used.
 */
export function splitHeap(snapshot: HeapSnapshot): HeapSplit {
  const { node_fields: fields, node_types: types, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const typeNames = types[typeAt];
  const edgeTypeNames = edgeTypes[edgeTypeAt];
  if (typeAt < 0 || nameAt < 0 || sizeAt < 0 || !Array.isArray(typeNames))
    throw new Error('heap snapshot without type, name or self_size fields');
  if (edgeCountAt < 0 || edgeTypeAt < 0 || edgeNameAt < 0 || edgeToAt < 0 || !Array.isArray(edgeTypeNames))
    throw new Error('heap snapshot without edge_count, or edges without type, name_or_index or to_node');
  const step = fields.length;
  const edgeStep = edgeFields.length;
  const count = Math.floor(snapshot.nodes.length / step);
  const field = (i: number, at: number) => snapshot.nodes[i * step + at] ?? 0;
  const nameOf = (i: number) => snapshot.strings[field(i, nameAt)] ?? '';
  const typeOf = (i: number) => typeNames[field(i, typeAt)] as string | undefined;

  // Nodes filed by the edge that leads to them. Element and hidden edges carry an index, every
  // other kind a name.
  const filed = new Uint8Array(count);
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const weakCollection = typeOf(i) === 'object' && weakCollections.has(nameOf(i));
    for (let k = field(i, edgeCountAt); k > 0; k--, edge += edgeStep) {
      const kind = edgeTypeNames[snapshot.edges[edge + edgeTypeAt] ?? -1];
      if (kind === 'element' || kind === 'hidden') continue;
      const name = snapshot.strings[snapshot.edges[edge + edgeNameAt] ?? -1];
      const to = (snapshot.edges[edge + edgeToAt] ?? 0) / step;
      if (name === 'dependent_code') filed[to] = asCode;
      else if (name === 'table' && weakCollection) filed[to] = asWeakTable;
    }
  }

  const split: HeapSplit = { code: 0, weakTables: 0, rest: 0 };
  for (let i = 0; i < count; i++) {
    const type = typeOf(i);
    const name = nameOf(i);
    const size = field(i, sizeAt);
    if (type === 'code' || codeParts.has(name) || filed[i] === asCode) split.code += size;
    else if (type === 'native' && (!name.startsWith('system / ') || offHeapData(name))) continue;
    else if (filed[i] === asWeakTable) split.weakTables += size;
    else split.rest += size;
  }
  return split;
}
