/*
 * Follows a recognised text from the picture to its outcome: a toast, a confirmation or a launch.
 * Fakes stand in for the recogniser and the launcher, and the toast is a spy, so a test can state
 * both what was shown and what was opened. The launcher must be installed before the recogniser is
 * set and the action runs, which `beforeEach` sees to.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/toast-utils';
import { FakeQrRecognizer } from '../../platform/qr-recognizer';
import { setPlatformServices } from '../../platform/services';
import { FakeUrlLauncher } from '../../platform/url-launcher';
import { recogniseQrCode } from './qr-action';

const picture = 'https://img.example/qr.png';
let launcher: FakeUrlLauncher;
let toast: { mock: { calls: unknown[][] } } & ((...args: never[]) => unknown);

function recognising(code: string | null | Error) {
  // Sets just the recogniser and counts on the launcher from `beforeEach` staying in place, since
  // the tests read `launcher.launched` afterwards.
  setPlatformServices({ qrRecognizer: new FakeQrRecognizer(new Map([[picture, code]])) });
}

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setPlatformServices({ urlLauncher: launcher });
  toast = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('recognising a QR code', () => {
  it.each<[string, string | null | Error, string[]]>([
    ['no code', null, ['识别二维码错误']],
    ['an empty code', '', ['识别二维码错误']],
    ['a text that is no web address', 'weixin://dl/chat', ['不能加载weixin://dl/chat']],
    ['a javascript address', 'javascript:alert(1)', ['不能加载javascript:alert(1)']],
    ['an unreadable picture', new Error('tainted'), []],
  ])('%s: opens nothing and shows %j', async (_case, code, toasts) => {
    recognising(code);
    await recogniseQrCode(picture);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(launcher.launched).toEqual([]);
    // Texts that aren't web addresses must end before the confirmation, so no dialog may be left
    // waiting.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['打开', ['http://127.0.0.1:8080/pages/story.html']],
    ['取消', []],
  ])('a web address is shown first; "%s" opens %j', async (choice, launched) => {
    recognising('http://127.0.0.1:8080/pages/story.html');
    // Not awaited yet: the promise stays pending until a button in the dialog is clicked, so
    // awaiting it here would hang.
    const done = recogniseQrCode(picture);
    const dialog = await screen.findByRole('alertdialog', { name: '打开链接' });
    expect(dialog).toHaveTextContent('http://127.0.0.1:8080/pages/story.html');
    fireEvent.click(screen.getByRole('button', { name: choice }));
    // The launch happens after the dialog has answered, so the list is read only once the action
    // has finished.
    await done;
    expect(launcher.launched).toEqual(launched);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('an https address the launcher refuses shows "不能加载" with it', async () => {
    // The address passes the http(s) pattern, so this reaches the launcher's own refusal, which
    // comes before any confirmation.
    launcher.launchable = false;
    recognising('https://n.example/a');
    await recogniseQrCode(picture);
    expect(toast).toHaveBeenCalledWith('不能加载https://n.example/a');
    expect(launcher.launched).toEqual([]);
  });
});
