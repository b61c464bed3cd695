// What the bench measures inside a page, and how. Everything is taken the same way for the app
// and the baseline in one browser, so only the ratios between them carry meaning.

/** A phone as Lighthouse's mobile preset describes it: a mid-range Android screen and agent. */
export const phone = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export const cpuSlowdown = 4;

/**
 * Installed before any page script runs. Paint, largest-paint and long-task observers feed the
 * first-screen figures; the mutation watch tells when a render has settled: each batch of DOM
 * changes asks for the next frame, and that frame's end (a message posted from inside it runs
 * after its layout and paint) is the time the changed DOM was on screen. With `readyText`, every
 * frame looks for that text until it is visible: a fade-in from opacity 0 runs on the compositor
 * and never produces a paint entry, so LCP alone can miss a screen that does show.
 */
function pageProbe(readyText) {
  const bench = {
    readyShown: null,
    fcp: null,
    lcp: null,
    lcpNode: '',
    longTasks: [],
    lastMutation: 0,
    shownAt: 0,
    frames: null,
  };
  Object.defineProperty(window, '__bench', { value: bench });
  const observe = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks leaves its figure empty
    }
  };
  const describe = (node) => {
    if (!node) return '';
    const text = (node.textContent ?? '').trim().slice(0, 24);
    return `${node.nodeName.toLowerCase()}${node.className && typeof node.className === 'string' ? '.' + node.className.split(' ')[0] : ''}${text ? ` "${text}"` : ''}`;
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    bench.lcp = entry.startTime;
    bench.lcpNode = describe(entry.element);
  });
  observe('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]));

  let frameAsked = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    bench.shownAt = performance.now();
  };
  new MutationObserver(() => {
    bench.lastMutation = performance.now();
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(() => {
      frameAsked = false;
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  if (!readyText) return;
  const readyChannel = new MessageChannel();
  readyChannel.port1.onmessage = () => {
    bench.readyShown ??= performance.now();
  };
  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const look = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(readyText) && node.parentElement && visible(node.parentElement)) {
        readyChannel.port2.postMessage(0);
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Network bookkeeping of one page through its own DevTools session. */
export async function watchNetwork(cdp) {
  const requests = new Map();
  const state = {
    lastActivity: Date.now(),
    scripts: [],
    allBytes: 0,
    openRecently: (ms) => [...requests.values()].filter((entry) => !entry.done && Date.now() - entry.startedAt < ms).length,
    pending: () => [...requests.values()].filter((entry) => !entry.done).map((entry) => entry.url),
    /** Forgets what has been counted, for a measured load that follows a preparing one. */
    reset() {
      state.scripts = [];
      state.allBytes = 0;
      for (const entry of requests.values()) entry.done = true;
    },
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, { url: event.request.url, script: event.type === 'Script', startedAt: Date.now() });
    state.lastActivity = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = requests.get(event.requestId);
    if (entry && /javascript|ecmascript/.test(event.response.mimeType)) entry.script = true;
  });
  const done = (event, failed) => {
    const entry = requests.get(event.requestId);
    if (!entry || entry.done) return;
    entry.done = true;
    state.lastActivity = Date.now();
    if (failed) return;
    state.allBytes += event.encodedDataLength;
    if (entry.script) state.scripts.push({ url: entry.url, bytes: event.encodedDataLength });
  };
  cdp.on('Network.loadingFinished', (event) => done(event, false));
  cdp.on('Network.loadingFailed', (event) => done(event, true));
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return state;
}

/** A fresh page (new profile) with phone emulation, CPU slow-down and the probe installed. */
export async function openPage(browser, { readyText = null } = {}) {
  const context = await browser.newContext(phone);
  await context.addInitScript(pageProbe, readyText);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const network = await watchNetwork(cdp);
  return { context, page, cdp, network, close: () => context.close() };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until the main thread has run no long task for `quietMs` and the network has gone quiet,
 * the same quiet window that ends Lighthouse's time-to-interactive; gives up after `limitMs`.
 */
export async function waitForQuiet(page, network, { quietMs = 5000, limitMs = 45000 } = {}) {
  const started = Date.now();
  for (;;) {
    const { now, lastTaskEnd } = await page.evaluate(() => {
      const tasks = window.__bench.longTasks;
      const last = tasks.length ? tasks[tasks.length - 1] : [0, 0];
      return { now: performance.now(), lastTaskEnd: last[0] + last[1] };
    });
    const cpuQuiet = now - lastTaskEnd >= quietMs;
    // Lighthouse's "network 2-quiet", with requests open for over 10 s left out: a worker's own
    // script never reports its end to the page's session, so it would hold the wait for ever.
    const netQuiet = network.openRecently(10_000) <= 2 && Date.now() - network.lastActivity >= Math.min(quietMs, 1000);
    if (cpuQuiet && netQuiet) return true;
    if (Date.now() - started > limitMs) {
      if (process.env.BENCH_DEBUG)
        console.log(`  not quiet after ${limitMs} ms: cpu ${cpuQuiet}, in flight ${network.pending().join(' ')}`);
      return false;
    }
    await sleep(250);
  }
}

/** Total Blocking Time as Lighthouse counts it: the part of every long task past 50 ms after FCP. */
export function totalBlockingTime(longTasks, fcp) {
  let total = 0;
  for (const [start, duration] of longTasks) {
    const end = start + duration;
    if (end <= fcp) continue;
    total += Math.max(0, end - Math.max(start, fcp) - 50);
  }
  return total;
}

/**
 * Loads `url` in a fresh profile, waits for `readyText` to show and for the page to go quiet,
 * and reads LCP, TBT and the JavaScript bytes that crossed the wire. With `prepare`, a
 * first load runs it (to reach a stored state, such as consent given) and the measured load is
 * a second one; the HTTP cache is off, so that load fetches and compiles everything again.
 */
export async function measureFirstScreen(browser, url, { readyText, prepare }) {
  const session = await openPage(browser, { readyText });
  try {
    const { page, network } = session;
    if (prepare) {
      await page.goto(url, { waitUntil: 'load' });
      await prepare(page);
      await waitForQuiet(page, network, { quietMs: 1000 });
      network.reset();
    }
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.readyShown !== null, null, { timeout: 60_000 });
    const settled = await waitForQuiet(page, network);
    const probe = await page.evaluate(() => ({ ...window.__bench }));
    const jsBytes = network.scripts.reduce((sum, s) => sum + s.bytes, 0);
    return {
      lcp: probe.lcp,
      readyShown: probe.readyShown,
      lcpNode: probe.lcpNode,
      fcp: probe.fcp,
      // Without a paint entry the window opens when the key text first shows instead.
      tbt: (probe.fcp ?? probe.readyShown) === null ? null : totalBlockingTime(probe.longTasks, probe.fcp ?? probe.readyShown),
      tbtFrom: probe.fcp !== null ? 'fcp' : 'key text visible',
      jsBytes,
      jsFiles: network.scripts.map((s) => ({ file: new URL(s.url).pathname.split('/').pop(), bytes: s.bytes })),
      allBytes: network.allBytes,
      settled,
    };
  } finally {
    await session.close();
  }
}

/** Elements in the document, the ones inside shadow roots (Ionic draws most of its own) included. */
export function countElements() {
  let count = 0;
  const visit = (root) => {
    for (const el of root.querySelectorAll('*')) {
      count += 1;
      if (el.shadowRoot) visit(el.shadowRoot);
    }
  };
  visit(document);
  return count;
}

/**
 * Every element that can scroll, with where it stands: taken before and after a gesture, the two
 * tell how far the gesture moved the list.
 */
function scrollPositions() {
  const found = [];
  const visit = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.scrollHeight > el.clientHeight) found.push(el);
      if (el.shadowRoot) visit(el.shadowRoot);
    }
  };
  visit(document);
  if (document.scrollingElement) found.push(document.scrollingElement);
  window.__benchScrollers = found.map((el) => ({ el, top: el.scrollTop, height: el.scrollHeight }));
}

