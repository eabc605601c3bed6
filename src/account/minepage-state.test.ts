/*
 * Tests the personal page's state without rendering: a state is attached, its methods are called
 * and its fields are read. Opening a page is replaced by a mock, so a test decides what the opened
 * page stores and answers, and the recorded calls show which page was asked for with which
 * arguments. Attaching starts a cache measurement that nobody awaits, so most tests begin from
 * `shownState`, which waits for it. Preferences, toasts and the fake cache are renewed before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../core/page-registry';
import { DeviceUtils } from '../core/post-thumbs-up-utils';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { privacyPolicyUrl } from '../core/urls';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { AppStyleModel } from '../model/app-style-model';
import { FakeAppCaches } from '../platform/app-caches';
import { setPlatformServices } from '../platform/services';
import { demoMember, presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { cacheSizeLabel, minepageState } from './minepage-state';

// Only `openPage` is replaced, the rest of the module stays real. Vitest hoists this call above
// the imports, so the state under test receives the mock as well.
vi.mock('../core/page-registry', async (original) => ({ ...(await original<object>()), openPage: vi.fn(() => Promise.resolve(undefined)) }));

let toasts: string[];
let caches: FakeAppCaches;

beforeEach(async () => {
  await openTestPreferences('http://127.0.0.1:1');
  // Drops recorded calls and any implementation an earlier test put in. The undefined set next is
  // what `headerTap` takes as a page closed without an answer.
  vi.mocked(openPage).mockReset();
  vi.mocked(openPage).mockResolvedValue(undefined);
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  caches = new FakeAppCaches(0);
  setPlatformServices({ appCaches: caches });
});

/** A mounted page state whose first measurement has arrived. */
async function shownState(styleModel: AppStyleModel | null = null): Promise<minepageState> {
  const state = new minepageState(styleModel);
  state.attach();
  // A measured label has two decimals, so even an empty cache reads "0.00M" and differs from the
  // initial "0M". If the measurement failed, this wait would time out.
  await vi.waitFor(() => expect(state.cacheSize).not.toBe('0M'));
  return state;
}

/**
 * Reduces the trailing views to strings in row order, with ">" for an arrow alone, so a whole menu
 * compares as one array.
 */
const labels = (state: minepageState) => state.trailing.map((view) => (view.kind === 'label' ? view.text : '>'));

describe('the rows', () => {
  it('has the four menu rows, each with its trailing view; "0M" only before the first measurement', async () => {
    caches.bytes = 1_572_864;
    const state = new minepageState();
    expect(state.cacheSize).toBe('0M');
    // Attaching adds the fourth title and builds the trailing views synchronously, while the
    // measurement is still pending; the two checks that follow must therefore come before any
    // await.
    state.attach();
    expect(state.titles).toEqual(['意见反馈', '清除缓存', '字体大小', '用户协议']);
    expect(labels(state)).toEqual(['>', '0M', '中', '>']);
    await vi.waitFor(() => expect(labels(state)).toEqual(['>', '1.50M', '中', '>']));
  });

  // The label rounds to two decimals and never moves to a larger unit: 1023 bytes are about 0.001
  // and read "0.00M", 10,486 bytes over five mebibytes add just over 0.01, and a full gibibyte
  // reads "1024.00M".
  it.each([
    [0, '0.00M'],
    [1_572_864, '1.50M'],
    [1023, '0.00M'],
    [5_242_880 + 10_486, '5.01M'],
    [1024 * 1024 * 1024, '1024.00M'],
  ])('%i bytes read %s', (bytes, label) => {
    expect(cacheSizeLabel(bytes)).toBe(label);
  });

  it('an unreadable cache leaves the label as it was', async () => {
    caches.bytes = 2 * 1024 * 1024;
    const state = await shownState();
    // The failure is caught inside `loadCache` before anything is assigned, so the call resolves
    // normally and the earlier label survives.
    caches.measureFails = true;
    await state.loadCache();
    expect(state.cacheSize).toBe('2.00M');
  });

  it.each([
    ['missing', undefined, '中'],
    ['0', 0, '特大'],
    ['1', 1, '超大'],
    ['4', 4, '小'],
  ])('SelFontName %s shows %s', async (_name, stored, name) => {
    // Compared with undefined so that 0, a valid index, is stored too. With nothing stored the
    // state falls back to index 3, "中".
    if (stored !== undefined) Preferences.set('SelFontName', stored);
    const state = await shownState();
    expect(state.fontSizeName).toBe(name);
    expect(labels(state)[2]).toBe(name);
  });

  it('a SelFontName outside 0 to 4 keeps the name shown', async () => {
    // Starts from "大" because "中" is the initial name: a fallback to the default would otherwise
    // look the same as keeping the shown name. Index 7 finds no entry, so the name passed in is
    // returned.
    Preferences.set('SelFontName', 2);
    const state = await shownState();
    Preferences.set('SelFontName', 7);
    await state._setWidget();
    expect(state.fontSizeName).toBe('大');
  });
});

