// The trace of one warm start (npm run bench -- trace): the production build
// built once more with source maps into a temporary folder (the same code;
// the maps are read here, never by the page), served by its own demo
// publisher, started cold once untraced and then warm with the CPU throttled
// and Chromium's tracing on (the timeline, its stacks, the sampling CPU
// profiler at 0.1 ms and the page's user timing). A DevTools hook in the
// page counts React's commits and names the function that commits.
//
// The span read is from the first column's stories reply (its responseEnd)
// to the frame of the 10th story row, as the start split of bench/run.js.
// Each CPU sample of the page's main thread in the span stands for the time
// to the next sample and is given one cost, the first that applies:
//   idle; garbage collection; style recalculation and layout (forced when
//   script is on the stack: named by the innermost function and the function
//   React called, else in the frame); paint and layers; picture decoding;
//   HTML and CSS parsing; a load or error event (the pictures') with its
//   handlers; compiling and evaluating a chunk (late: requested after the
//   reply); script, named through the source maps: the bundler's chunk
//   preloader, else the function React called (a component, a hook's
//   initialiser, an effect, a ref callback; in the commit when the stack
//   holds the committing function), else react-dom's own work as render or
//   commit, else the innermost function of the app's sources; native work
//   inside script or in a task that handled picture replies; other native
//   tasks (loading, messages).
// It prints the ten largest costs and the span's totals.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const categories = [
  '__metadata',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
  'blink.user_timing',
  'v8.execute',
];

const styleEvents = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const layoutEvents = new Set(['Layout']);
const paintEvents = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'Commit', 'CompositeLayers', 'PaintImage']);
const decodeEvents = new Set(['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef', 'Draw LazyPixelRef']);
const parseEvents = new Set(['ParseHTML', 'ParseAuthorStyleSheet']);
const gcEvents = new Set(['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GCIncrementalMarking', 'BlinkGC.AtomicPhase']);
const scriptEvents = new Set(['EvaluateScript', 'v8.compile', 'v8.evaluateModule', 'v8.compileModule', 'CompileScript']);
const pictureUrl = /\.(png|jpe?g|gif|webp|avif|svg)(\?|$)/i;

// Runs in the page before its own scripts: React finds the hook at start and
// calls it at the end of each commit.
function commitHook() {
  if (window !== window.top) return;
  const commits = [];
  window.__benchCommits = commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      commits.push({ at: performance.now(), stack: commits.length < 10 ? new Error().stack : '' });
    },
  };
}

/** The committing function: the first named caller of the hook in a commit's stack. */
function committer(stacks) {
  for (const stack of stacks) {
    const lines = stack.split('\n').slice(2);
    for (const line of lines) {
      const m = /^\s*at (?:async )?([\w$.]+) \((.+):\d+:\d+\)$/.exec(line);
      if (m) return { name: m[1].split('.').pop(), url: m[2] };
    }
  }
  return null;
}

const packageOf = (source) => {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return m ? m[1] : null;
};
const keywords = new Set([
  'function',
  'return',
  'async',
  'await',
  'const',
  'let',
  'var',
  'new',
  'if',
  'for',
  'while',
  'switch',
  'catch',
  'typeof',
  'void',
  'in',
  'of',
  'do',
  'else',
]);

