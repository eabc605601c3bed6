// The list benchmark: the demo publisher (bench column of 100 pages on) and
// Chromium with the CPU throttled 4x through the DevTools protocol.
//   1. cold and warm start to the frame of the first column's 10th story row,
//      beside the script-less static page of the same 20 rows (the floor,
//      its own 10th row measured the same way, cold and warm), and under it
//      the split of each start: navigation start → the first column's
//      stories request sent (its Resource Timing requestStart, or fetchStart
//      when that is 0) → its reply in (responseEnd) → the 10th row's title in
//      the page (a MutationObserver on the document) → the rows' frame (the
//      animation frame after the one that draws them);
//   2. the first column scrolled through 100 pages (2,000 stories): p95 frame
//      time, story rows mounted and rendered at the end, JS heap; then the
//      static page of the same 2,000 stories (server/routes/bench.js)
//      scrolled the same way, the floor of the p95;
//   3. gzip bytes of the JS and CSS the first screen loads (files requested
//      before the frame of the first story rows);
// then the targets, each with its figure and whether it is met.
// Every start goes straight to the main frame (display mode 3; see
// server/routes/bench.js). With BENCH_BASE_DIST=<a built dist folder> (or
// several, as name=folder,name=folder) the start figures are also taken for
// those builds, interleaved in the same run (before and after on the same
// machine load). BENCH_RUNS=n sets the number of starts (default 5).
// Run: npm run bench            (all three)
//      npm run bench -- start   (1 and 3 only)
//      npm run bench -- scroll  (2 only)
//      npm run bench -- trace   (one traced warm start, see bench/trace.js;
//                                BENCH_TRACE=1 adds it to the other modes)
// BENCH_DIST=name=dir,name=dir compares saved builds in one run (no build
// step; the scroll runs alternate between them, BENCH_ROUNDS times, each
// round ending with one scroll of the static page).
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { benchFirstPagePath, benchFirstPageTitles } from '../server/routes/bench.js';

process.env.DEMO_BENCH = '1';
const { startServer } = await import('../server/main.js');
const { traceWarmStart } = await import('./trace.js');

// The first row's title is also the first carousel slide's, so the first
// story rows are told by the second row's title.
const titles = benchFirstPageTitles();
const probeArgs = { titles: { first: titles[1], tenth: titles[9] }, doneText: 'bench: rows framed' };
const endText = '没有更多数据';
const throttle = 4;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.argv[2];
if (only !== undefined && only !== 'start' && only !== 'scroll' && only !== 'trace') {
  console.error('usage: node bench/run.js [start|scroll|trace]');
  process.exit(2);
}
const tracing = only === 'trace' || process.env.BENCH_TRACE === '1';