describe('cache clearing', () => {
  it.each([
    ['every deletion succeeded', 0, '清除缓存成功', '0.00M'],
    ['a deletion failed', 1, '清除缓存失败', '3.00M'],
  ])('%s: "%s", the label measured again (%s)', async (_case, failed, toast, label) => {
    caches.bytes = 3 * 1024 * 1024;
    caches.failed = failed;
    Preferences.set('blockednews', ['s1', 's2']);
    const state = await shownState();
    let open!: () => void;
    // Holds the clearing open until `open()` is called. The promise executor runs at once, so
    // `open` is assigned before its first use.
    caches.clearGate = new Promise((resolve) => (open = resolve));
    await state.cellClick(3);
    // the blocked stories go at once, before the clearing ends
    expect(Preferences.get('blockednews')).toEqual([]);
    // The click does not wait for the clearing; it rebuilds the views from the `cacheSize` already
    // held, so the old label stays for now.
    expect(labels(state)).toEqual(['>', '3.00M', '中', '>']);
    expect(toasts).toEqual([]);
    open();
    // The toast comes after the new measurement, so once it has appeared the label can be checked
    // without another wait.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(state.cacheSize).toBe(label);
    expect(labels(state)[1]).toBe(label);
    expect(caches.clearings).toBe(1);
  });

  it('a clearing that throws says "清除缓存失败" and measures again', async () => {
    caches.bytes = 1024 * 1024;
    const state = await shownState();
    // A rejected clearing counts as one failed deletion. The bytes are set to 0 afterwards so that
    // a changed label proves the measurement still ran.
    vi.spyOn(caches, 'clear').mockRejectedValue(new Error('no cache'));
    caches.bytes = 0;
    await state._clearCache();
    expect(toasts).toEqual(['清除缓存失败']);
    expect(state.cacheSize).toBe('0.00M');
  });
});

describe('the member header', () => {
  it.each([
    [true, true, '青禾读者'],
    [false, false, ''],
  ])('the sign-in page closing with %s sets the flag and reloads the member fields', async (result, signedIn, nickName) => {
    const state = await shownState();
    vi.mocked(openPage).mockImplementation(() => {
      // The keys have to be in place before the page answers: `headerTap` first takes the answer
      // as its flag, then reads the flag again from the stored member. The false row also goes
      // through that reload, unlike undefined.
      if (result) presetSignedInMember();
      return Promise.resolve(result);
    });
    await state.headerTap();
    expect(vi.mocked(openPage).mock.calls).toEqual([['login', {}]]);
    expect(state.isLogin).toBe(signedIn);
    expect(state.nickName).toBe(nickName);
  });

  it('signed in, the header opens the editor with the refresh and the stored avatar; the refresh reloads the fields', async () => {
    presetSignedInMember();
    const state = await shownState();
    expect(state.isLogin).toBe(true);
    await state.headerTap();
    const [kind, args] = vi.mocked(openPage).mock.calls[0]!;
    expect(kind).toBe('editor');
    // Functions compare by reference here, which holds because the refresh is one arrow function
    // per state. It is also bound to that state, so it can be called on its own below.
    expect(args).toEqual({ refresh: state._refreshNickName, headUrl: demoMember().headUrl });
    Preferences.set('nickName', '新名字');
    (args as { refresh: () => void }).refresh();
    expect(state.nickName).toBe('新名字');
  });

  it('follows "isLogin" through one observer, registered at mount and removed when the page goes', async () => {
    // A baseline instead of zero, since states attached by earlier tests and not detached may
    // still be registered.
    const before = NotificationIsLogin.instance.observerCount;
    const state = await shownState();
    expect(NotificationIsLogin.instance.observerCount).toBe(before + 1);
    presetSignedInMember();
    NotificationIsLogin.instance.postNotification('isLogin', true);
    expect(state.nickName).toBe('青禾读者');
    state.tabShown();
    expect(NotificationIsLogin.instance.observerCount).toBe(before + 1);
    state.detach();
    expect(NotificationIsLogin.instance.observerCount).toBe(before);
  });

  it('each show of the tab reloads the member fields and measures the cache again', async () => {
    const state = await shownState();
    presetSignedInMember();
    caches.bytes = 1024 * 1024;
    // The member fields are assigned before the first await, so the nickname can be read at once;
    // the size needs the wait below.
    state.tabShown();
    expect(state.nickName).toBe('青禾读者');
    await vi.waitFor(() => expect(state.cacheSize).toBe('1.00M'));
  });
});

describe('the other actions', () => {
  it('the text-size page closing rebuilds the row with the name stored there', async () => {
    const state = await shownState();
    vi.mocked(openPage).mockImplementation(() => {
      // Stored before the page's promise resolves, because `cellClick` reads the preference again
      // only after the page has closed.
      Preferences.set('SelFontName', 1);
      return Promise.resolve(undefined);
    });
    await state.cellClick(4);
    expect(vi.mocked(openPage).mock.calls).toEqual([['selectFontSize', { styleModel: new AppStyleModel({ style: '4' }), title: '字体大小' }]]);
    expect(labels(state)[2]).toBe('超大');
  });

  it('"用户协议" opens the privacy page with the device id; "意见反馈" the feedback form', async () => {
    vi.spyOn(DeviceUtils, 'getDeviceInfo').mockResolvedValue('device-1');
    const state = await shownState();
    // Actions are the row index plus 2, so 5 is "用户协议" at index 3 and 2 is "意见反馈" at index 0.
    // Awaiting them in turn fixes the order of the recorded calls.
    await state.cellClick(5);
    await state.cellClick(2);
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['serviceWeb', { url: privacyPolicyUrl(), title: '隐私政策', deviceId: 'device-1' }],
      ['feedback', {}],
    ]);
  });

  it('the shortcuts open their pages without asking who is signed in, the comments with the style record', async () => {
    const style = new AppStyleModel({ style: '2' });
    const state = await shownState(style);
    // Nobody is signed in here, and still every shortcut reaches its page; the style record must
    // arrive as given to the constructor.
    for (const shortcut of ['subscribe', 'comment', 'collection', 'history'] as const) await state.openShortcut(shortcut);
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['mySubscribe', {}],
      ['myComment', { styleModel: style }],
      ['collection', {}],
      ['history', {}],
    ]);
  });
});
