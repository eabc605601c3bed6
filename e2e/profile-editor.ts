/**
 * Screen helper of the profile editor, reached as a reader does: the "我的"
 * tab's member header of a signed-in member. Verbs: open the editor, type the
 * nickname, pick a photo through the album entry's file chooser, submit,
 * sign out; what the header shows, the stored member keys and the uploads the
 * demo publisher saw.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, passLaunchScreens, storedPreferences, type DemoPublisher } from './harness';
import { signedInMemberStorage } from '../src/test/preset-member';

const shots = 'reports/screens';
/** The preference store's localStorage prefix. */
export const uploadPath = '/member/api/v1/member/modify/nickname';

export class ProfileEditorScreen {
  private constructor(
    readonly page: Page,
    private readonly publisher: DemoPublisher,
  ) {}

  /** Starts the app with the demo member signed in and shows the "我的" tab. */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<ProfileEditorScreen> {
    await context.addInitScript((entries: Record<string, string>) => {
      // once only: a later document of the test must see what the app stored
      if (window.parent !== window || sessionStorage.getItem('member-preset') !== null) return;
      sessionStorage.setItem('member-preset', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedInMemberStorage());
    const page = await openApp(context, publisher);
    const bottomTab = page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' });
    await passLaunchScreens(page, bottomTab);
    await bottomTab.tap();
    return new ProfileEditorScreen(page, publisher);
  }

  /** The personal page's member header. */
  get header() {
    return this.page.getByRole('region', { name: '我的' }).getByRole('button').first();
  }

  get editor() {
    return this.page.locator('[data-page="EditorPage"]');
  }

  get sheet() {
    return this.page.getByRole('dialog', { name: '更换头像' });
  }

  async openEditor(): Promise<void> {
    await this.header.tap();
    await this.editor.getByRole('heading', { name: '编辑资料' }).waitFor();
  }

  async typeNickName(text: string): Promise<void> {
    await this.editor.getByRole('textbox').fill(text);
  }

  async openPhotoSheet(): Promise<void> {
    await this.editor.getByRole('button', { name: '头像' }).tap();
    await this.sheet.getByRole('button', { name: '打开相册' }).waitFor();
    // the sheet has slid in when its foot is the screen's
    await expect
      .poll(async () => {
        const box = await this.sheet.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(this.page.viewportSize()?.height);
  }

  /** Picks the file through the album entry's chooser. */
  async pickFromAlbum(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.sheet.getByRole('button', { name: '打开相册' }).tap()]);
    await chooser.setFiles(file);
    await this.sheet.waitFor({ state: 'hidden' });
  }

  async submit(): Promise<void> {
    await this.editor.getByRole('button', { name: '提交' }).tap();
  }

  /** "退出登录": the dialog's texts, then its "确定". */
  async openSignOut(): Promise<void> {
    await this.editor.getByRole('button', { name: '退出登录' }).tap();
    await this.page.getByRole('dialog').filter({ hasText: '是否退出登录' }).waitFor();
  }

  async confirmSignOut(): Promise<void> {
    await this.page.getByRole('dialog').filter({ hasText: '是否退出登录' }).getByRole('button', { name: '确定' }).tap();
  }

  /** The centred toast with that text. */
  toast(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  /** The stored preference values of the keys, null for one not stored. */
  stored(keys: readonly string[]): Promise<Record<string, unknown>> {
    return storedPreferences(this.page, keys);
  }

  /** The profile uploads the demo publisher saw. */
  async uploads() {
    return (await this.publisher.log()).filter((r) => r.path === uploadPath);
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
