// The bench's one table: every figure's median for app and baseline, their ratio, and the
// budget the project aims at beside it. Budgets are printed, never enforced.
import { cpuSlowdown } from './probes.mjs';

/**
 * Non-numbers, NaN and infinities are dropped before the numeric sort, so a run without the field
 * doesn't shift the middle. An even count averages the two middle values: 3, 1, 10, 2 gives 2.5.
 * An empty list gives null, which the table shows as a dash rather than as zero.
 */
export function median(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return null;
  const middle = Math.floor(list.length / 2);
  return list.length % 2 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
}

/**
 * One group of figures measured against one baseline sample: its heading, then a row per
 * [name, unit, app field, budget, baseline field (the app's by default)].
 */
function vsBaseline(group, appKey, baselineKey, rows) {
  // The heading entry comes first because buildTable applies it to the rows after it. A row that
  // omits its fifth item reads the same field on both sides. The long-list rows name it, since the
  // app's 'orders' is held against the baseline's 'render'.
  return [
    { group },
    ...rows.map(([name, unit, field, budget, baselineField = field]) => ({
      name,
      unit,
      app: [appKey, field],
      baseline: [baselineKey, baselineField],
      budget,
    })),
  ];
}

/** A first screen's figures, with its budget for the JavaScript it loads. */
const firstScreenRows = (jsBudget) => [
  ['LCP', 'ms', 'lcp', { ratio: 1.0 }],
  ['Key text visible', 'ms', 'readyShown'],
  ['TBT', 'ms', 'tbt'],
  ['JS transferred (gzip)', 'kB', 'jsBytes', { ratio: jsBudget }],
];

/** A long list's figures, given the app's field names for them; the baseline's are always these. */
const longListRows = (render, elements, frameP95, scrolled) => [
  ['Render', 'ms', render, { ratio: 0.15 }, 'render'],
  ['DOM elements (with shadow roots)', '', elements, undefined, 'elements'],
  ['Frame time p95 while scrolling', 'ms', frameP95, { ratio: 1.0 }, 'frameP95'],
  // Beside the p95: a list that stops early would be timed on idle frames.
  ['  distance scrolled in those frames', 'px', scrolled, undefined, 'scrolled'],
];

/** A navigation in the signed-in app, with the time until its next page is in the DOM beside it. */
const navigation = (name, field, budget) => ({
  name,
  unit: 'ms',
  app: ['app.signedIn', field],
  baseline: null,
  budget,
  toDom: `${field}ToDom`,
});

/**
 * The order here is the printed order. Each app or baseline pair is [sample key, field], and the
 * key must match one that run.mjs records under. A mistyped key raises no error: the lookup finds
 * no samples and the cell becomes a dash.
 */
const figureList = [
  ...vsBaseline(
    'First screen: consent dialog (fresh profile) vs baseline first tab',
    'app.consent',
    'baseline.firstTab',
    firstScreenRows(0.2),
  ),
  ...vsBaseline('First screen: sign-in page vs baseline first tab', 'app.signIn', 'baseline.firstTab', firstScreenRows(0.45)),
  ...vsBaseline(
    "First screen: returning patient's message tab (50 conversations) vs baseline first tab",
    'app.returning',
    'baseline.firstTab',
    [
      ['First row visible', 'ms', 'readyShown', { ratio: 0.9 }],
      ['LCP', 'ms', 'lcp'],
      ['TBT', 'ms', 'tbt'],
      ['JS transferred (gzip)', 'kB', 'jsBytes', { ratio: 0.65 }],
    ],
  ),
  ...vsBaseline(
    'Long list: PagedList of 1,000 order cards vs 1,000 plain Ionic items',
    'app.list',
    'baseline.list',
    longListRows('render', 'elements', 'frameP95', 'scrolled'),
  ),
  ...[
    ['orders', 'Order list of 1,000 orders (我 → 待付款)'],
    ['grid', 'Shop grid of 500 products (商城 tab)'],
    ['chat', 'Chat history of 1,000 messages (first conversation)'],
  ].flatMap(([key, title]) =>
    vsBaseline(
      `Long list on a real page: ${title}, tap to first row on screen, vs 1,000 plain Ionic items`,
      'app.signedIn',
      'baseline.list',
      longListRows(key, `${key}Elements`, `${key}FrameP95`, `${key}Scrolled`),
    ),
  ),
  { group: 'Navigation in the signed-in app: tap to first frame of the next page on screen' },
  navigation('Page push 我 → 设置', 'push', { atMostMs: 200 }),
  navigation('Page push 我 → 设置, second visit', 'pushAgain', { underMs: 100 }),
  navigation('Page push 商城 → commodity detail', 'shopPush', { atMostMs: 200 }),
  navigation('Page push 商城 → detail, second visit', 'shopPushAgain', { underMs: 100 }),
  {
    name: 'Tab switch (median of three)',
    unit: 'ms',
    app: ['app.signedIn', 'tabSwitch'],
    baseline: ['baseline.nav', 'tabSwitch'],
    budget: { underMs: 100 },
  },
  navigation('  消息 → 健康管理', 'tabTo1'),
  navigation('  健康管理 → 商城', 'tabTo2'),
  navigation('  商城 → 我', 'tabTo3'),
];

