/*
 * Drives `HybridWebViewState` directly, without rendering the page: commands go in through its
 * navigation delegate, messages through its channels, and the effects are read from a fake web
 * view controller and from recorders for the sheet, the dialog and the close callback. These live
 * in module variables renewed before each test, so a state has to be opened inside a test. Much of
 * the state's work ends in a promise nobody returns, hence the polling with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils, type UploadHandle } from '../core/http-utils';
import { registerPages } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { ShareSheet } from '../core/widget/share-sheet';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeLocalFiles } from '../platform/local-files';
import { FakePermissions } from '../platform/permissions';
import { appNavigator, setPlatformServices } from '../platform/services';
import { page } from '../platform/navigator';
import { FakeChannelWebViewController } from '../test/fake-channel-web-view-controller';
import { presetSignedInMember } from '../test/preset-member';
import { HybridWebViewState, type HybridPageUi } from './hybrid-web-view-state';

const pageUrl = 'https://content.example/pages/activity/bridge.html';

let controller: FakeChannelWebViewController;
let closed: number;
/**
 * Each entry keeps the `submit` it was given, so a test can play the member finishing a recording.
 */
let sheets: { limit: number; submit: (base64: string) => void; closes: number }[];
let dialogs: { closes: number }[];
let files: FakeLocalFiles;

const ui: HybridPageUi = {
  showRecordSheet(limit, submit) {
    const sheet = { limit, submit, closes: 0 };
    sheets.push(sheet);
    return { close: () => void (sheet.closes += 1) };
  },
  showUpdateDialog() {
    const dialog = { closes: 0 };
    dialogs.push(dialog);
    return { close: () => void (dialog.closes += 1) };
  },
};

/**
 * Attaching comes first because channel messages are dropped while the state is not mounted. The
 * load then gives the controller a document to answer to and a web history of one entry, which
 * leaves nothing to go back to.
 */
function openPage(showBack = true): HybridWebViewState {
  const state = new HybridWebViewState(pageUrl, '活动分享', true, showBack, () => void (closed += 1), ui);
  state.attach();
  state.onWebViewCreated(controller);
  controller.loadUrl(pageUrl);
  return state;
}

// An empty store means signed out, so the uid starts empty. The platform services must be in place
// before a page opens, since attaching already reads the location permission's status.
beforeEach(async () => {
  await Preferences.open(new MemoryKeyValueStore({}));
  controller = new FakeChannelWebViewController();
  closed = 0;
  sheets = [];
  dialogs = [];
  files = new FakeLocalFiles();
  setPlatformServices({ localFiles: files, permissions: new FakePermissions('denied') });
});
afterEach(() => vi.restoreAllMocks());

describe('commands', () => {
  // The login command matches as a bare address only: with `?from=page` it loads like any page,
  // whereas the share command is recognised with its query.
  it.each([
    ['js://pelmora_login', 'prevent'],
    ['js://pelmora_update', 'prevent'],
    ['js://pelmora_hideheader', 'prevent'],
    ['js://pelmora_goback', 'prevent'],
    ['js://pelmora_showsharebutton', 'prevent'],
    ['js://pelmora_setshare_parame?title=T', 'prevent'],
    ['js://pelmora_login?from=page', 'navigate'],
    ['https://content.example/pages/activity/bridge2.html', 'navigate'],
  ] as const)('%s: %s', (address, decision) => {
    const state = openPage();
    registerPages({ login: { name: 'loginPage', view: () => null } });
    expect(state.navigationDelegate(address)).toBe(decision);
  });

  it('hides the back image, shows the share image and opens the update prompt and the sign-in page', () => {
    const state = openPage();
    registerPages({ login: { name: 'loginPage', view: () => null } });
    appNavigator().setRoot(page('/', () => <p />));
    state.navigationDelegate('js://pelmora_hideheader');
    state.navigationDelegate('js://pelmora_showsharebutton');
    state.navigationDelegate('js://pelmora_update');
    expect([state.hideBack, state.showBack, state.showShareButton, dialogs.length]).toEqual([true, true, true, 1]);
    state.navigationDelegate('js://pelmora_login');
    return vi.waitFor(() => expect(appNavigator().topName).toBe('loginPage'));
  });

  // The command replaces all three values at once, unlike a channel, which sets one: with only
  // `description=D` given, the title becomes undefined and is shared as null, and the address
  // falls to an empty string.
  it('shares the opening values, then what the channels and the command set, the later winning', () => {
    const share = vi.spyOn(ShareSheet, 'showPubTitle').mockImplementation(() => () => undefined);
    const state = openPage();
    state.share();
    state.channels.shareTitle('share://a?title=%E9%9D%92%E7%A6%BE', controller.document);
    state.channels.shareUrl('share://a?url=https%3A%2F%2Fx%2Fy', controller.document);
    state.share();
    state.navigationDelegate('js://pelmora_setshare_parame?description=D');
    state.share();
    expect(share.mock.calls).toEqual([
      ['活动分享', '详见内文', pageUrl],
      ['青禾', '详见内文', 'https://x/y'],
      [null, 'D', ''],
    ]);
  });
});

