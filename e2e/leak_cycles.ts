// Push-and-pop cycles of one page and what they leave behind: the page framework's registry, the
// chat listeners, window and document listeners, every JS listener and DOM node, and the JS heap,
// each read after a forced garbage collection. The app's test probe (src/app/startup/test_probe.ts)
// gives the registry and chat counts and pushes the top page again; back is the browser's own.
import type { CDPSession, Page } from '@playwright/test';
import { expect } from './support.ts';
import { splitHeap, type HeapSnapshot, type HeapSplit } from './heap_split.ts';

export interface LeakCounts {
  pages: number;
  scopes: number;
  registrations: number;
  chatListeners: number;
  /** Listeners on window and on document, by event type. */
  windowListeners: Record<string, number>;
  documentListeners: Record<string, number>;
  /** Every JS event listener and DOM node of the page, attached or not (Memory.getDOMCounters). */
  jsEventListeners: number;
  nodes: number;
  heapUsed: number;
}

export interface CycleReport {
  cycles: number;
  before: LeakCounts;
  after: LeakCounts;
  heapGrowth: number;
  /** The heap split by snapshots, when the cycles were asked to judge it without the engine's code and tables. */
  split?: { before: HeapSplit; after: HeapSplit; codeGrowth: number; restGrowth: number };
  problems: string[];
}

/** Requests in flight, so that a cycle lets the page's loads finish before it leaves. */
export class InFlight {
  private count = 0;

  constructor(page: Page) {
    page.on('request', () => this.count++);
    page.on('requestfinished', () => this.count--);
    page.on('requestfailed', () => this.count--);
  }

  async settle(): Promise<void> {
    await expect.poll(() => this.count, { intervals: [5, 10, 20], timeout: 10_000 }).toBeLessThanOrEqual(0);
  }
}

async function listenersOf(cdp: CDPSession, expression: string): Promise<Record<string, number>> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`${expression} has no object id`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  const byType: Record<string, number> = {};
  for (const listener of listeners) byType[listener.type] = (byType[listener.type] ?? 0) + 1;
  return byType;
}

/** Runs `expression` in the page through CDP alone, awaiting a promise it returns, and gives its value. */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

export async function readCounts(cdp: CDPSession): Promise<LeakCounts> {
  // Twice: objects freed by the first collection may hold the last references to others.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const probe = await inPage<Pick<LeakCounts, 'pages' | 'scopes' | 'registrations' | 'chatListeners'>>(
    cdp,
    `(() => {
      if (!window.appProbe) throw new Error('the test probe is missing: is this a release build?');
      return window.appProbe.counts();
    })()`,
  );
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    ...probe,
    windowListeners: await listenersOf(cdp, 'window'),
    documentListeners: await listenersOf(cdp, 'document'),
    jsEventListeners: dom.jsEventListeners,
    nodes: dom.nodes,
    heapUsed: heap.usedSize,
  };
}

function grownTypes(before: Record<string, number>, after: Record<string, number>): string[] {
  return Object.entries(after)
    .filter(([type, n]) => n > (before[type] ?? 0))
    .map(([type, n]) => `${type} ${before[type] ?? 0}→${n}`);
}

/**
 * What the cycles left behind. Registry and listener counts must come back exactly; the heap may
 * grow by less than `heapLimit`. Listeners and nodes of the whole page get a little room for what a
 * cycle legitimately leaves (a notice element still fading out), far below one per cycle.
 */
export const heapGrowthLimit = 0.1;

export function leaksBetween(before: LeakCounts, after: LeakCounts, cycles: number, heapLimit = heapGrowthLimit): string[] {
  const problems: string[] = [];
  for (const key of ['pages', 'scopes', 'registrations', 'chatListeners'] as const) {
    if (after[key] !== before[key]) problems.push(`${key} ${before[key]}→${after[key]}`);
  }
  const windowGrown = grownTypes(before.windowListeners, after.windowListeners);
  if (windowGrown.length > 0) problems.push(`window listeners: ${windowGrown.join(', ')}`);
  const documentGrown = grownTypes(before.documentListeners, after.documentListeners);
  if (documentGrown.length > 0) problems.push(`document listeners: ${documentGrown.join(', ')}`);
  const slack = Math.max(5, Math.floor(cycles / 10));
  if (after.jsEventListeners > before.jsEventListeners + slack)
    problems.push(`JS event listeners ${before.jsEventListeners}→${after.jsEventListeners}`);
  if (after.nodes > before.nodes + slack * 20) problems.push(`DOM nodes ${before.nodes}→${after.nodes}`);
  const growth = (after.heapUsed - before.heapUsed) / before.heapUsed;
  if (growth >= heapLimit) problems.push(`heap grew ${(growth * 100).toFixed(1)} %`);
  return problems;
}