/**
 * How far the content moved under the finger, the most of any element. Going up, older content
 * slid in above (a chat's earlier pages) raises both the offset and the height by its size while
 * what is on screen stays, so the height's growth counts as distance travelled too.
 */
function scrolledSince(upwards) {
  let most = 0;
  for (const { el, top, height } of window.__benchScrollers ?? []) {
    const moved = upwards ? top - el.scrollTop + (el.scrollHeight - height) : el.scrollTop - top;
    if (moved > most) most = moved;
  }
  window.__benchScrollers = null;
  return most;
}

export function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/**
 * The frame times of a finger scroll through the list under the middle of the screen: `yDistance`
 * below 0 moves further down the list, above 0 back up (a chat opens at its newest message).
 */
export async function scrollFrames(page, cdp, { yDistance = -1600 } = {}) {
  // Taken before the frames are counted: walking the whole document is a long frame of its own.
  await page.evaluate(scrollPositions);
  await page.evaluate(() => {
    const frames = [];
    window.__bench.frames = frames;
    const tick = (t) => {
      if (window.__bench.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // A wheel-driven smooth scroll: Chromium's synthetic touch gestures do not scroll in
  // headless mode, and both kinds scroll the same way once the gesture has started.
  const { width, height } = page.viewportSize();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(width / 2),
    y: Math.round(height / 2),
    yDistance,
    speed: 2400,
    gestureSourceType: 'mouse',
    repeatCount: 3,
    repeatDelayMs: 100,
  });
  await sleep(500);
  const frames = await page.evaluate(() => {
    const list = window.__bench.frames;
    window.__bench.frames = null;
    return list;
  });
  // To the page clock's own resolution (0.1 ms): below it a difference is the subtraction's
  // rounding, and two lists drawing the same frames would differ by it and miss a 1.00x budget.
  const deltas = frames.slice(1).map((t, i) => Math.round((t - frames[i]) * 10) / 10);
  return { frameP95: percentile(deltas, 95), frames: deltas.length, scrolled: await page.evaluate(scrolledSince, yDistance > 0) };
}

/**
 * A long-list page: time from the page's "bench:mount" mark to the end of the frame that showed
 * the settled DOM, the element count then, and the frame times of a finger scroll through it.
 */
export async function measureLongList(browser, url, { ready }) {
  const session = await openPage(browser);
  try {
    const { page, cdp, network } = session;
    await page.goto(url, { waitUntil: 'load' });
    await ready(page).first().waitFor({ state: 'visible', timeout: 120_000 });
    // Settled: no DOM change for 1.5 s and the frame after the last change has been shown.
    const started = Date.now();
    for (;;) {
      const quiet = await page.evaluate(
        () => performance.now() - window.__bench.lastMutation >= 1500 && window.__bench.shownAt >= window.__bench.lastMutation,
      );
      if (quiet || Date.now() - started > 120_000) break;
      await sleep(200);
    }
    await waitForQuiet(page, network, { quietMs: 1000 });
    const render = await page.evaluate(() => {
      const mark = performance.getEntriesByName('bench:mount')[0];
      return mark ? window.__bench.shownAt - mark.startTime : null;
    });
    const elements = await page.evaluate(countElements);

    return { render, elements, ...(await scrollFrames(page, cdp)) };
  } finally {
    await session.close();
  }
}

/**
 * Time from the finger touching `target` to the end of the first frame in which an element
 * matching `shown` ({ css, text }) is visible on screen: inside the viewport, not hidden, not
 * transparent. The page itself looks every frame, so no round trip to the runner adds to it.
 * `toDom` is seen at frame granularity.
 */
export async function measureTapToPaint(page, target, shown) {
  await target.waitFor({ state: 'visible' });
  const before = await page.evaluate(({ css, text }) => {
    const state = { touched: null, clicked: null, inDom: null, painted: null };
    window.__tap = state;
    const mark = (event) => {
      if (state.touched === null) state.touched = event.timeStamp;
    };
    addEventListener('touchstart', mark, { capture: true, once: true });
    addEventListener('pointerdown', mark, { capture: true, once: true });
    addEventListener('click', (event) => (state.clicked ??= event.timeStamp), { capture: true, once: true });
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      state.painted = performance.now();
    };
    const visible = (el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    };
    const matches = () => [...document.querySelectorAll(css)].filter((el) => !text || (el.textContent ?? '').includes(text));
    const isShown = () => matches().some(visible);
    const look = () => {
      if (state.touched !== null && state.inDom === null && matches().length) state.inDom = performance.now();
      if (state.touched !== null && isShown()) {
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return isShown();
  }, shown);
  if (before) throw new Error(`${JSON.stringify(shown)} is already on screen before the tap`);
  await target.tap();
  await page.waitForFunction(() => window.__tap.painted !== null, null, { timeout: 20_000 });
  // Where the time goes: touch to click, click to the page being in the DOM, to its first frame on screen.
  return page.evaluate(() => {
    const { touched, clicked, inDom, painted } = window.__tap;
    return {
      total: painted - touched,
      toClick: clicked === null ? null : clicked - touched,
      toDom: inDom === null ? null : inDom - touched,
    };
  });
}
