/**
 * Screen helper of the feedback form ("意见反馈"), reached as a reader does:
 * the personal page's menu row. Verbs: type the opinion and the contact,
 * choose a type, attach a photo through the album's file chooser, submit;
 * the form is found by its stack entry, its controls by role.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { DemoPublisher } from './harness';
import { MinePageScreen } from './mine-page';

const shots = 'reports/screens';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export class FeedbackScreen {
  private constructor(
    readonly page: Page,
    readonly mine: MinePageScreen,
  ) {}

  /** Starts the app, shows "我的" and opens "意见反馈". */
  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<FeedbackScreen> {
    const mine = await MinePageScreen.open(context, publisher);
    await mine.showMine();
    await mine.row('意见反馈').tap();
    const screen = new FeedbackScreen(mine.page, mine);
    await screen.form.getByRole('button', { name: '提交' }).waitFor();
    return screen;
  }

  get form() {
    return this.page.locator('[data-page="FeedBackRQPage"]');
  }

  async type(opinion: string, contact: string): Promise<void> {
    await this.form.getByPlaceholder('请写下您的意见或建议').fill(opinion);
    await this.form.getByPlaceholder('请填写您的手机或邮箱').fill(contact);
  }

  async chooseType(name: string): Promise<void> {
    await this.form.getByRole('radio', { name }).tap();
  }

  /** Opens the photo sheet, taps "打开相册" and gives the chooser the file. */
  async pickFromAlbum(file: PickedFile): Promise<void> {
    await this.form.getByRole('button', { name: '添加图片' }).tap();
    const album = this.page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '打开相册' });
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), album.tap()]);
    await chooser.setFiles(file);
  }

  /** The attached photo in the photo cell. */
  get photo() {
    return this.form.getByRole('img', { name: '已选图片' });
  }

  async submit(): Promise<void> {
    await this.form.getByRole('button', { name: '提交' }).tap();
  }

  /** The bottom toast with that text. */
  toast(text: string) {
    return this.page.locator('.adm-toast-main').filter({ hasText: text }).first();
  }

  /** A JPEG drawn by the browser, as a phone's camera names it. */
  async cameraJpeg(name = 'IMG_1.JPG'): Promise<PickedFile> {
    const base64 = await this.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7bd5';
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#f5c542';
      g.beginPath();
      g.arc(320, 240, 150, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    });
    return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}
