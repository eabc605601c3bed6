/*
 * Renders the editor page in jsdom and checks its drawn sizes, its close icon, the photo sheet and
 * the sign-out dialog through what a user can see and tap. The page's two callbacks feed `closes`
 * and `refreshes`, and a fake picker records which source was asked for. The submission itself is
 * not exercised here.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { memberKeys, Preferences } from '../core/preferences';
import { FakeImagePicker } from '../platform/image-picker';
import { setPlatformServices } from '../platform/services';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { EditorPage } from './editor-page';

let closes: (boolean | undefined)[];
let refreshes: number;
let picker: FakeImagePicker;

beforeEach(async () => {
  // No test here taps "提交", so no upload goes to this address.
  await openTestPreferences('http://127.0.0.1:9');
  presetSignedInMember();
  closes = [];
  refreshes = 0;
  picker = new FakeImagePicker();
  setPlatformServices({ imagePicker: picker });
  render(<EditorPage args={{ refresh: () => void (refreshes += 1), headUrl: '/images/avatar-3.png' }} close={(result) => void closes.push(result)} />);
});

describe('the editor page', () => {
  it('draws the bar, the 80 avatar, the 50-high rows between 0.7-high lines and the stored nickname', () => {
    expect(screen.getByRole('heading', { name: '编辑资料' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '头像' })).toHaveStyle({ marginTop: '15px', marginBottom: '15px' });
    expect(screen.getByRole('button', { name: '头像' }).firstElementChild).toHaveStyle({ width: '80px', height: '80px', borderRadius: '50%' });
    expect(screen.getByRole('textbox')).toHaveValue('青禾读者');
    for (const text of ['昵称', '忘记密码']) expect(screen.getByText(text).parentElement).toHaveStyle({ height: '50px' });
    expect(screen.getByRole('button', { name: '退出登录' })).toHaveStyle({ height: '50px', color: 'rgb(255, 0, 0)' });
    // Matches part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(document.querySelectorAll('[class*="separator"]')).toHaveLength(3);
    expect(document.querySelector('[class*="separator"]')).toHaveStyle({ borderTopWidth: '0.7px' });
  });

  it('closes with false by its close icon', async () => {
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(closes).toEqual([false]);
  });

  it('opens the photo sheet from the avatar; each entry closes it and asks the picker', async () => {
    // Both entries run on one rendered page, so each round must end with the sheet gone; otherwise
    // the next lookup could find the old one.
    for (const [entry, source] of [
      ['打开相机', 'camera'],
      ['打开相册', 'gallery'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: '头像' }));
      const sheet = await screen.findByRole('dialog', { name: '更换头像' });
      expect(sheet).toHaveStyle({ height: '140px' });
      // the sheet's drag handling needs pointer capture, which jsdom lacks: a plain click
      fireEvent.click(screen.getByRole('button', { name: entry }));
      // Read straight after the click, without waiting: it holds only while the picker is asked
      // before any await. Browsers may refuse to open a file picker outside the user's tap.
      expect(picker.asked.at(-1)).toBe(source);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '更换头像' })).toBeNull());
    }
  });

  it('signs out through "温馨提示" only after "确定"', async () => {
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('是否退出登录')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // "取消" must leave both the page and the stored member as they were.
    expect([closes, Preferences.get('memberId')]).toEqual([[], '10001']);
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Signing out removes the keys, refreshes and only then closes, so once the close is recorded
    // the checks below need no wait of their own.
    await waitFor(() => expect(closes).toEqual([undefined]));
    expect([refreshes, memberKeys.filter((key) => Preferences.contains(key))]).toEqual([1, []]);
  });
});