describe('going back', () => {
  // Two loads make two history entries: the first command goes back to the first entry, the second
  // finds nothing earlier and calls the close callback, leaving `goBacks` at 1.
  it('goes back while the web history can, then closes', async () => {
    const state = openPage();
    controller.loadUrl('https://content.example/pages/activity/bridge2.html');
    state.navigationDelegate('js://pelmora_goback');
    await vi.waitFor(() => expect(controller.goBacks).toBe(1));
    state.navigationDelegate('js://pelmora_goback');
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(controller.goBacks).toBe(1);
  });

  // The number is how many addresses have been loaded, the one from `openPage` included.
  // `showBack` turns false only after a real step back; a page that closes instead keeps it.
  it.each([
    ['with an earlier page: back once, then the standard arrow', 2, { goBacks: 1, closed: 0, showBack: false }],
    ['with none: closes', 1, { goBacks: 0, closed: 1, showBack: true }],
  ])('the own back image %s', async (_case, pages, expected) => {
    const state = openPage();
    if (pages === 2) controller.loadUrl('https://content.example/pages/activity/bridge2.html');
    await state.backAction();
    expect({ goBacks: controller.goBacks, closed, showBack: state.showBack }).toEqual(expected);
  });
});

describe('the sign-in notice', () => {
  it('reloads on true and on false, the user agent already carrying the new uid', () => {
    const state = openPage();
    let uaAtReload = '';
    const reload = controller.reload.bind(controller);
    // Replaced on the instance to catch the user agent at the very moment of the reload; a uid
    // renewed after the reload would leave the old line here. The bound original still counts the
    // call.
    controller.reload = () => {
      uaAtReload = state.userAgent();
      reload();
    };
    expect(state.userAgent()).toContain('(uid ;uuid ');
    presetSignedInMember();
    NotificationIsLogin.instance.postNotification('isLogin', true);
    expect(controller.reloads).toBe(1);
    expect(uaAtReload).toMatch(/\(uid [^;]+;uuid /);
    // Dropping the member id is enough to empty the uid, and the handler does not look at the
    // notice's value: false reloads just as true does.
    Preferences.remove('memberId');
    NotificationIsLogin.instance.postNotification('isLogin', false);
    expect(controller.reloads).toBe(2);
    expect(uaAtReload).toContain('(uid ;uuid ');
  });

  it('is not heard once the page has gone, while another page still hears it', () => {
    const state = openPage();
    const other = vi.fn();
    NotificationIsLogin.instance.addObserver('isLogin', other);
    state.detach();
    NotificationIsLogin.instance.postNotification('isLogin', true);
    expect([controller.reloads, other.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('answers', () => {
  it('opens the recorder sheet for a whole number of seconds and answers the recording to the document that asked', () => {
    const state = openPage();
    state.channels.AppStartRecord2('3', controller.document);
    // Not a whole number: the message decodes to nothing and no sheet opens.
    state.channels.AppStartRecord2('3.5', controller.document);
    expect(sheets.map((s) => s.limit)).toEqual([3]);
    sheets[0]!.submit('SUQz');
    expect(controller.scripts).toEqual(["window.handlerAppFinishRecord('SUQz')"]);
  });

  it('drops an answer whose document has gone', async () => {
    const state = openPage();
    files.put('tmp/picked/1/a.png', new Blob(['abc']));
    state.files.adopt('tmp/picked/1/a.png');
    const asking = controller.document;
    state.channels.AppFileBase64('{"path":"tmp/picked/1/a.png","start":0,"end":3}', asking);
    await vi.waitFor(() => expect(controller.scripts).toHaveLength(1));
    controller.loadUrl('https://content.example/pages/activity/bridge2.html');
    // The load above replaced this document, so its answer is dropped. The file holds `abc`: bytes
    // 0 to 1 would have answered `YQ==`, and the `Yg==` expected below is the `b` of bytes 1 to 2,
    // asked for by the current document.
    state.channels.AppFileBase64('{"path":"tmp/picked/1/a.png","start":0,"end":1}', asking);
    state.channels.AppFileBase64('{"path":"tmp/picked/1/a.png","start":1,"end":2}', controller.document);
    await vi.waitFor(() => expect(controller.scripts).toHaveLength(2));
    expect(controller.scripts[1]).toContain('"data":"Yg=="');
  });

  it('takes the document title of each finished load', async () => {
    const state = openPage();
    controller.title = '青禾活动';
    state.onPageFinished(pageUrl);
    await vi.waitFor(() => expect(state.title).toBe('青禾活动'));
  });
});

describe('closing', () => {
  it('cancels its uploads, closes its sheet and prompt, deletes its files and answers nothing more', async () => {
    const cancel = vi.fn();
    // The result never settles, so the upload is still tracked when the page goes and there is
    // something to cancel.
    const upload = vi.spyOn(HttpUtils, 'upload').mockReturnValue({ result: new Promise(() => undefined), cancel } as UploadHandle);
    Preferences.set('baseurl', 'https://services.example');
    const state = openPage();
    files.put('tmp/picked/2/a.png', new Blob(['abc']));
    state.files.adopt('tmp/picked/2/a.png');
    state.channels.AppFileUpload('{"path":"tmp/picked/2/a.png","url":"https://services.example/up","fileField":"f","addition":""}', controller.document);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    state.channels.AppStartRecord2('10', controller.document);
    state.navigationDelegate('js://pelmora_update');
    state.detach();
    expect([cancel.mock.calls.length, sheets[0]!.closes, dialogs[0]!.closes, files.exists('tmp/picked/2/a.png')]).toEqual([1, 1, 1, false]);
    // A message arriving after detaching is dropped before it is decoded, hence still one sheet.
    state.channels.AppStartRecord2('10', controller.document);
    expect(sheets).toHaveLength(1);
  });
});