function chromiumPath() {
  for (const name of [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser']) {
    if (!name) continue;
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || name;
    } catch {
      // next
    }
  }
  return '/usr/bin/chromium';
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

// Runs in the page before its own scripts. Records when each title is first
// in the document (a MutationObserver: the end of the task that put it
// there) and the frame after the one that draws it, tapping "跳过" on the
// guide pages and the advertisement as soon as they show, as a reader in a
// hurry would. Nodes are read by textContent, never by a layout read, so the
// probe forces no layout in the frames it watches; it says when it is done on
// the console, so that the bench runs nothing in the page before (a
// waitForFunction would evaluate the driver's own script in the page, tens
// of ms at 4x, inside the spans it measures).
function startProbe({ titles, doneText }) {
  if (window !== window.top) return;
  performance.setResourceTimingBufferSize(4000);
  const seen = {};
  const framed = {};
  window.__bench = { seen, framed };
  const contains = (node, text) => node.isConnected && (node.textContent ?? '').includes(text);
  const observer = new MutationObserver((records) => {
    const now = performance.now();
    for (const [key, text] of Object.entries(titles)) {
      if (seen[key] !== undefined) continue;
      const found = records.some((r) => (r.type === 'characterData' ? contains(r.target, text) : [...r.addedNodes].some((n) => contains(n, text))));
      if (!found) continue;
      seen[key] = now;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          framed[key] = performance.now();
          if (Object.keys(framed).length === Object.keys(titles).length) console.debug(doneText);
        }),
      );
    }
    if (Object.keys(seen).length === Object.keys(titles).length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  const skip = () => {
    for (const b of document.querySelectorAll('button')) if (b.textContent?.startsWith('跳过')) b.click();
    if (framed.tenth === undefined) requestAnimationFrame(skip);
  };
  requestAnimationFrame(skip);
}

async function phone(browser) {
  return browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return cdp;
}

/** Resolves when the probe of `page` has recorded the frames of its rows; call before the navigation. */
const rowsFramed = (page) => page.waitForEvent('console', { predicate: (m) => m.text() === probeArgs.doneText, timeout: 60_000 });

/** Opens a throttled page on `url` and resolves once the frames of its rows are recorded. */
async function openToRows(context, url) {
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  await page.addInitScript(startProbe, probeArgs);
  const framed = rowsFramed(page);
  await page.goto(url);
  await framed;
  return { page, cdp };
}

/** One start: the split of the page's timeline (ms from navigation start) and, with `assets`, the first screen's files. */
async function startSplit(context, url, assets) {
  const bodies = new Map();
  const onResponse = async (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      bodies.set(res.url(), { type, url: res.url(), gzip: gzipSync(await res.body()).length });
    } catch {
      // a redirect or an aborted body
    }
  };
  if (assets) context.on('response', onResponse);
  const { page } = await openToRows(context, url);
  const split = await page.evaluate((storiesPath) => {
    const { seen, framed } = window.__bench;
    const resources = performance.getEntriesByType('resource');
    const stories = resources.filter((e) => new URL(e.name).pathname === storiesPath).sort((a, b) => a.startTime - b.startTime)[0];
    // the first screen: what was requested before the first story rows' frame
    const firstScreen = resources.filter((e) => e.startTime < framed.first);
    return {
      request: stories ? stories.requestStart || stories.fetchStart : null,
      reply: stories ? stories.responseEnd : null,
      rows: seen.tenth,
      frame: framed.tenth,
      firstFrame: framed.first,
      files: [...firstScreen.map((e) => e.name), location.href],
      sql: firstScreen.some((e) => /sql-wasm|\.wasm(\?|$)/.test(e.name)),
    };
  }, benchFirstPagePath);
  if (assets) {
    await page.waitForTimeout(200);
    context.off('response', onResponse);
    for (const u of split.files) if (bodies.has(u)) assets.push(bodies.get(u));
  }
  await page.close();
  return split;
}

/** A cold start in a fresh profile, then a warm start in the same profile (HTTP cache, stores and offline shell kept). */
async function coldAndWarm(browser, url, withAssets) {
  const context = await phone(browser);
  const assets = { cold: [], warm: [] };
  const cold = await startSplit(context, url, withAssets ? assets.cold : undefined);
  const warm = await startSplit(context, url, withAssets ? assets.warm : undefined);
  await context.close();
  return { cold, warm, assets };
}

async function startTimes(browser, origins) {
  const byBuild = new Map(origins.map(([name]) => [name, { cold: [], warm: [], assets: undefined }]));
  const floor = { cold: [], warm: [] };
  for (let i = 0; i < runs; i++) {
    for (const [name, origin] of origins) {
      const m = byBuild.get(name);
      const s = await coldAndWarm(browser, `${origin}/`, i === 0);
      m.cold.push(s.cold);
      m.warm.push(s.warm);
      if (i === 0) m.assets = s.assets;
    }
    const s = await coldAndWarm(browser, `${origins[0][1]}/bench/static.html`, false);
    floor.cold.push(s.cold);
    floor.warm.push(s.warm);
  }
  return { builds: [...byBuild].map(([name, m]) => ({ name, ...m })), floor };
}

