/**
 * The neighbouring services the column lists use, gathered in one place so a
 * list never reaches past it: page state and retry view, warning bar, event
 * bus, story navigator, the advertisement web page and the player pause.
 * The page state, retry view, warning bar, event bus and cached image are
 * stand-ins until the shared views land; then those re-export theirs.
 */
import { useState, type CSSProperties } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { NewsNavigatorUtils } from '../core/news-navigator-utils';
import { storyPages } from '../core/story-pages';
import { appNavigator } from '../platform/navigator';
import { SVideoPlayer } from '../player/s-video-player';

export enum PageState {
  SUCCESS = 'SUCCESS',
  REFRESHING = 'REFRESHING',
  ERROR = 'ERROR',
}

export function RetryRequestWidget({ retry }: { retry: () => void }) {
  return (
    <div role="button" onClick={retry} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>
      Loading failed, please click here to retry
    </div>
  );
}

export interface WarningBarOptions {
  msg: string;
  topPosition: number;
}

/** The warning bar under the status bar: light grey, blue text, 1000 ms. */
export function showWarningBar({ msg, topPosition }: WarningBarOptions): void {
  if (typeof document === 'undefined') return;
  const bar = document.createElement('div');
  bar.setAttribute('role', 'status');
  bar.textContent = msg;
  Object.assign(bar.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: `${topPosition}px`,
    background: 'rgb(242,242,242)',
    color: '#2196F3',
    fontSize: '15px',
    textAlign: 'center',
    padding: '8px 0',
    zIndex: '1000',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(bar);
  setTimeout(() => bar.remove(), warningBarDuration);
}
export const warningBarDuration = 1000;

type BusListener = (event: unknown) => void;
const busListeners = new Set<BusListener>();

/** Every event of the shared bus; returns the unsubscribe. */
export function listenAllEvents(listener: BusListener): () => void {
  busListeners.add(listener);
  return () => busListeners.delete(listener);
}

export function fireEvent(event: unknown): void {
  for (const l of [...busListeners]) l(event);
}

export function pauseAllPlayers(): void {
  SVideoPlayer.pauseAllPlayer();
}

export function openStory(story: NewsListContent, columnName: string, position?: { newsList: NewsListContent[]; index: number }): void {
  new NewsNavigatorUtils(story, columnName, position ?? {}).detailAction?.();
}

export function openAdWebPage(url: string, title: string): void {
  void appNavigator.push(storyPages().AdWebPage(url, title, false));
}

/** A network picture with a placeholder until it loads (or when it fails). */
export function CacheImage({ imageUrl, placeholder, style }: { imageUrl: string; placeholder: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  const src = imageUrl && !failed ? imageUrl : placeholder;
  return <img src={src} alt="" onError={() => setFailed(true)} style={{ objectFit: 'fill', ...style }} />;
}
