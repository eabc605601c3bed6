/**
 * Screen helper of the question-and-answer forms (ask, answer, report),
 * opened through their page kinds from their gallery page (built by
 * `buildQaFormsGallery`, served by the demo publisher) with the demo member
 * signed in. Verbs: type into a field, pick a photo from the album or
 * the camera through the file chooser, remove one, submit, press back; the
 * form is found by its stack entry, its controls by role and hint.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { signedInMemberStorage } from '../src/test/preset-member';
import { openApp, type DemoPublisher, type TestApp } from './harness';
import { buildWebViewGallery } from './web-view-screen';

const shots = 'reports/screens';
const galleryPath = '/e2e/qa-forms-gallery/index.html';

export function buildQaFormsGallery(): Promise<TestApp> {
  return buildWebViewGallery('e2e/qa-forms-gallery/index.html');
}

export type QaForm = 'ask' | 'answer' | 'report';

const pageNames: Record<QaForm, string> = { ask: 'NewQuestion', answer: 'AnswerQuestion', report: 'RepostPage' };

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export class QaFormScreen {
  private constructor(
    readonly page: Page,
    readonly kind: QaForm,
  ) {}

  static async open(context: BrowserContext, publisher: DemoPublisher, kind: QaForm): Promise<QaFormScreen> {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedInMemberStorage());
    const page = await openApp(context, publisher, { path: `${galleryPath}#${kind}` });
    const screen = new QaFormScreen(page, kind);
    await screen.form.getByRole('button', { name: '提交' }).waitFor();
    return screen;
  }

  get form() {
    return this.page.locator(`[data-page="${pageNames[this.kind]}"]`);
  }

  field(hint: string) {
    return this.form.getByPlaceholder(hint, { exact: true });
  }

  async type(hint: string, text: string): Promise<void> {
    await this.field(hint).fill(text);
  }

  /** Opens the sheet, taps its row and gives the chooser the file. */
  async pick(row: '打开相册' | '打开相机', file: PickedFile): Promise<void> {
    await this.form.getByRole('button', { name: '添加图片' }).tap();
    const entry = this.page.locator('.adm-action-sheet-button-item').filter({ hasText: row });
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), entry.tap()]);
    await chooser.setFiles(file);
    // the sheet's mask fades out after the pick
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('.adm-action-sheet-popup .adm-mask')].every((mask) => getComputedStyle(mask).display === 'none'),
    );
  }

  /** The photos of the grid, in order. */
  get photos() {
    return this.form.getByRole('img', { name: /^图片\d$/ });
  }

  /** Waits until the grid shows `count` drawn photos. */
  async photosDrawn(count: number): Promise<void> {
    await this.page.waitForFunction(
      ({ selector, count }) => {
        const images = [...document.querySelectorAll<HTMLImageElement>(selector)].filter((img) => /^图片\d$/.test(img.alt));
        return images.length === count && images.every((img) => img.complete && img.naturalWidth > 0);
      },
      { selector: `[data-page="${pageNames[this.kind]}"] img`, count },
    );
  }

  async submit(): Promise<void> {
    await this.form.getByRole('button', { name: '提交' }).tap();
  }

  /** The platform's short toast at the bottom. */
  toast(text: string) {
    return this.page.locator('.adm-toast-main').filter({ hasText: text }).first();
  }

  /** The centre toast. */
  centreToast(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text }).first();
  }

  get loadingDialog() {
    return this.page.locator('[data-dialog]');
  }

  /** A JPEG drawn by the browser, as a phone's camera names it. */
  async cameraJpeg(name: string, colour = '#3a7bd5'): Promise<PickedFile> {
    const base64 = await this.page.evaluate((colour) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#f5c542';
      g.beginPath();
      g.arc(320, 240, 150, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    }, colour);
    return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }
}

export const gif: PickedFile = { name: 'funny.gif', mimeType: 'image/gif', buffer: Buffer.from('R0lGODlhAQABAAAAACwAAAAAAQABAAACAkQBADs=', 'base64') };