/**
 * The in-page half of a cycle, installed once per run: a push or a back that resolves once the
 * stack and its page elements have the count asked for. The test tool's own locators and polls stay
 * out of the page while the cycles run, so the heap measured is the app's and not theirs; each step
 * is then one CDP call into these same few functions.
 */
const cycleSteps = `void Object.defineProperty(window, 'leakCycleSteps', {
  configurable: true,
  value: (() => {
    const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
    const settled = (pages) =>
      window.appProbe.counts().pages === pages && document.querySelectorAll('.app-nav-page').length === pages;
    const until = async (pages, step) => {
      const deadline = performance.now() + 15000;
      while (!settled(pages)) {
        if (performance.now() > deadline)
          throw new Error(step + ': ' + pages + ' pages awaited, ' + window.appProbe.counts().pages + ' in the stack, ' +
            document.querySelectorAll('.app-nav-page').length + ' drawn');
        await pause(5);
      }
    };
    return {
      async push(pages) {
        window.appProbe.pushTopAgain();
        await until(pages + 1, 'push');
        // The ready step runs a frame after the start step; let it and the loads it starts happen.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      },
      async back(pages) {
        history.back();
        await until(pages, 'back');
      },
    };
  })(),
})`;

/** One push of the top page again and one back, each waited out: mounted or gone, loads finished. */
async function cycle(cdp: CDPSession, inFlight: InFlight, pages: number): Promise<void> {
  await inPage(cdp, `window.leakCycleSteps.push(${pages})`);
  await inFlight.settle();
  await inPage(cdp, `window.leakCycleSteps.back(${pages})`);
  await inFlight.settle();
}

const countsAgree = (a: LeakCounts, b: LeakCounts) =>
  a.pages === b.pages &&
  a.scopes === b.scopes &&
  a.registrations === b.registrations &&
  a.chatListeners === b.chatListeners &&
  a.jsEventListeners === b.jsEventListeners &&
  a.nodes === b.nodes;

/**
 * The counts once the last pages closed are let go of: work a page started may hold it a moment
 * after it is gone (a document still rendering when back was tapped), which is no leak. Read until
 * two reads in a row agree and `done` holds, or until the time is up, when the last read counts.
 */
async function settledCounts(cdp: CDPSession, done: (counts: LeakCounts) => boolean = () => true): Promise<LeakCounts> {
  let counts = await readCounts(cdp);
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const next = await readCounts(cdp);
    const quiet = countsAgree(counts, next);
    counts = next;
    if (quiet && done(counts)) break;
  }
  return counts;
}

/** A heap snapshot, taken after the forced collections of the counts just read, split in two. */
async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    // The chunks all arrive before the call returns.
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  await cdp.send('HeapProfiler.disable');
  return splitHeap(JSON.parse(chunks.join('')) as HeapSnapshot);
}

const growth = (before: number, after: number) => (after - before) / before;

/**
 * Pushes the top page over itself and pops it `cycles` times, after `warmUp` cycles that fill what
 * a first visit fills once for good (the page's code, images, Ionic's element definitions).
 */
export async function runCycles(
  cdp: CDPSession,
  inFlight: InFlight,
  cycles: number,
  warmUp = 3,
  { withoutEngineParts = false } = {},
): Promise<CycleReport> {
  await inPage(cdp, cycleSteps);
  await inFlight.settle();
  const pages = await inPage<number>(cdp, 'window.appProbe ? window.appProbe.counts().pages : 0');
  for (let i = 0; i < warmUp; i++) await cycle(cdp, inFlight, pages);
  const before = await settledCounts(cdp);
  const splitBefore = withoutEngineParts ? await heapSplit(cdp) : undefined;
  for (let i = 0; i < cycles; i++) await cycle(cdp, inFlight, pages);
  const after = await settledCounts(cdp, (counts) => leaksBetween(before, counts, cycles, Infinity).length === 0);
  const heapGrowth = growth(before.heapUsed, after.heapUsed);
  if (splitBefore === undefined) return { cycles, before, after, heapGrowth, problems: leaksBetween(before, after, cycles) };
  // Over hundreds of visits the engine goes on optimising code long after the warm-up, and weak-map
  // tables keep the size of their busiest moment (see heap_split.ts); the heap is then judged
  // without both, which are reported beside it.
  const splitAfter = await heapSplit(cdp);
  const split = {
    before: splitBefore,
    after: splitAfter,
    codeGrowth: growth(splitBefore.code, splitAfter.code),
    restGrowth: growth(splitBefore.rest, splitAfter.rest),
  };
  const problems = leaksBetween(before, after, cycles, Infinity);
  if (split.restGrowth >= heapGrowthLimit)
    problems.push(`heap grew ${(split.restGrowth * 100).toFixed(1)} % besides the engine's compiled code and weak-map tables`);
  return { cycles, before, after, heapGrowth, split, problems };
}
