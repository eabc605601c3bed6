/**
 * Screen helper of the member service's page: a small app of its own
 * (service-web-page-gallery/) built with the bridge script into a folder the
 * demo publisher serves as its app, opening the page through the page
 * registry. Verbs: open the page at an address, read the framed document.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { openApp, type DemoPublisher } from './harness';
import { buildWebViewGallery } from './web-view-screen';

const galleryPath = '/e2e/service-web-page-gallery/index.html';

export function buildServicePageGallery(): Promise<{ distDir: string; remove: () => void }> {
  return buildWebViewGallery('e2e/service-web-page-gallery/index.html');
}

export interface ServicePageArgs {
  /** Absent: the privacy page's address. */
  url?: string;
  title: string;
  deviceId: string;
  platform?: 'android' | 'ios';
}

export class ServiceWebPage {
  private constructor(readonly page: Page) {}

  /** Opens the gallery on the platform and the service page with those arguments. */
  static async open(context: BrowserContext, publisher: DemoPublisher, { platform = 'android', ...args }: ServicePageArgs): Promise<ServiceWebPage> {
    const query = new URLSearchParams({ ...args, platform } as Record<string, string>);
    const page = await openApp(context, publisher, { path: `${galleryPath}?${query.toString()}` });
    await page.getByRole('button', { name: '打开服务页' }).click();
    await page.locator('iframe').waitFor();
    return new ServiceWebPage(page);
  }

  /** The framed document. */
  async frame(): Promise<Frame> {
    const handle = await this.page.locator('iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no framed document');
    return frame;
  }

  /** The text of an element of the framed document, once it has some. */
  async textOf(selector: string): Promise<string> {
    const frame = await this.frame();
    await frame.locator(selector).filter({ hasText: /./ }).waitFor();
    return (await frame.locator(selector).textContent()) ?? '';
  }
}
