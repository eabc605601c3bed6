import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { parseJson, type JsonObject } from '../base/json';
import { Preferences } from '../core/preferences';
import { setPlatformServices } from '../platform/services';
import { channelId, newPhone, type Phone } from '../test/start-up-phone';
import { BigJsonUtils } from './big-json-utils';
import { runStartUpChain } from './start-up';
import { h5UrlMap } from './start-up-values';

const budget = 8_000;
const mapPath = `/channels/${channelId}/queryPicture`;
const configPath = '/rest/v1/site/cms/api/applist.json';

let phone: Phone;
/** Replies held back by a hanging route, to be sent late or never. */
let held: ServerResponse[];

beforeEach(async () => {
  phone = await newPhone();
  setPlatformServices({ settings: { startUpStepBudgetMs: budget } });
  held = [];
});

afterEach(async () => {
  vi.useRealTimers();
  await phone.close();
});

function hang(path: string): void {
  phone.publisher.route(path, (_req, res) => {
    held.push(res);
  });
}

/** Lets sockets, files and promises move without moving the fake clock. */
async function untilSeen(path: string, count = 1): Promise<void> {
  // real time (only the timers are fake): a loaded machine may take long to get there
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (phone.publisher.seen.filter((r) => r.path === path).length >= count) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`no request to ${path}`);
}

async function settles(work: Promise<unknown>): Promise<boolean> {
  let done = false;
  void work.then(() => (done = true));
  for (let i = 0; i < 200; i++) await new Promise((r) => setImmediate(r));
  return done;
}

/** Starts the chain with the budget's clock faked; the sockets keep real time. */
function startWithFakeClock(): Promise<unknown> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return runStartUpChain();
}

const stored = () => parseJson(Preferences.get('bigjson')) as JsonObject;

describe('start-up step budget', () => {
  it('goes on with an empty web-page map once the budget has run out, and drops the late map', async () => {
    hang(mapPath);
    const chain = startWithFakeClock();
    await untilSeen(mapPath);
    await vi.advanceTimersByTimeAsync(budget - 1);
    expect(await settles(chain)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await chain;
    expect(h5UrlMap).toEqual({});
    // the rest of the chain ran: the configuration was fetched and stored
    expect(phone.configQueries).toHaveLength(1);
    expect(stored()).toEqual((parseJson(phone.configText) as JsonObject).data);
    held[0]!.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: [{ aboutUs: 'late' }] }));
    await settles(Promise.resolve());
    expect(h5UrlMap).toEqual({});
  });

  it('on a first start rebuilds from the local tables once the budget has run out; a late document is stored for the next start', async () => {
    hang(configPath);
    const chain = startWithFakeClock();
    await untilSeen(configPath);
    await vi.advanceTimersByTimeAsync(budget);
    await chain;
    expect(Object.keys(stored())).toEqual(['column', 'style', 'advertisement', 'version']);
    expect(BigJsonUtils.getColumnList().column?.[0]?.name).toBe('推荐');

    const late = { ...((parseJson(phone.configText) as JsonObject).data as JsonObject), version: { version: '14' } };
    held[0]!.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ msgcode: 0, data: late }));
    await vi.waitFor(() => expect(Preferences.get('jsonversion')).toBe('14'));
    expect(stored()).toEqual(late);
    // this process keeps the document it decoded first
    expect(BigJsonUtils.getVersionModel().version).toBe('12');
  });

  it('on a later start keeps the stored document once the budget has run out, without a rebuild', async () => {
    await runStartUpChain();
    const before = Preferences.get('bigjson');
    await phone.restart();
    hang(configPath);
    const chain = startWithFakeClock();
    // the stored version lets the request leave early; the budget counts from
    // its step, which comes right after the review toggle is sent
    await untilSeen('/app/toggleStatu', 2);
    await vi.advanceTimersByTimeAsync(budget);
    await chain;
    expect(Preferences.get('bigjson')).toBe(before);
    expect(Preferences.get('jsonversion')).toBe('12');
    // a late failure changes nothing
    held[0]!.writeHead(500).end('busy');
    await settles(Promise.resolve());
    expect(Preferences.get('bigjson')).toBe(before);
  });

  it('waits at most two budgets with both the map and the configuration hanging', async () => {
    hang(mapPath);
    hang(configPath);
    const chain = startWithFakeClock();
    await untilSeen(mapPath);
    await vi.advanceTimersByTimeAsync(budget);
    await untilSeen(configPath);
    await vi.advanceTimersByTimeAsync(budget - 1);
    expect(await settles(chain)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await chain;
    expect(h5UrlMap).toEqual({});
    expect(Object.keys(stored())).toEqual(['column', 'style', 'advertisement', 'version']);
  });
});