/** The name of the function whose text starts near `col` of an original source line (the maps point at its name or at its parameters). */
function nameAt(line, col) {
  const after = line.slice(col);
  const before = line.slice(0, col);
  const patterns = [
    [after, /^([\w$]+)\s*[=:]\s*(?:async\s*)?(?:\(|function\b|[\w$]+\s*=>)/],
    [after, /^(?:async\s+)?function\s*\*?\s*([\w$]+)/],
    [before, /([\w$]+)\s*[=:]\s*(?:async\s*)?(?:function\s*\*?\s*)?\(?\s*$/],
    [after, /^([\w$]+)\s*\(/],
    [before, /([\w$]+)\s*\(\s*$/],
  ];
  for (const [text, re] of patterns) {
    const m = re.exec(text);
    if (m && !keywords.has(m[1])) return m[1];
  }
  return null;
}

/** What the engine inferred, when it is more than a minified name: `T0.measureElement` is a class field's function. */
const inferredName = (functionName) => {
  const last = functionName.split('.').pop();
  return last.length > 2 ? last : null;
};

/** A built chunk's name without its content hash. */
const chunkName = (url) =>
  new URL(url).pathname
    .split('/')
    .pop()
    .replace(/-[\w-]{8}\.js$/, '');

const reactPackages = new Set(['react', 'react-dom', 'scheduler']);

/** Maps the profile's call frames of the built chunks to their original function and module. */
function frameNamer(distDir, origin) {
  const files = new Map();
  const fileOf = (url) => {
    if (!files.has(url)) {
      let file = null;
      if (url.startsWith(origin)) {
        const path = join(distDir, new URL(url).pathname);
        if (existsSync(path) && existsSync(`${path}.map`)) {
          file = { lines: readFileSync(path, 'utf8').split('\n'), map: new SourceMap(JSON.parse(readFileSync(`${path}.map`, 'utf8'))) };
        }
      }
      files.set(url, file);
    }
    return files.get(url);
  };
  const named = new Map();
  return (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    if (named.has(key)) return named.get(key);
    const chunk = frame.url ? new URL(frame.url, origin).pathname.split('/').pop() : '';
    let result = { name: frame.functionName || '(anonymous)', module: chunk || '(native)', react: false, app: false, preload: false };
    const file = frame.url ? fileOf(frame.url) : null;
    const entry = file?.map.findEntry(frame.lineNumber, frame.columnNumber);
    if (entry?.originalSource) {
      const pkg = packageOf(entry.originalSource);
      const source = pkg ?? entry.originalSource.replace(/^.*?\/?(src\/)/, '$1');
      const index = file.map.payload.sources.indexOf(entry.originalSource);
      const text = file.map.payload.sourcesContent?.[index]?.split('\n')[entry.originalLine] ?? '';
      const react = reactPackages.has(pkg);
      const name = react ? frame.functionName : (nameAt(text, entry.originalColumn) ?? inferredName(frame.functionName));
      result = { name: name || '(anonymous)', module: source, react, app: source.startsWith('src/'), preload: false };
    } else if (file && /csp-nonce|modulepreload/.test(file.lines[frame.lineNumber]?.slice(frame.columnNumber, frame.columnNumber + 400) ?? '')) {
      // the bundler's own chunk preloader has no source
      result = { ...result, name: '__vitePreload', module: 'vite', preload: true };
    }
    named.set(key, result);
    return result;
  };
}

/** The main thread's CPU samples from the trace's profile chunks: times (trace µs), stacks (leaf first) and weights. */
function profileSamples(events, pid, tid) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const p = profiles.get(e.id) ?? { tid: undefined, start: 0, nodes: new Map(), samples: [], deltas: [] };
    profiles.set(e.id, p);
    if (e.name === 'Profile') {
      p.tid = e.tid;
      p.start = e.args.data.startTime;
      continue;
    }
    const cpu = e.args.data.cpuProfile ?? {};
    for (const n of cpu.nodes ?? []) p.nodes.set(n.id, n);
    p.samples.push(...(cpu.samples ?? []));
    p.deltas.push(...(e.args.data.timeDeltas ?? []));
  }
  const candidates = [...profiles.values()].sort((a, b) => (b.tid === tid) - (a.tid === tid) || b.samples.length - a.samples.length);
  const p = candidates[0];
  if (!p) return [];
  const stackOf = new Map();
  const stack = (id) => {
    if (stackOf.has(id)) return stackOf.get(id);
    const frames = [];
    for (let n = p.nodes.get(id); n; n = n.parent === undefined ? undefined : p.nodes.get(n.parent)) frames.push(n.callFrame);
    stackOf.set(id, frames);
    return frames;
  };
  const out = [];
  let t = p.start;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.deltas[i] ?? 0;
    out.push({ t, stack: stack(p.samples[i]), weight: 0 });
  }
  // the deltas are not always positive: weights follow the samples in time order
  out.sort((a, b) => a.t - b.t);
  for (let i = 0; i + 1 < out.length; i++) out[i].weight = out[i + 1].t - out[i].t;
  return out;
}

/** Complete events (X, or B/E pairs) of one thread, as { name, ts, end, args }. */
function spans(events, pid, tid) {
  const out = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X') out.push({ name: e.name, ts: e.ts, end: e.ts + (e.dur ?? 0), args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) out.push({ name: b.name, ts: b.ts, end: e.ts, args: b.args });
    }
  }
  return out;
}

