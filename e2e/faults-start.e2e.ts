/*
 * Starts the app under bad conditions and checks that it still reaches its first rows: a malformed
 * configuration, a damaged database file, a document too big for storage, and a browser killed
 * halfway. The tests share a pattern: let a good start fill the phone's storage, do the damage or
 * set a fault, start again on the same storage, then compare columns, preferences or the database
 * file. The kill test differs, as it needs a real Chromium process and a profile on disk that
 * outlives it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath, newPhone, phone, setUpTestRig } from './harness';
import { configPath, dbName, firstRowTitle, putDatabaseFile, Reader } from './reader';

const rig = setUpTestRig();

beforeEach(() => rig.publisher.reset());

/**
 * Read from the same asset folder the app is served from, so size checks follow the asset when it
 * is replaced.
 */
const assetBytes = () => readFileSync(new URL(`../public/assets/db/${dbName}`, import.meta.url));

/** The service's configuration reply with `data.column` replaced. */
function configReplyWithColumns(column: unknown): unknown {
  const reply = JSON.parse(readFileSync(new URL(`../server/fixtures${configPath}`, import.meta.url), 'utf8').replaceAll('%ORIGIN%', rig.publisher.url)) as {
    data: Record<string, unknown>;
  };
  // Only `column` is swapped; the rest of the reply stays valid, so a refusal can be put down to
  // the shape of that one field.
  return { ...reply, data: { ...reply.data, column } };
}

const columnLabels = (page: Page) => page.getByRole('tablist', { name: '栏目' }).getByRole('tab').allTextContents();

function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`qovi.pref.${k}`), key);
}

/**
 * Reads the file in the page, from the origin's private file system. A missing directory or file
 * gives null instead of an error, which lets callers poll before the app has written it. The head
 * is 15 bytes because the SQLite header text is followed by a zero byte, which is left out here.
 */
function databaseFile(page: Page): Promise<{ size: number; head: string } | null> {
  return page.evaluate(async (name) => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('databases');
      const file = await (await dir.getFileHandle(name)).getFile();
      return { size: file.size, head: new TextDecoder().decode((await file.slice(0, 15).arrayBuffer()) as ArrayBuffer) };
    } catch {
      return null;
    }
  }, dbName);
}

describe('configuration of the wrong shape', () => {
  // The last case mixes a well-formed column with the number 7: one bad element must cause the
  // whole list to be refused, not just be skipped.
  it.each([
    ['text', '推荐'],
    ['an object', { uuid: 'c1', name: '坏栏目' }],
    ['null', null],
    ['an empty list', []],
    ['one bad element', [{ uuid: 'c1', name: '坏栏目' }, 7]],
  ])('with `column` as %s keeps the stored columns, also on a start with the service down', async (_case, column) => {
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      await reader.columnTab('推荐').waitFor();
      // The labels and the raw stored text of a healthy start are the reference for both later
      // starts.
      const good = await columnLabels(reader.page);
      const stored = await storedPreference(reader.page, 'bigjson');

      await rig.publisher.fault({ path: configPath, body: configReplyWithColumns(column) });
      await reader.page.reload();
      await reader.untilMainFrame();
      await reader.row(firstRowTitle).waitFor();
      expect(await columnLabels(reader.page)).toEqual(good);
      expect(await storedPreference(reader.page, 'bigjson')).toBe(stored);

      // The malformed reply is lifted before the 503 is set, so the third start gets no
      // configuration at all and has to show what the phone stored.
      await rig.publisher.reset();
      await rig.publisher.fault({ path: configPath, status: 503 });
      await reader.page.reload();
      await reader.untilMainFrame();
      await reader.row(firstRowTitle).waitFor();
      expect(await columnLabels(reader.page)).toEqual(good);
    } finally {
      await context.close();
    }
  });
});

describe('damaged database file', () => {
  // The damage is given as functions, so the asset is read when a case runs, not while the table
  // is built. Half is rounded down: 101 bytes would be cut to 50.
  it.each([
    ['0 bytes', () => []],
    ['cut off', () => [...assetBytes().subarray(0, Math.floor(assetBytes().byteLength / 2))]],
  ])('of %s at start is replaced from the asset, and the offline columns come from it', async (_case, damaged) => {
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      await reader.row(firstRowTitle).waitFor();
      // Rows on the screen do not prove that the file is fully written, so its size is polled
      // before the app page is closed.
      await expect.poll(() => databaseFile(reader.page)).toMatchObject({ size: assetBytes().byteLength });
      // the next start finds a damaged file, no stored document and no service
      const settings = await context.newPage();
      await reader.page.close();
      // Storage belongs to the origin, so a plain JSON address of the app gives access to the
      // database file and `localStorage` without starting the app, which could otherwise write to
      // them meanwhile.
      await settings.goto(`${rig.publisher.url}/assets/setting.json`);
      await putDatabaseFile(settings, damaged());
      await settings.evaluate(() => {
        localStorage.removeItem('qovi.pref.bigjson');
        localStorage.removeItem('qovi.pref.jsonversion');
      });
      // With the stored document gone and the service answering 503, the columns have to come from
      // the restored database.
      await rig.publisher.fault({ path: configPath, status: 503 });
      const again = await Reader.open(context, rig.publisher);
      await again.columnTab('推荐').waitFor();
      await again.row(firstRowTitle).waitFor();
      expect(await databaseFile(again.page)).toEqual({ size: assetBytes().byteLength, head: 'SQLite format 3' });
    } finally {
      await context.close();
    }
  });
});