/** Medians of each point of the split and of the spans from the reply (per start, then the median). */
function splitMedians(starts) {
  const of = (f) => {
    const xs = starts.map(f).filter((x) => x !== null && x !== undefined);
    return xs.length > 0 ? median(xs) : null;
  };
  return {
    request: of((s) => s.request),
    reply: of((s) => s.reply),
    rows: of((s) => s.rows),
    frame: of((s) => s.frame),
    firstFrame: of((s) => s.firstFrame),
    replyToRows: of((s) => (s.reply === null ? null : s.rows - s.reply)),
    replyToFrame: of((s) => (s.reply === null ? null : s.frame - s.reply)),
    all: starts.map((s) => s.frame),
    sql: starts.some((s) => s.sql),
  };
}

function recordFrames() {
  window.__frames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function recordLongFrames() {
  // long animation frames, by what ran in them (printed with BENCH_LOAF=1)
  window.__loaf = new Map();
  window.__loafFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__loafFrames.push({
        d: e.duration,
        render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
        style: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
      });
      for (const sc of e.scripts) {
        const key = `${sc.invokerType} ${sc.invoker} ${sc.sourceFunctionName}`;
        const v = window.__loaf.get(key) ?? { n: 0, ms: 0 };
        v.n++;
        v.ms += sc.duration;
        window.__loaf.set(key, v);
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
}

async function printLongFrames(page) {
  const loaf = await page.evaluate(() => {
    const f = window.__loafFrames;
    const sum = (k) => f.reduce((n, e) => n + e[k], 0);
    return {
      frames: f.length,
      ms: sum('d'),
      render: sum('render'),
      style: sum('style'),
      scripts: [...window.__loaf].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12),
    };
  });
  console.log(
    `long frames ${loaf.frames}, ${loaf.ms.toFixed(0)} ms; from render start ${loaf.render.toFixed(0)} ms, of it style and layout ${loaf.style.toFixed(0)} ms`,
  );
  for (const [k, v] of loaf.scripts) console.log(`  ${v.ms.toFixed(0).padStart(6)} ms ${String(v.n).padStart(4)}x  ${k}`);
}

/**
 * Scrolls a page from its first rows to its end with the same fling: the
 * app's first column (`floor` false) until its end text shows, or the static
 * page of the same stories (`floor` true) until its end text is in view.
 */
async function scrollThrough(browser, origin, floor = false) {
  const context = await phone(browser);
  const { page, cdp } = await openToRows(context, floor ? `${origin}/bench/static-scroll.html` : `${origin}/`);
  if (process.env.BENCH_LOAF && !floor) await page.evaluate(recordLongFrames);
  await page.evaluate(recordFrames);
  const atEnd = floor
    ? () => page.evaluate(() => document.querySelector('footer').getBoundingClientRect().top < innerHeight)
    : () => page.getByText(endText).first().isVisible();
  await page.mouse.move(207, 600);
  const started = Date.now();
  let steps = 0;
  const limit = Number(process.env.BENCH_SCROLL_SECONDS ?? 600) * 1000;
  while (Date.now() - started < limit) {
    // about 7 px per ms: a brisk fling, held the whole way down
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    if (++steps % 20 === 0 && (await atEnd())) break;
  }
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => {
    window.__stop = true;
    return window.__frames.slice(5);
  });
  if (process.env.BENCH_LOAF && !floor) await printLongFrames(page);
  const rows = floor
    ? undefined
    : await page.evaluate(() => {
        const links = [...document.querySelectorAll('[role=list] [role=link]')];
        return { mounted: links.length, rendered: links.filter((l) => l.checkVisibility({ contentVisibilityAuto: true })).length };
      });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return {
    p95: percentile(frames, 95),
    p50: percentile(frames, 50),
    frames: frames.length,
    late: frames.filter((f) => f > 20).length / frames.length,
    rows,
    heapMb: heap.usedSize / 1048576,
    seconds,
  };
}

const frameLine = (scroll) =>
  `p95 frame ${scroll.p95.toFixed(1)} ms (p50 ${scroll.p50.toFixed(1)}, ${scroll.frames} frames, ${(scroll.late * 100).toFixed(1)}% over 20 ms, ${scroll.seconds.toFixed(0)} s)`;
