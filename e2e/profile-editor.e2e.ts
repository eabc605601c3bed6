/*
 * Drives the profile editor as the signed-in demo member and checks what a save and a sign-out
 * leave on the screen, in the stored preferences and in the publisher's log. Each test body runs
 * inside withEditor, which resets the publisher, opens a fresh phone context with the editor in
 * front and closes it afterwards. ProfileEditorScreen does the tapping and reading. The tests wait
 * for the editor to go and the header to change before they read storage and log, as the work is
 * finished only then.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';
import { ProfileEditorScreen } from './profile-editor';

const rig = setUpTestRig();
const memberKeys = ['memberId', 'nickName', 'headUrl', 'phone', 'uid', 'QRCode'] as const;

async function withEditor(run: (screen: ProfileEditorScreen) => Promise<void>): Promise<void> {
  await rig.publisher.reset();
  const context: BrowserContext = await newPhone(rig.browser);
  try {
    const screen = await ProfileEditorScreen.open(context, rig.publisher);
    // The preset member's name in the header shows that the sign-in took hold; a tap on a
    // signed-out header would not lead to the editor.
    await screen.header.filter({ hasText: '青禾读者' }).waitFor();
    await screen.openEditor();
    await run(screen);
  } finally {
    await context.close();
  }
}

describe('the profile editor', () => {
  it('changes the nickname and the avatar: "修改成功", the header shows both, one multipart upload to the demo origin', () =>
    withEditor(async (s) => {
      const outside: string[] = [];
      s.page.context().on('request', (request) => {
        // The slash after the origin keeps a longer port that begins with the same digits from
        // passing as the same origin. Blob and data addresses are left out because they never
        // reach the network.
        if (!request.url().startsWith(`${rig.publisher.url}/`) && !/^(?:blob|data):/.test(request.url())) outside.push(request.url());
      });
      expect(await s.editor.getByRole('textbox').inputValue()).toBe('青禾读者');
      await s.shot('profile-editor');
      await s.typeNickName('禾下乘凉');
      await s.openPhotoSheet();
      await s.shot('profile-editor-sheet');
      // a real JPEG for the compressor: a shot of the page itself
      const jpeg = await s.page.screenshot({ type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: 300, height: 300 } });
      await s.pickFromAlbum({ name: 'IMG_2041.JPG', mimeType: 'image/jpeg', buffer: jpeg });
      // Before the upload the avatar is a local preview, hence the blob address.
      await expect.poll(() => s.editor.getByRole('button', { name: '头像' }).locator('img').getAttribute('src')).toMatch(/^blob:/);
      await s.submit();
      await s.toast('修改成功').waitFor();
      await s.editor.waitFor({ state: 'detached' });
      await s.header.filter({ hasText: '禾下乘凉' }).waitFor();

      const uploads = await s.uploads();
      expect(uploads).toHaveLength(1);
      const [upload] = uploads;
      expect([upload!.method, upload!.origin, upload!.origin.startsWith('http://')]).toEqual(['POST', rig.publisher.url, true]);
      expect(upload!.parts!.map((p) => p.name)).toEqual(['memberId', 'nickName', 'files']);
      expect(upload!.parts!.slice(0, 2).map((p) => p.value)).toEqual(['10001', '禾下乘凉']);
      expect(upload!.parts![2]).toMatchObject({ fileName: expect.stringMatching(/^img_\d+\.jpg$/) as string, contentType: 'application/octet-stream' });

      const { headUrl, nickName } = await s.stored(['headUrl', 'nickName']);
      expect(nickName).toBe('禾下乘凉');
      // The stored address must be the publisher's, not the blob preview, which would be dead
      // after a reload.
      expect(headUrl).toMatch(new RegExp(`^${rig.publisher.url}/member/avatars/[0-9a-f]+\\.jpg$`));
      await expect.poll(() => s.header.locator('img').getAttribute('src')).toBe(headUrl);
      // the compressor's library included: nothing leaves the app's origin
      expect(outside).toEqual([]);
    }));

  it('"退出登录" → "确定": the header asks to sign in and no member key is stored', () =>
    withEditor(async (s) => {
      await s.openSignOut();
      await s.shot('profile-editor-sign-out');
      await s.confirmSignOut();
      await s.editor.waitFor({ state: 'detached' });
      await s.header.filter({ hasText: '登录/注册' }).waitFor();
      // A key that is not stored reads as null, so one member key left behind breaks the
      // comparison.
      expect(Object.values(await s.stored(memberKeys))).toEqual(memberKeys.map(() => null));
      expect(await s.uploads()).toEqual([]);
    }));
});