describe('storage quota', () => {
  it('keeps the stored configuration when a 5 MB document does not fit', async () => {
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      await reader.columnTab('推荐').waitFor();
      const stored = await storedPreference(reader.page, 'bigjson');
      const version = await storedPreference(reader.page, 'jsonversion');
      const good = await columnLabels(reader.page);
      // 1000 columns with 5000 quotes each make 5,000,000 characters, and JSON escapes each quote
      // with a backslash, so the serialized document needs about twice that.
      const big = Array.from({ length: 1000 }, (_, i) => ({ uuid: `big${i}`, name: `栏目${i}`, comment: '"'.repeat(5000) }));
      await rig.publisher.fault({
        path: configPath,
        body: { ...(configReplyWithColumns(big) as object), data: { ...(configReplyWithColumns(big) as { data: object }).data, version: { version: '99' } } },
      });
      await reader.page.reload();
      await reader.untilMainFrame();
      await reader.row(firstRowTitle).waitFor();
      expect((await rig.publisher.log()).some((e) => e.path === configPath)).toBe(true);
      expect(await storedPreference(reader.page, 'bigjson')).toBe(stored);
      // Document and version have to stay a pair: version 99 stored beside the old document would
      // claim a configuration the phone does not hold.
      expect(await storedPreference(reader.page, 'jsonversion')).toBe(version);
      // The oversized reply is still being served, so this start shows that the kept document is
      // usable and not merely unchanged.
      await reader.page.reload();
      await reader.untilMainFrame();
      expect(await columnLabels(reader.page)).toEqual(good);
    } finally {
      await context.close();
    }
  });
});

describe('a kill during the first start', () => {
  /** Chromium on a profile kept on disk, driven over its debugging port, so the test can kill it. */
  async function startChromium(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
    // Port 0 lets the system choose a free port, so the real address has to be read from stderr.
    // `detached` makes the child the leader of its own process group on POSIX systems, which
    // `kill` relies on.
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        // as the test runner launches it: the sandbox needs a user that is not root
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        `--window-size=${phone.width},${phone.height}`,
        'about:blank',
      ],
      { detached: true },
    );
    const endpoint = await new Promise<string>((done, fail) => {
      let text = '';
      const timer = setTimeout(() => fail(new Error('Chromium gave no debugging address')), 20_000);
      child.stderr.on('data', (chunk: Buffer) => {
        // Output is kept across chunks, since the announcement and the address after it may arrive
        // separately.
        text += chunk.toString();
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (m?.[1]) {
          clearTimeout(timer);
          done(m[1]);
        }
      });
    });
    return { process: child, browser: await chromium.connectOverCDP(endpoint) };
  }

  /** Kills the browser and its helper processes at once, as a phone killing the app would. */
  async function kill(browserProcess: ChildProcess): Promise<void> {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => browserProcess.once('exit', done));
    // A negative pid signals the whole process group, helpers included. SIGKILL cannot be caught,
    // so the browser gets no chance to flush or close its files.
    if (browserProcess.pid !== undefined) process.kill(-browserProcess.pid, 'SIGKILL');
    await exited;
  }

  it('leaves a profile from which the next start reaches the first rows', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'qovi-profile-'));
    try {
      // the configuration answers late, so the kill comes in the middle of the chain
      await rig.publisher.fault({ path: configPath, delayMs: 3000, times: 1 });
      const first = await startChromium(profile);
      // The first context is the browser's default one, which keeps its data in the profile
      // directory. A context made with `newContext` would leave nothing there for the second
      // start.
      const page = await first.browser.contexts()[0]!.newPage();
      await page.goto(rig.publisher.url);
      // The request must have reached the publisher before the kill; its reply is held for 3000
      // ms, which leaves the start unfinished at that moment.
      await expect.poll(async () => (await rig.publisher.log()).some((e) => e.path === configPath), { timeout: 20_000 }).toBe(true);
      await kill(first.process);

      const second = await startChromium(profile);
      try {
        const again = await second.browser.contexts()[0]!.newPage();
        await again.goto(rig.publisher.url);
        // `Reader` is built directly around this page because the page has to belong to the
        // default context of the reused profile.
        const reader = new Reader(again, rig.publisher);
        await reader.untilMainFrame();
        await reader.row(firstRowTitle).waitFor();
        expect(await databaseFile(again)).toMatchObject({ head: 'SQLite format 3' });
      } finally {
        // The second browser has to be gone before the outer `finally` deletes the profile it
        // writes to.
        await kill(second.process);
      }
    } finally {
      // Deletion is retried up to 10 times, as the system may briefly report the directory as busy
      // or not empty after the kill.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    }
  });
});
