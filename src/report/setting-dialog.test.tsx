/*
 * Checks the permission reminder by rendering real dialogs and clicking their buttons, with a fake
 * standing in for the platform's permissions. Each test opens reminders through
 * `SettingDialog.open` inside `act`, then waits for the page to show or drop them, since dialogs
 * come and go asynchronously. The context object passed to `open` is the identity under test: a
 * fresh `{}` is a new caller, while a variable reused across calls is the same one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions } from '../platform/permissions';
import { setPlatformServices } from '../platform/services';
import { SettingDialog } from './setting-dialog';

const message = '拍摄功能需要调用您的相机和麦克风';
let permissions: FakePermissions;

beforeEach(() => {
  // A new fake for each test, installed before any dialog opens, so `settingsOpened` counts only
  // that test's calls.
  permissions = new FakePermissions();
  setPlatformServices({ permissions });
});

const dialogs = () => screen.queryAllByRole('dialog');

describe('SettingDialog', () => {
  it('shows the reminder with its message and two buttons, and a tap outside keeps it', async () => {
    act(() => SettingDialog.open({}, message));
    expect(await screen.findByText('权限提醒')).toBeInTheDocument();
    expect(screen.getByText(message)).toHaveStyle({ overflowY: 'auto' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['打开设置', '取消']);
    const mask = await waitFor(() => {
      const found = document.querySelector('.adm-mask');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(mask);
    // once another caller's reminder has shown, the first is still there
    act(() => SettingDialog.open({}, message));
    // Two dialogs show that the tap left the first one open; had it closed, the second would stand
    // alone.
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(screen.getAllByText('权限提醒')).toHaveLength(2);
  });

  // Each row gives the button, how often the settings page must be opened, and the callbacks that
  // must have run.
  it.each([
    ['打开设置', 1, ['settings']],
    ['取消', 0, ['cancel']],
  ])('"%s" closes it and runs its own action only', async (button, opened, ran) => {
    const context = {};
    const done: string[] = [];
    act(() =>
      SettingDialog.open(
        context,
        message,
        () => done.push('settings'),
        () => done.push('cancel'),
      ),
    );
    fireEvent.click(await screen.findByText(button));
    // Exact equality also fails if the other button's callback ran, as the array would then hold
    // an extra entry.
    await waitFor(() => expect(done).toEqual(ran));
    expect(permissions.settingsOpened).toBe(opened);
    await waitFor(() => expect(screen.queryByText('权限提醒')).toBeNull());
    expect(SettingDialog.isOpenFor(context)).toBe(false);
  });

  it('opens after the settings call has returned', async () => {
    let returned = false;
    // The fake yields once before setting `returned`, so a callback run without awaiting the call
    // would still see false.
    vi.spyOn(permissions, 'openAppSettings').mockImplementation(async () => {
      await Promise.resolve();
      returned = true;
    });
    // The order is checked inside the callback, because by the time `waitFor` looks, `returned`
    // would be true in either order.
    const after = vi.fn(() => expect(returned).toBe(true));
    act(() => SettingDialog.open({}, message, after));
    fireEvent.click(await screen.findByText('打开设置'));
    await waitFor(() => expect(after).toHaveBeenCalledOnce());
  });

  it('keeps one reminder per caller, and another caller gets its own', async () => {
    const form = {};
    act(() => {
      SettingDialog.open(form, message);
      SettingDialog.open(form, message);
    });
    await screen.findByText('权限提醒');
    expect(dialogs()).toHaveLength(1);
    act(() => SettingDialog.open({}, '另一个'));
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    // The first button belongs to `form`'s reminder. If the other caller's had closed instead,
    // `form` would still count as open and the last `open` would leave one dialog, not two.
    fireEvent.click(screen.getAllByText('取消')[0]!);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    act(() => SettingDialog.open(form, message));
    await waitFor(() => expect(dialogs()).toHaveLength(2));
  });
});
