/**
 * The one place the page registry, the list variants, the player seat and
 * the text-size sheet are filled: every folder's `pages.ts`, the app's own
 * main frame (drawn at once, it is the first screen), the player folder's
 * inline players, and the story folder's sheet opener (the sheet's code
 * loads at its first opening). A kind missing here does not compile.
 */
import { accountPages } from '../account';
import type { JsonObject } from '../base/json';
import { registerPages, type PageDescriptors, type SomePageDescriptors } from '../core/page-registry';
import { corePages } from '../core/pages';
import { FontSizeUtils } from '../core/font-size-utils';
import { fillPlayerSeat } from '../core/player-seat';
import { ColumnWebPageLoader, detailPages, showFontSizeSheet } from '../detail';
import {
  AudioNewsPage,
  DirectNewsPage,
  HotNewsPage,
  newsPages,
  PositionNewsPage,
  registerNewsListVariant,
  SpecialNewsPage,
  type NewsListVariantPages,
} from '../news';
import { attachStream, inlinePlayers, playerPages } from '../player';
import { qaPages, QuestionAnswerNewsPage } from '../qa';
import { setLiveRoomStream } from '../platform/live-room';
import { MainPageView } from './main-page';

declare module '../core/page-registry' {
  interface AppPages {
    /** The page named "/MainPage": the main frame. */
    mainPage: { args: { color: string; h5UrlMap: JsonObject }; result: void };
  }
}

export const appPages = {
  mainPage: { name: '/MainPage', view: MainPageView },
} satisfies SomePageDescriptors;

/** Each folder's descriptors; no two folders give the same kind. */
export const pagesByFolder = {
  core: corePages,
  detail: detailPages,
  news: newsPages,
  account: accountPages,
  player: playerPages,
  qa: qaPages,
  app: appPages,
} satisfies Record<string, SomePageDescriptors>;

export const allPages: PageDescriptors = {
  ...corePages,
  ...detailPages,
  ...newsPages,
  ...accountPages,
  ...playerPages,
  ...qaPages,
  ...appPages,
};

/** The list pages of the column variants that have their own list; the others show as ordinary lists. */
export const listVariantPages: NewsListVariantPages = {
  hot: HotNewsPage,
  audio: AudioNewsPage,
  direct: DirectNewsPage,
  position: PositionNewsPage,
  special: SpecialNewsPage,
  web: ColumnWebPageLoader,
  questionAnswer: QuestionAnswerNewsPage,
};

export function registerAppPages(): void {
  registerPages(allPages);
  fillPlayerSeat(inlinePlayers);
  setLiveRoomStream(attachStream);
  FontSizeUtils.setBottomSheet(showFontSizeSheet);
  for (const [kind, page] of Object.entries(listVariantPages) as [keyof NewsListVariantPages, NewsListVariantPages[keyof NewsListVariantPages]][]) {
    if (page) registerNewsListVariant(kind, page);
  }
}
