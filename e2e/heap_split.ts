// A V8 heap snapshot (the JSON that HeapProfiler.takeHeapSnapshot streams) split into the code the
// JavaScript engine compiled for itself and the rest of the JS heap. Over hundreds of visits the
// engine keeps optimising functions that a visit runs only a few times, so its code grows long after
// any warm-up while the app's own objects stay put; the leak cycles judge the rest on its own.

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
  strings: string[];
}

export interface HeapSplit {
  /** Self sizes of the engine's compiled code and what only that code uses. */
  code: number;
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

/**
 * Sums node self sizes by the snapshot's own field layout. Compiled code is every node of type
 * "code" — V8 files machine code (InstructionStream, Code), bytecode, feedback vectors and the
 * function, script and scope descriptions they are compiled from under it — plus `codeParts`.
 * Leaked closures, arrays and objects stay in the rest: a closure is type "closure", its feedback
 * is made once per function and not per closure. Code made anew on every visit (eval, new
 * Function) would hide on the code side; the app makes none, and the code's growth is shown. Counted in neither, being outside the JS heap: the
 * browser's own C++ objects (type "native" with a class name, not a "system / " V8 object) and
 * `offHeapData`: the bytes of array buffers (the local database's memory among them), the
 * characters of external strings (the scripts' sources, held by the browser) and the local
 * database's compiled WebAssembly; the buffer, string and module objects themselves stay in the
 * rest. Code and rest then add up to about what Runtime.getHeapUsage reports as used.
 */
export function splitHeap(snapshot: HeapSnapshot): HeapSplit {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  if (typeAt < 0 || nameAt < 0 || sizeAt < 0 || !Array.isArray(typeNames))
    throw new Error('heap snapshot without type, name or self_size fields');
  const step = fields.length;
  const split: HeapSplit = { code: 0, rest: 0 };
  for (let i = 0; i + step <= snapshot.nodes.length; i += step) {
    const type = typeNames[snapshot.nodes[i + typeAt] ?? -1] as string | undefined;
    const name = snapshot.strings[snapshot.nodes[i + nameAt] ?? -1] ?? '';
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    if (type === 'code' || codeParts.has(name)) split.code += size;
    else if (type !== 'native' || (name.startsWith('system / ') && !offHeapData(name))) split.rest += size;
  }
  return split;
}