const scrollLine = (scroll) =>
  `${frameLine(scroll)}   rows mounted ${scroll.rows.mounted}, rendered ${scroll.rows.rendered}   JS heap ${scroll.heapMb.toFixed(1)} MB`;

// Frame intervals come in whole display frames with a little jitter (16.6
// to 16.9 ms for one frame), so the scroll target is read in frames.
const displayFrame = 1000 / 60;
const inFrames = (ms) => Math.round(ms / displayFrame);
const mountedBound = 50;

/** The scroll target: p95 within one frame, or within one frame above the floor's p95 where the floor itself is slower. */
function scrollTarget(list, floor) {
  const floorReaches = inFrames(floor.p95) <= 1;
  const limit = floorReaches ? 1 : inFrames(floor.p95) + 1;
  const bounded = list.rows.mounted <= mountedBound;
  return {
    met: inFrames(list.p95) <= limit && bounded,
    text: `${list.p95.toFixed(1)} ms, floor ${floor.p95.toFixed(1)} ms (${floorReaches ? 'reaches 16.7 ms: limit 16.7 ms' : `limit ${(limit * displayFrame).toFixed(1)} ms`}), rows mounted ${list.rows.mounted} (bounded: ≤ ${mountedBound})`,
  };
}

if (process.env.BENCH_DIST) {
  // several saved builds, one demo publisher each, measured in turn in one run
  const builds = process.env.BENCH_DIST.split(',').map((entry) => {
    const [name, dir] = entry.split('=');
    return { name, dir };
  });
  const rounds = Number(process.env.BENCH_ROUNDS ?? 1);
  const servers = await Promise.all(builds.map((b) => startServer({ port: 0, distDir: b.dir })));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (let round = 0; round < rounds; round++) {
      const scrolls = [];
      for (const [i, b] of builds.entries()) {
        const scroll = await scrollThrough(browser, servers[i].url);
        scrolls.push([b.name, scroll]);
        console.log(`${b.name.padEnd(16)} round ${round + 1}  ${scrollLine(scroll)}`);
      }
      const floor = await scrollThrough(browser, servers[0].url, true);
      console.log(`${'static page'.padEnd(16)} round ${round + 1}  ${frameLine(floor)}`);
      for (const [name, scroll] of scrolls) {
        const t = scrollTarget(scroll, floor);
        console.log(`${name.padEnd(16)} round ${round + 1}  scroll target: ${t.text}: ${t.met ? 'met' : 'not met'}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  process.exit(0);
}

execFileSync('npm', ['run', 'build'], { stdio: 'ignore' });
const server = await startServer({ port: 0 });
const baseDists = (process.env.BENCH_BASE_DIST ?? '')
  .split(',')
  .filter((d) => d !== '')
  .map((d, i) => (d.includes('=') ? d.split('=') : [i === 0 ? 'base' : `base${i}`, d]));
const baseServers = [];
for (const [name, dir] of baseDists) baseServers.push([name, await startServer({ port: 0, distDir: dir })]);
const baseServer = baseServers.length > 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const origins = [...baseServers.map(([name, s]) => [name, s.url]), ['this', server.url]];
  const measuresStart = only === undefined || only === 'start';
  const measuresScroll = only === undefined || only === 'scroll';
  const start = measuresStart ? await startTimes(browser, origins) : undefined;
  const scroll = measuresScroll ? await scrollThrough(browser, server.url) : undefined;
  const scrollFloor = measuresScroll ? await scrollThrough(browser, server.url, true) : undefined;
  const f = (n) => (n === null ? '—' : n.toFixed(0));
  const all = (xs) => xs.map(f).join(' ');
  const kb = (assets, type) => assets.filter((a) => a.type === type).reduce((n, a) => n + a.gzip, 0) / 1024;
  const label = (name) => (baseServer ? `${name.padEnd(8)} ` : '');
  if (measuresStart || measuresScroll) console.log(`list benchmark (CPU ${throttle}x, median of ${runs} starts, display mode 3)`);
  const builds = start?.builds.map((b) => ({ ...b, cold: splitMedians(b.cold), warm: splitMedians(b.warm) }));
  const floor = start && { cold: splitMedians(start.floor.cold), warm: splitMedians(start.floor.warm) };
  if (start) {
    console.log(
      `   static page 10th row's frame  cold ${f(floor.cold.frame)} ms   warm ${f(floor.warm.frame)} ms   [cold ${all(floor.cold.all)}] [warm ${all(floor.warm.all)}]`,
    );
    for (const b of builds) {
      console.log(
        `1. ${label(b.name)}10th story row's frame  cold ${f(b.cold.frame)} ms   warm ${f(b.warm.frame)} ms   ratio cold ${(b.cold.frame / floor.cold.frame).toFixed(2)}  warm ${(b.warm.frame / floor.warm.frame).toFixed(2)}   [cold ${all(b.cold.all)}] [warm ${all(b.warm.all)}]`,
      );
    }
  }
  if (scroll) {
    console.log(`2. 100 pages scrolled  ${scrollLine(scroll)}`);
    console.log(`   static page scrolled ${frameLine(scrollFloor)}`);
  }
  if (start) {
    const sqlText = (loaded) => (loaded ? 'loaded' : 'not loaded');
    for (const b of builds) {
      console.log(
        `3. ${label(b.name)}first screen  JS cold ${kb(b.assets.cold, 'script').toFixed(1)} KB gzip, warm ${kb(b.assets.warm, 'script').toFixed(1)} KB   CSS ${kb(b.assets.cold, 'stylesheet').toFixed(1)} KB gzip   (${b.assets.cold.length} files before the first rows' frame)   sql.js before the first rows: cold ${sqlText(b.cold.sql)}, warm ${sqlText(b.warm.sql)}`,
      );
    }
    const head = ['request sent', 'reply in', 'rows in page', "rows' frame", 'reply→rows', 'reply→frame', "first rows' frame"];
    const width = Math.max(12, ...builds.map((b) => b.name.length + 5));
    console.log(`   split, medians in ms from navigation start (rows: the 10th story row):`);
    console.log(`   ${''.padEnd(width)}${head.map((h) => h.padStart(h.length + 2)).join('')}`);
    const splitRow = (name, m) =>
      console.log(
        `   ${name.padEnd(width)}${[m.request, m.reply, m.rows, m.frame, m.replyToRows, m.replyToFrame, m.firstFrame].map((x, i) => f(x).padStart(head[i].length + 2)).join('')}`,
      );
    splitRow('static cold', floor.cold);
    splitRow('static warm', floor.warm);
    for (const b of builds) {
      splitRow(`${b.name} cold`, b.cold);
      splitRow(`${b.name} warm`, b.warm);
    }
  }
  if (start || scroll) {
    const mark = (met) => (met ? 'met' : 'not met');
    console.log('targets:');
    for (const b of builds ?? []) {
      const warmRatio = b.warm.frame / floor.warm.frame;
      const coldRatio = b.cold.frame / floor.cold.frame;
      const js = kb(b.assets.cold, 'script');
      console.log(
        `   ${label(b.name)}warm ≤ 2x floor: ${warmRatio.toFixed(2)}x ${mark(warmRatio <= 2)}   cold ≤ 2.5x floor: ${coldRatio.toFixed(2)}x ${mark(coldRatio <= 2.5)}   reply-to-rows (warm) ≤ 200 ms: ${f(b.warm.replyToRows)} ms ${mark(b.warm.replyToRows <= 200)}   first-screen JS ≤ 104 KB gzip: ${js.toFixed(1)} KB cold ${mark(js <= 104)}`,
      );
    }
    if (scroll) {
      const t = scrollTarget(scroll, scrollFloor);
      console.log(`   ${label('this')}scroll p95 ≤ 16.7 ms, or ≤ floor p95 + 16.7 ms: ${t.text}: ${mark(t.met)}`);
    }
  }
  if (tracing) await traceWarmStart(browser, { throttle, probe: startProbe, probeArgs, rowsFramed, storiesPath: benchFirstPagePath, phone, throttled });
} finally {
  await browser.close();
  await server.close();
  for (const [, s] of baseServers) await s.close();
}
