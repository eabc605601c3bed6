/*
 * Runs the configuration fetch against a simulated phone whose service reply, storage quota and
 * restarts the tests control. Most tests first run the start-up chain to store a good document,
 * then spoil the reply, the stored text or the storage and fetch again. What counts is the stored
 * document, its version and the columns the main frame derives from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../base/json';
import { Preferences } from '../core/preferences';
import { setPlatformServices } from '../platform/services';
import { newPhone, type Phone } from '../test/start-up-phone';
import { BigJsonUtils } from './big-json-utils';
import { _dataOpration, mainFrameConfig, resetMainFrameConfigForTests } from './main-frame-config';
import { _getBigData } from './site-config';
import { runStartUpChain } from './start-up';

let phone: Phone;

beforeEach(async () => {
  phone = await newPhone();
  resetMainFrameConfigForTests();
});

afterEach(async () => {
  vi.restoreAllMocks();
  resetMainFrameConfigForTests();
  await phone.close();
});

/** The column names the main frame reads from the stored document, in a fresh process. */
function shownColumns(): (string | null)[] {
  BigJsonUtils.resetForTests();
  _dataOpration();
  // A column without a string name stays in the list as null, so comparisons still notice it.
  return mainFrameConfig().columnEditList.map((c) => (typeof c.name === 'string' ? c.name : null));
}

/** The good reply of the fixture with its `data.column` replaced. */
function replyWithColumns(column: unknown): string {
  const reply = parseJson(phone.configText) as JsonObject;
  // Version 99 differs from the fixture's 12, so the stored jsonversion tells whether this reply
  // was taken over.
  const data = { ...(reply.data as JsonObject), column: column as never, version: { version: '99' } };
  return stringifyJson({ ...reply, data });
}

describe('site configuration fetch', () => {
  // In the last case one good element does not save the list: the string "c2" beside it is enough
  // for the whole reply to be turned down.
  it.each([
    ['text', '推荐'],
    ['an object', { uuid: 'c1', name: '推荐' }],
    ['null', null],
    ['an empty list', []],
    ['one bad element', [{ uuid: 'c1', name: '坏的' }, 'c2']],
  ])('keeps the stored document and version over a reply whose column list is %s, and with the service down next', async (_case, column) => {
    await runStartUpChain();
    const good = Preferences.get('bigjson');
    const goodColumns = shownColumns();
    // Guards the comparisons below, which would prove little if the good document showed no
    // columns or just one.
    expect(goodColumns.length).toBeGreaterThan(1);

    phone.configReply.body = replyWithColumns(column);
    await _getBigData();
    expect(Preferences.get('bigjson')).toBe(good);
    expect(Preferences.get('jsonversion')).toBe('12');
    expect(shownColumns()).toEqual(goodColumns);

    // The second half checks that the rejected reply left nothing behind: after a restart with the
    // service answering 503, the columns can no longer come from a good reply.
    Object.assign(phone.configReply, { status: 503, body: 'down' });
    await phone.restart();
    await _getBigData();
    expect(shownColumns()).toEqual(goodColumns);
  });

  it('stores a reply with a sound column list as the service sent it', async () => {
    phone.configReply.body = replyWithColumns([{ uuid: 'n1', name: '新栏目', extra: 1 }]);
    await runStartUpChain();
    // The unknown field extra must survive, which shows the column is stored as sent and not
    // rebuilt from a model.
    expect((parseJson(Preferences.get('bigjson')) as JsonObject).column).toEqual([{ uuid: 'n1', name: '新栏目', extra: 1 }]);
    expect(Preferences.get('jsonversion')).toBe('99');
  });

  // The two damages differ in kind: half a JSON text no longer parses, while the other parses well
  // but lacks its column list.
  it.each([
    ['a torn text', (text: string) => text.slice(0, text.length / 2)],
    ['a document without columns', () => '{"style":{}}'],
  ])('rebuilds from the local tables when the stored document is %s and the service is down', async (_case, damage) => {
    await runStartUpChain();
    const stored = Preferences.get('bigjson');
    Preferences.set('bigjson', damage(stored));
    Object.assign(phone.configReply, { status: 503, body: 'down' });
    await phone.restart();
    await _getBigData();
    const rebuilt = parseJson(Preferences.get('bigjson')) as JsonObject;
    // Comparing arrays makes the key order part of the expectation, not just the set of keys.
    expect(Object.keys(rebuilt)).toEqual(['column', 'style', 'advertisement', 'version']);
    expect(shownColumns()).toContain('推荐');
  });

  it('keeps the stored document and says so when the storage cannot hold the fetched one', async () => {
    await runStartUpChain();
    const good = Preferences.get('bigjson');
    // The quota grows with the good document, 6,000 for one of 1,000 characters, while the 2,000
    // columns below carry 400,000 characters in their comments alone.
    phone.prefs.quota = good.length * 2 * 3;
    const big = [...Array<unknown>(2000)].map((_, i) => ({ uuid: `c${i}`, name: `栏目${i}`, comment: 'x'.repeat(200) }));
    phone.configReply.body = replyWithColumns(big);
    // Debug logging has to be on before the fetch, since the message is looked for among the
    // console.log calls.
    setPlatformServices({ settings: { debugLogging: true } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await _getBigData();
    const logged = log.mock.calls;
    expect(Preferences.get('bigjson')).toBe(good);
    // Looks at the phone's own storage as well, so that the value Preferences reports and the one
    // actually kept cannot differ unnoticed.
    expect(phone.prefs.values.get('bigjson')).toBe(good);
    expect(Preferences.get('jsonversion')).toBe('12');
    expect(logged.some((args) => String(args[0]).includes('could not be stored'))).toBe(true);
  });
});

describe('configured columns in the main frame', () => {
  it('leaves out only an element that does not read', () => {
    Preferences.set(
      'bigjson',
      JSON.stringify({ column: [{ uuid: 'c1', name: '要闻' }, 7, null, { uuid: 'c2', name: '本地' }], style: {}, advertisement: {}, version: {} }),
    );
    // The elements 7 and null are dropped and the two objects keep their order. This is milder
    // than the fetch, where one bad element rejects the whole reply.
    expect(shownColumns()).toEqual(['要闻', '本地']);
    expect(mainFrameConfig().styleModel).not.toBeNull();
  });
});
