// The list benchmark: the demo publisher (bench column of 100 pages on) and
// Chromium with the CPU throttled 4x through the DevTools protocol.
//   1. cold and warm start to the first column's story rows painted, beside
//      the script-less static page of the same 20 rows (the floor);
//   2. the first column scrolled through 100 pages (2,000 stories): p95 frame
//      time, story rows mounted and rendered at the end, JS heap;
//   3. gzip bytes of the JS and CSS the first screen loads.
// Every start goes straight to the main frame (display mode 3; see
// server/routes/bench.js). With BENCH_BASE_DIST=<a built dist folder> (or
// several, as name=folder,name=folder) the start figures are also taken for
// those builds, interleaved in the same run (before and after on the same
// machine load). BENCH_RUNS=n sets the number of starts (default 5).
// Run: npm run bench            (all three)
//      npm run bench -- start   (1 and 3 only)
//      npm run bench -- scroll  (2 only)
// BENCH_DIST=name=dir,name=dir compares saved builds in one run (no build
// step; the scroll runs alternate between them, BENCH_ROUNDS times).
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

process.env.DEMO_BENCH = '1';
const { startServer } = await import('../server/main.js');

const firstTitle = '冬至将至 全市各大菜场汤圆饺子销量走高';
const throttle = 4;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.argv[2];
if (only !== undefined && only !== 'start' && only !== 'scroll') {
  console.error('usage: node bench/run.js [start|scroll]');
  process.exit(2);
}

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