function analyse({ events, reply, frame, syncTs, syncAt, commits, distDir, origin, pageMark }) {
  const toTrace = (ms) => syncTs + (ms - syncAt) * 1000;
  const from = toTrace(reply);
  const to = toTrace(frame);
  const { pid, tid } = pageMark;
  const main = spans(events, pid, tid).filter((e) => e.end > from && e.ts < to);
  const innermost = (t, names) => {
    let best;
    for (const e of main) if (e.ts <= t && t < e.end && names.has(e.name) && (!best || e.ts >= best.ts)) best = e;
    return best;
  };
  const allNames = new Set([...styleEvents, ...layoutEvents, ...paintEvents, ...decodeEvents, ...parseEvents, ...gcEvents, ...scriptEvents]);
  const requests = events.filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url);
  const lateChunks = requests.filter((e) => e.ts > from && e.ts < to && /\.js(\?|$)/.test(e.args.data.url)).map((e) => e.args.data.url);
  const pictureRequests = requests.filter((e) => pictureUrl.test(e.args.data.url));
  const pictureIds = new Set(pictureRequests.map((e) => e.args.data.requestId));
  const pictureEvents = events.filter(
    (e) =>
      e.pid === pid &&
      e.tid === tid &&
      (e.name === 'ResourceReceiveResponse' || e.name === 'ResourceReceivedData' || e.name === 'ResourceFinish') &&
      pictureIds.has(e.args?.data?.requestId),
  );
  const tasks = main.filter((e) => e.name === 'RunTask');
  const eventNames = new Set(main.map((e) => e.name));
  const loadEvents = main.filter((e) => e.name === 'EventDispatch' && (e.args?.data?.type === 'load' || e.args?.data?.type === 'error'));
  const pictureTasks = tasks.filter((task) => pictureEvents.some((e) => e.ts >= task.ts && e.ts <= task.end));
  const name = frameNamer(distDir, origin);
  const commitFn = committer(commits.map((c) => c.stack).filter(Boolean));
  const isCommitter = (f) => commitFn && f.functionName === commitFn.name && f.url === commitFn.url;

  const costs = new Map();
  const add = (key, category, ms) => {
    const c = costs.get(key) ?? { key, category, ms: 0 };
    c.ms += ms;
    costs.set(key, c);
  };
  const label = (f) => `${f.name} (${f.module})`;
  // the function React called (a component, an effect, a ref callback), nearest the leaf
  const reactCalled = (js) => {
    for (let i = 0; i + 1 < js.length; i++) if (!name(js[i]).react && name(js[i + 1]).react) return name(js[i]);
    return null;
  };
  const forcedBy = (js) => {
    const leaf = name(js[0]);
    const called = reactCalled(js);
    return called && label(called) !== label(leaf) ? `${label(leaf)} in ${label(called)}` : label(leaf);
  };
  const owner = (js) => label(name(js.find((f) => name(f).app) ?? js[0]));
  const scriptInside = new Set([
    'FunctionCall',
    'RunMicrotasks',
    'BlinkScheduler_PerformMicrotaskCheckpoint',
    'EventDispatch',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
  ]);
  for (const s of profileSamples(events, pid, tid)) {
    if (s.t < from || s.t >= to) continue;
    const ms = Math.min(s.weight, to - s.t) / 1000;
    const leaf = s.stack[0]?.functionName;
    const js = s.stack.filter((f) => f.url && f.functionName !== '(root)');
    if (leaf === '(idle)') {
      add('idle', 'idle', ms);
      continue;
    }
    const ev = innermost(s.t, allNames);
    const url = ev?.args?.data?.url;
    if (leaf === '(garbage collector)' || (ev && gcEvents.has(ev.name))) add('garbage collection', 'gc', ms);
    else if (ev && styleEvents.has(ev.name))
      add(js.length ? `style recalculation, forced by ${forcedBy(js)}` : 'style recalculation (frame)', js.length ? 'style forced' : 'style', ms);
    else if (ev && layoutEvents.has(ev.name))
      add(js.length ? `layout, forced by ${forcedBy(js)}` : 'layout (frame)', js.length ? 'layout forced' : 'layout', ms);
    else if (ev && paintEvents.has(ev.name)) add('paint and layers (frame)', 'paint', ms);
    else if (ev && decodeEvents.has(ev.name)) add('picture decode', 'pictures', ms);
    else if (ev && parseEvents.has(ev.name)) add('HTML and CSS parse', 'other', ms);
    else if (loadEvents.some((e) => e.ts <= s.t && s.t < e.end)) add('load and error events (pictures), with their handlers', 'pictures', ms);
    else if (ev && scriptEvents.has(ev.name) && url) {
      add(
        `compile and evaluate ${chunkName(url)}${lateChunks.includes(url) ? ' (late chunk)' : ''}`,
        lateChunks.includes(url) ? 'late chunks' : 'other JS',
        ms,
      );
    } else if (js.length) {
      const inCommit = js.some(isCommitter);
      const phase = inCommit ? 'React commit' : 'React render';
      const called = reactCalled(js);
      if (js.some((f) => name(f).preload)) add(`chunk preload (__vitePreload)${called ? ` from ${label(called)}` : ''}`, 'late chunks', ms);
      else if (called) add(`${label(called)}${inCommit ? ', in commit' : ''}`, phase, ms);
      else if (name(js[0]).react) add(`${phase} (react-dom)`, phase, ms);
      else add(owner(js), 'other JS', ms);
    } else if (pictureTasks.some((task) => s.t >= task.ts && s.t < task.end)) add('picture replies (native)', 'pictures', ms);
    else {
      const inner = innermost(s.t, eventNames)?.name;
      if (inner && (scriptInside.has(inner) || inner.startsWith('V8.'))) add('script, native part (DOM and engine calls)', 'other JS', ms);
      else add(`native tasks (loading, messages)`, 'other', ms);
    }
  }
  const decodeElsewhere = events
    .filter((e) => e.ph === 'X' && decodeEvents.has(e.name) && !(e.pid === pid && e.tid === tid) && e.ts < to && e.ts + e.dur > from)
    .reduce((n, e) => n + e.dur / 1000, 0);
  return {
    span: (to - from) / 1000,
    costs: [...costs.values()].sort((a, b) => b.ms - a.ms),
    commits: commits.filter((c) => c.at > reply && c.at <= frame).length,
    lateChunks: lateChunks.map((u) => chunkName(u)),
    pictures: {
      sent: pictureRequests.filter((e) => e.ts > from && e.ts < to).length,
      handled: pictureEvents.filter((e) => e.name === 'ResourceFinish' && e.ts > from && e.ts < to).length,
      decodeElsewhere,
    },
    committer: commitFn?.name,
  };
}

