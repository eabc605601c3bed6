/**
 * What a column list does outside itself, in one place: the warning bar, the
 * shared event bus, the player pause, and opening a story or an
 * advertisement web page.
 */
import { EventBusUtil, type BusEvent } from '../core/event-bus-utils';
import { NewsNavigatorUtils } from '../core/news-navigator-utils';
import { openPage } from '../core/page-registry';
import { toastDuration } from '../core/toast-utils';
import { Toast, warningBgColor, warningTextColor, warningTextSize } from '../core/widget/toast';
import type { NewsListContent } from '../model/news-list-content';
import { SVideoPlayer } from '../player';

/** The lists' warning bar under the status bar: light grey, blue text, 1000 ms. */
export function showWarningBar({ msg, topPosition }: { msg: string; topPosition: number }): void {
  Toast.toast({ msg, topPosition, bgColor: warningBgColor, textColor: warningTextColor, textSize: warningTextSize, showTime: toastDuration });
}

/** Every event of the shared bus; returns the unsubscribe. */
export function listenAllEvents(listener: (event: BusEvent) => void): () => void {
  return EventBusUtil.getInstance().listenAll(listener);
}

export function pauseAllPlayers(): void {
  SVideoPlayer.pauseAllPlayer();
}

export function openStory(story: NewsListContent, columnName: string): void {
  new NewsNavigatorUtils(story, columnName).detailAction?.();
}

export function openAdWebPage(url: string, title: string): void {
  void openPage('adWeb', { url, title });
}
