/**
 * Screen helper of the sound: the audio column's stories opened in their
 * article with the audio panel, the floating mini player over every page,
 * dragged with real touch points. Every media element the app starts is
 * recorded by an init script, so a test reads what really sounds.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { ColumnList } from './column-list';
import { newPhone, type DemoPublisher, type TestRig } from './harness';

const shots = 'reports/screens';

/** Stories of the audio column, in its order. */
export const audioStories = {
  /** The fourth story; its file is the fixture's second tone. */
  fourth: { title: '青禾故事汇｜老街上的修表匠', file: '/media/audio-2.wav' },
  /** The fifth, the next audio story; the first tone. */
  fifth: { title: '健康早知道｜冬季如何预防呼吸道疾病', file: '/media/audio-1.wav' },
} as const;

/** Runs in the app's page: keeps every media element that was asked to play. */
function recordMedia() {
  const started = new Set<HTMLMediaElement>();
  (window as unknown as { startedMedia: Set<HTMLMediaElement> }).startedMedia = started;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    started.add(this);
    return play.call(this);
  };
}

export interface Sounding {
  /** The file's path. */
  path: string;
  time: number;
  paused: boolean;
}

export class AudioScreens {
  private constructor(
    readonly list: ColumnList,
    private readonly cdp: CDPSession,
  ) {}

  static async open(context: BrowserContext, publisher: DemoPublisher): Promise<AudioScreens> {
    await context.addInitScript(recordMedia);
    const list = await ColumnList.open(context, publisher);
    return new AudioScreens(list, await context.newCDPSession(list.page));
  }

  get page(): Page {
    return this.list.page;
  }

  /** Opens the story's article from its title in the audio column. */
  async openArticle(title: string): Promise<void> {
    const column = await this.list.openColumn('音频');
    await column.getByRole('link', { name: title }).click();
    await this.panel.waitFor();
  }

  get panel() {
    return this.page.getByTestId('audio-header');
  }

  /** The panel's elapsed and total time. */
  async panelTimes(): Promise<[string, string]> {
    return [(await this.panel.getByTestId('audio-position').textContent()) ?? '', (await this.panel.getByTestId('audio-total').textContent()) ?? ''];
  }

  /** Closes the article with its back button. */
  async closeArticle(): Promise<void> {
    await this.page.locator('[data-page="AndroidNewsDetailPage"]').getByRole('button', { name: '返回' }).click();
    await this.panel.waitFor({ state: 'detached' });
  }

  get layer() {
    return this.page.locator('[data-role="mini-player"]');
  }

  get bar() {
    return this.layer.getByTestId('audio-mini-player');
  }

  get copy() {
    return this.layer.getByTestId('audio-mini-player-copy');
  }

  async miniPlayerShown(): Promise<boolean> {
    return (await this.layer.getAttribute('aria-hidden')) === 'false';
  }

  /** The media elements that were asked to play, with their file, time and pause. */
  sounding(): Promise<Sounding[]> {
    return this.page.evaluate(() =>
      [...(window as unknown as { startedMedia: Set<HTMLMediaElement> }).startedMedia].map((m) => ({
        path: m.currentSrc ? new URL(m.currentSrc).pathname : '',
        time: m.currentTime,
        paused: m.paused,
      })),
    );
  }

  /** The file that plays now, or null. */
  async playing(): Promise<string | null> {
    return (await this.sounding()).find((m) => !m.paused)?.path ?? null;
  }

  /** The bar's box on the screen. */
  async barBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.bar.boundingBox();
    if (!box) throw new Error('the mini player is not laid out');
    return box;
  }

  /**
   * Drags the bar with one finger from its middle to `toY` in steps; `during`
   * runs with the finger still down at the end of the way.
   */
  async dragBar(toY: number, during?: () => Promise<void>): Promise<void> {
    const box = await this.barBox();
    const x = box.x + box.width / 2;
    const fromY = box.y + box.height / 2;
    await this.touch('touchStart', x, fromY);
    const steps = 12;
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', x, fromY + ((toY - fromY) * i) / steps);
    await during?.();
    await this.touch('touchEnd');
  }

  private touch(type: string, x?: number, y?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] } as never);
  }

  shot(name: string) {
    return this.page.screenshot({ path: `${shots}/${name}.png` });
  }

  /** Runs a test on a fresh phone with the app at its main frame. */
  static async with(rig: TestRig, run: (screens: AudioScreens) => Promise<void>): Promise<void> {
    await rig.publisher.reset();
    const context = await newPhone(rig.browser);
    try {
      await run(await AudioScreens.open(context, rig.publisher));
    } finally {
      await context.close();
    }
  }
}