/**
 * A figure without a baseline (null ref) and a key that was never sampled both give an empty list,
 * so median returns null for them instead of throwing.
 */
function values(samples, ref) {
  if (!ref) return [];
  return (samples[ref[0]] ?? []).map((sample) => sample[ref[1]]).filter((v) => typeof v === 'number');
}

/**
 * kB means 1000 bytes here, so 45300 prints as "45.3 kB". Counts have an empty unit and fall
 * through to the plain rounded number.
 */
function show(value, unit) {
  if (value === null || value === undefined) return '—';
  if (unit === 'kB') return `${(value / 1000).toFixed(1)} kB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'px') return `${Math.round(value)} px`;
  return String(Math.round(value));
}

/**
 * A ratio budget judges app against baseline, while a millisecond budget judges the app's median
 * alone. The comparison uses unrounded values: a ratio of 0.204 prints as 0.20× and still misses a
 * budget of 0.2. The result has three states, with met null when there is no budget or nothing to
 * compare.
 */
function verdict(budget, app, ratio) {
  if (!budget) return { text: '', met: null };
  if (budget.ratio !== undefined) {
    const text = `≤ ${budget.ratio.toFixed(2)}×`;
    return ratio === null ? { text, met: null } : { text, met: ratio <= budget.ratio };
  }
  // atMostMs includes its limit and underMs excludes it: exactly 200 ms meets "≤ 200 ms", but
  // exactly 100 ms misses "< 100 ms".
  if (budget.atMostMs !== undefined) {
    const text = `≤ ${budget.atMostMs} ms`;
    return app === null ? { text, met: null } : { text, met: app <= budget.atMostMs };
  }
  const text = `< ${budget.underMs} ms`;
  return app === null ? { text, met: null } : { text, met: app < budget.underMs };
}

/** Why the app side of a figure has no value: its build or its measurement failed. */
function missingReason(ref, { samples, failures, builds }) {
  if (!ref) return '';
  const key = ref[0];
  // Causes are tried from the earliest stage on, because a failed build also leaves no samples and
  // would otherwise read as "no sample". The list's own build is tested first, since 'app.list'
  // also carries the 'app.' prefix of the next test.
  if (key === 'app.list' && !builds.appList.ok) return `not measured: ${builds.appList.error.split('\n')[0]}`;
  if (key.startsWith('app.') && !builds.app.ok) return 'not measured: the app did not build';
  if (!(samples[key] ?? []).length) return `not measured: ${(failures[key] ?? ['no sample'])[0]}`;
  // A sample can exist while one of its steps failed; such errors are matched by a "step:" prefix.
  // Derived fields are cut back to their step first, so 'ordersFrameP95' looks for an error
  // starting with "orders:".
  const stepError = (samples[key] ?? [])
    .flatMap((sample) => sample.errors ?? [])
    .find((e) => e.startsWith(ref[1].replace(/(ToDom|Elements|FrameP95|Scrolled)$/, '') + ':'));
  if (stepError) return `not measured: ${stepError}`;
  if (ref[1] === 'lcp')
    return 'no LCP entry: Chrome saw no contentful paint (content that fades in from opacity 0 on the compositor never counts)';
  return `no ${ref[1]} in any run`;
}

function pad(text, width, right = false) {
  // CJK and the multiplication sign count as one column each here; the table is plain ASCII otherwise.
  const length = [...text].length;
  // Text wider than its column is kept whole and pushes the rest of the row right. The clamp to 0
  // is needed because repeat throws on a negative count.
  return right ? ' '.repeat(Math.max(0, width - length)) + text : text + ' '.repeat(Math.max(0, width - length));
}

/** A chunk's modules grouped by package (or by src/ area), as shares of its size, largest first. */
function chunkParts(modules) {
  if (!modules) return [];
  const groups = {};
  let total = 0;
  for (const [id, size] of Object.entries(modules)) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
    const area = /\/src\/([^/]+(?:\/[^/.?]+)?)/.exec(id)?.[1];
    // The package wins over the area, so a package with its own src/ folder isn't counted as app
    // code. An app path such as ".../src/pages/cart/row.ts" is grouped under "src/pages".
    const name = pkg ?? (area ? `src/${area.split('/')[0]}` : 'other');
    groups[name] = (groups[name] ?? 0) + size;
    total += size;
  }
  // A chunk whose modules add up to zero gives no parts, which avoids shares of NaN.
  return total
    ? Object.entries(groups)
        .map(([name, size]) => [name, size / total])
        .sort((a, b) => b[1] - a[1])
    : [];
}

/**
 * Builds the printed lines and the structured figures in one pass, so the text and the JSON that
 * run.mjs writes agree. samples maps a key to one object per successful run, and failures maps a
 * key to its error messages; either may lack a key.
 */
export function buildTable({ samples, failures, builds, runs, chunks = {} }) {
  const figures = [];
  const lines = [];
  const widths = [40, 11, 11, 8, 10, 7];
  lines.push(`Medians of ${runs} runs per side; phone emulation, CPU ${cpuSlowdown}x slower; app and baseline alternate.`);
  lines.push(
    [
      pad('Figure', widths[0]),
      pad('App', widths[1], true),
      pad('Baseline', widths[2], true),
      pad('Ratio', widths[3], true),
      pad('Budget', widths[4], true),
      pad('', widths[5]),
    ].join(' '),
  );
  let group = '';
  for (const figure of figureList) {
    if (figure.group) {
      group = figure.group;
      lines.push('');
      lines.push(group);
      continue;
    }
    const app = median(values(samples, figure.app));
    const baseline = median(values(samples, figure.baseline));
    // This is the ratio of the two medians, not a median of per-run ratios: 900 ms against 1200 ms
    // gives 0.75. A missing or zero baseline gives null, so no Infinity reaches the verdict.
    const ratio = app !== null && baseline ? app / baseline : null;
    const { text, met } = verdict(figure.budget, app, ratio);
    const reason = app === null ? missingReason(figure.app, { samples, failures, builds }) : '';
    const mark = met === null ? '' : met ? 'met' : 'MISSED';
    const toDom = figure.toDom
      ? {
          app: median(values(samples, [figure.app[0], figure.toDom])),
          baseline: figure.baseline ? median(values(samples, [figure.baseline[0], figure.toDom])) : null,
        }
      : null;
    const where = figure.where ? (samples[figure.where[0]] ?? []).map((sample) => sample[figure.where[1]]).find(Boolean) : null;
    // The figures keep unrounded medians and the samples behind them; rounding happens only in the
    // text. Optional keys are spread in only when they hold something.
    figures.push({
      group,
      name: figure.name,
      unit: figure.unit || 'count',
      app: { median: app, samples: values(samples, figure.app) },
      baseline: figure.baseline ? { median: baseline, samples: values(samples, figure.baseline) } : null,
      ratio,
      budget: text || null,
      met,
      ...(reason ? { note: reason } : {}),
      ...(where ? { measuredOn: where } : {}),
      ...(toDom ? { toDomMedian: toDom } : {}),
    });
    // The mark and the reason come last because either may be empty; trimEnd then removes the
    // blanks they leave.
    lines.push(
      [
        pad(`  ${figure.name}`, widths[0]),
        pad(show(app, figure.unit), widths[1], true),
        pad(show(baseline, figure.unit), widths[2], true),
        pad(ratio === null ? '—' : `${ratio.toFixed(2)}×`, widths[3], true),
        pad(text, widths[4], true),
        mark,
        reason,
      ]
        .join(' ')
        .trimEnd(),
    );
    if (where) lines.push(`    measured on: ${where}`);
    if (toDom && app !== null) {
      lines.push(
        `    of which touch → next page in the DOM: ${show(toDom.app, 'ms')}${toDom.baseline === null ? '' : ` (baseline ${show(toDom.baseline, 'ms')})`}; the rest is until its first frame on screen`,
      );
    }
  }

  // A figure by its subject and name: "First screen: sign-in page — JS transferred (gzip)".
  const title = (f) => `${f.group.split(/ vs |, tap |: tap /)[0]} — ${f.name.trim()}`;
  // The strict test matters: met is null for a figure without a budget or a value, and neither
  // counts as missed.
  const missed = figures.filter((f) => f.met === false);
  lines.push('');
  lines.push(missed.length ? `Budgets missed (${missed.length}): ${missed.map(title).join('; ')}` : 'Every budget with a figure is met.');
  // The sentence above speaks only for budgets that could be judged. Those left unjudged are named
  // here, so a failed measurement can't pass for a met budget.
  const unmeasured = figures.filter((f) => f.budget && f.met === null);
  if (unmeasured.length) lines.push(`Budgets without a figure (${unmeasured.length}): ${unmeasured.map(title).join('; ')}`);
  // The Set prints a step that failed with the same message in several runs once.
  const stepErrors = [...new Set(Object.values(samples).flatMap((list) => list.flatMap((sample) => sample.errors ?? [])))];
  if (stepErrors.length) lines.push(`Steps that failed: ${stepErrors.join('; ')}`);

  // Which files make up the app's first-screen JavaScript, and what fills the big ones: what to
  // cut when that budget is missed.
  for (const [key, title] of [
    ['app.consent', 'consent dialog'],
    ['app.signIn', 'sign-in page'],
    ['app.returning', "returning patient's first screen"],
    ['baseline.firstTab', 'baseline first tab'],
  ]) {
    const first = (samples[key] ?? [])[0];
    if (!first) continue;
    lines.push('');
    lines.push(`JavaScript of the ${title}, by file (gzip on the wire, first run):`);
    // Sorted on a copy, because run.mjs writes the same samples to JSON after this call.
    for (const file of [...first.jsFiles].sort((a, b) => b.bytes - a.bytes)) {
      lines.push(`  ${pad(file.file, 48)} ${pad(show(file.bytes, 'kB'), 10, true)}`);
      const parts = chunkParts(chunks[file.file]);
      // Only app files of at least 10 kB on the wire are broken down. Module sizes serve as shares
      // of the compressed size, hence the "≈": a quarter of a 40,000-byte file prints as 10.0 kB.
      if (key.startsWith('app.') && file.bytes >= 10_000 && parts.length) {
        lines.push(
          `    ≈ ${parts
            .slice(0, 6)
            .map(([name, share]) => `${name} ${show(share * file.bytes, 'kB')}`)
            .join(', ')}`,
        );
        // parts is not empty here, so the chunk's entry is known to exist. Modules that aren't an
        // ion- component file fail the pattern and are filtered out.
        const ionic = Object.keys(chunks[file.file])
          .map((id) => /@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(id)?.[1])
          .filter(Boolean);
        if (ionic.length) lines.push(`    Ionic components in it: ${ionic.sort().join(' ')}`);
      }
    }
    lines.push(`  LCP element: ${first.lcpNode || '—'}`);
  }
  return { text: lines.join('\n'), figures };
}