// Records when the first story title is first painted (the frame after it
// appears), tapping "跳过" on the guide pages and the advertisement as soon
// as they show, as a reader in a hurry would.
// The text is looked up without a layout read (textContent, not innerText),
// so the probe itself forces no layout in the frames it watches.
function paintProbe(title) {
  const check = () => {
    for (const b of document.querySelectorAll('button')) if (b.textContent?.startsWith('跳过')) b.click();
    if (document.body && document.body.textContent.includes(title)) {
      requestAnimationFrame(() => {
        window.__painted = performance.now();
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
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

async function timeToRows(context, url, assets) {
  const page = await context.newPage();
  await throttled(context, page);
  const sqlFiles = [];
  page.on('request', (req) => {
    if (/sql-wasm|\.wasm(\?|$)/.test(req.url())) sqlFiles.push(req.url());
  });
  const bodies = new Map();
  if (assets) {
    page.on('response', async (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      try {
        bodies.set(res.url(), { type, url: res.url(), gzip: gzipSync(await res.body()).length });
      } catch {
        // a redirect or an aborted body
      }
    });
  }
  await page.addInitScript(paintProbe, firstTitle);
  await page.goto(url);
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__painted);
  if (assets) {
    // the first screen's files: those whose reply ended before the rows were painted
    const before = await page.evaluate(() => [
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__painted)
        .map((e) => e.name),
      location.href,
    ]);
    await page.waitForTimeout(200);
    for (const u of before) if (bodies.has(u)) assets.push(bodies.get(u));
  }
  return { page, ms, sql: sqlFiles.length > 0 };
}

async function startTimes(browser, origins) {
  const byBuild = new Map(origins.map(([name]) => [name, { cold: [], warm: [], assets: [], warmAssets: [], sql: { cold: false, warm: false } }]));
  const floor = [];
  for (let i = 0; i < runs; i++) {
    for (const [name, origin] of origins) {
      const m = byBuild.get(name);
      const context = await phone(browser);
      const firstAssets = [];
      const first = await timeToRows(context, `${origin}/`, firstAssets);
      m.cold.push(first.ms);
      m.sql.cold ||= first.sql;
      if (i === 0) m.assets = firstAssets;
      await first.page.close();
      const warmAssets = [];
      const again = await timeToRows(context, `${origin}/`, warmAssets);
      if (i === 0) m.warmAssets = warmAssets;
      m.warm.push(again.ms);
      m.sql.warm ||= again.sql;
      await context.close();
    }
    const staticContext = await phone(browser);
    const s = await timeToRows(staticContext, `${origins[0][1]}/bench/static.html`);
    floor.push(s.ms);
    await staticContext.close();
  }
  const builds = [...byBuild].map(([name, m]) => ({
    name,
    cold: median(m.cold),
    warm: median(m.warm),
    coldAll: m.cold,
    warmAll: m.warm,
    assets: m.assets,
    warmAssets: m.warmAssets,
    sql: m.sql,
  }));
  return { builds, floor: median(floor), floorAll: floor };
}

async function scrollThrough(browser, origin) {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  await page.addInitScript(paintProbe, firstTitle);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
  await page.evaluate(() => {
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
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(207, 600);
  const started = Date.now();
  let steps = 0;
  const limit = Number(process.env.BENCH_SCROLL_SECONDS ?? 600) * 1000;
  while (Date.now() - started < limit) {
    // about 7 px per ms: a brisk fling, held the whole way down
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    if (++steps % 20 === 0 && (await page.getByText('没有更多数据').first().isVisible())) break;
  }
  const frames = await page.evaluate(() => {
    window.__stop = true;
    return window.__frames.slice(5);
  });
  if (process.env.BENCH_LOAF) {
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
  const rows = await page.evaluate(() => {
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
    seconds: (Date.now() - started) / 1000,
  };
}

const scrollLine = (scroll) =>
  `p95 frame ${scroll.p95.toFixed(1)} ms (p50 ${scroll.p50.toFixed(1)}, ${scroll.frames} frames, ${(scroll.late * 100).toFixed(1)}% over 20 ms, ${scroll.seconds.toFixed(0)} s)   rows mounted ${scroll.rows.mounted}, rendered ${scroll.rows.rendered}   JS heap ${scroll.heapMb.toFixed(1)} MB`;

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
      for (const [i, b] of builds.entries()) {
        const scroll = await scrollThrough(browser, servers[i].url);
        console.log(`${b.name.padEnd(16)} round ${round + 1}  ${scrollLine(scroll)}`);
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
  const start = only === 'scroll' ? undefined : await startTimes(browser, origins);
  const scroll = only === 'start' ? undefined : await scrollThrough(browser, server.url);
  const f = (n) => n.toFixed(0);
  const all = (xs) => xs.map(f).join(' ');
  console.log(`list benchmark (CPU ${throttle}x, median of ${runs} starts, display mode 3)`);
  const sqlText = (loaded) => (loaded ? 'loaded' : 'not loaded');
  if (start) {
    console.log(`   static page ${f(start.floor)} ms  [${all(start.floorAll)}]`);
    for (const b of start.builds) {
      const label = baseServer ? `${b.name.padEnd(8)} ` : '';
      console.log(
        `1. ${label}first rows painted  cold ${f(b.cold)} ms   warm ${f(b.warm)} ms   ratio cold ${(b.cold / start.floor).toFixed(2)}  warm ${(b.warm / start.floor).toFixed(2)}   [cold ${all(b.coldAll)}] [warm ${all(b.warmAll)}]`,
      );
    }
  }
  if (scroll) console.log(`2. 100 pages scrolled  ${scrollLine(scroll)}`);
  if (start) {
    for (const b of start.builds) {
      const gzip = (assets, type) => assets.filter((a) => a.type === type).reduce((n, a) => n + a.gzip, 0) / 1024;
      const label = baseServer ? `${b.name.padEnd(8)} ` : '';
      console.log(
        `3. ${label}first screen  JS cold ${gzip(b.assets, 'script').toFixed(1)} KB gzip, warm ${gzip(b.warmAssets, 'script').toFixed(1)} KB   CSS ${gzip(b.assets, 'stylesheet').toFixed(1)} KB gzip   (${b.assets.length} files before the first rows)   sql.js before the first rows: cold ${sqlText(b.sql.cold)}, warm ${sqlText(b.sql.warm)}`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
  for (const [, s] of baseServers) await s.close();
}