function print(result, { reply, frame, throttle }) {
  const { span, costs } = result;
  const pct = (ms) => `${((100 * ms) / span).toFixed(0)}%`.padStart(4);
  console.log(
    `trace: one warm start at ${throttle}x, production build; stories reply in at ${reply.toFixed(0)} ms, 10th story row's frame at ${frame.toFixed(0)} ms: span ${span.toFixed(0)} ms`,
  );
  console.log('      ms share  cost');
  for (const c of costs.slice(0, 10)) console.log(`  ${c.ms.toFixed(1).padStart(6)} ${pct(c.ms)}  ${c.key}`);
  const by = new Map();
  for (const c of costs) by.set(c.category, (by.get(c.category) ?? 0) + c.ms);
  const sum = (...names) => names.reduce((n, k) => n + (by.get(k) ?? 0), 0);
  const ms = (n) => `${n.toFixed(0)} ms`;
  console.log(
    `  span totals: React render ${ms(sum('React render'))}, React commit ${ms(sum('React commit'))}, other JS ${ms(sum('other JS'))}; style ${ms(sum('style', 'style forced'))} (forced ${ms(sum('style forced'))}), layout ${ms(sum('layout', 'layout forced'))} (forced ${ms(sum('layout forced'))}), paint ${ms(sum('paint'))}, GC ${ms(sum('gc'))}, idle ${ms(sum('idle'))}, other ${ms(sum('other'))}`,
  );
  console.log(
    `  React commits in the span ${result.commits}${result.committer ? '' : ' (committing function not found: commit work counted as render)'}; pictures: ${result.pictures.sent} requested, ${result.pictures.handled} replies in, ${ms(sum('pictures'))} on the main thread, decode elsewhere ${ms(result.pictures.decodeElsewhere)}; late chunks ${result.lateChunks.length}${result.lateChunks.length ? ` (${result.lateChunks.join(', ')})` : ''}, ${ms(sum('late chunks'))}`,
  );
}

/** Builds the app with source maps into a temporary folder, traces one warm start on it and prints the span's costs. */
export async function traceWarmStart(browser, { throttle, probe, probeArgs, rowsFramed, storiesPath, phone, throttled }) {
  const { startServer } = await import('../server/main.js');
  const distDir = mkdtempSync(join(tmpdir(), 'bench-trace-'));
  const repo = new URL('..', import.meta.url).pathname;
  execFileSync(process.execPath, [join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--sourcemap', '--outDir', distDir, '--emptyOutDir'], {
    cwd: repo,
    stdio: 'ignore',
  });
  const server = await startServer({ port: 0, distDir });
  const context = await phone(browser);
  try {
    const open = async (traced) => {
      const page = await context.newPage();
      await throttled(context, page);
      await page.addInitScript(probe, probeArgs);
      if (traced) {
        await page.addInitScript(commitHook);
        await browser.startTracing(page, { categories });
      }
      const framed = rowsFramed(page);
      await page.goto(`${server.url}/`);
      await framed;
      return page;
    };
    await (await open(false)).close();
    const page = await open(true);
    const marks = await page.evaluate((path) => {
      const stories = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path)
        .sort((a, b) => a.startTime - b.startTime)[0];
      const sync = performance.mark('bench-sync');
      return { reply: stories?.responseEnd, frame: window.__bench.framed.tenth, syncAt: sync.startTime, commits: window.__benchCommits ?? [] };
    }, storiesPath);
    const { traceEvents: events } = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const pageMark = events.find((e) => e.name === 'bench-sync');
    if (marks.reply === undefined || !pageMark) {
      console.log('trace: no stories reply or no sync mark in the trace');
      return;
    }
    const result = analyse({ events, ...marks, syncTs: pageMark.ts, pageMark, distDir, origin: server.url });
    print(result, { ...marks, throttle });
  } finally {
    await context.close();
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
