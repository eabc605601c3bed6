/**
 * The one place the page registry and the list variants are filled: every
 * folder's `pages.ts`, and the app's own main frame (drawn at once, it is
 * the first screen). A kind missing here does not compile.
 */
import { accountPages } from '../account';
import type { JsonObject } from '../base/json';
import { registerPages, type PageDescriptors, type SomePageDescriptors } from '../core/page-registry';
import { corePages } from '../core/pages';
import { detailPages } from '../detail';
import { HotNewsPage, newsPages, registerNewsListVariant, type NewsListVariantPages } from '../news';
import { playerPages } from '../player';
import { qaPages } from '../qa';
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
};

export function registerAppPages(): void {
  registerPages(allPages);
  for (const [kind, page] of Object.entries(listVariantPages) as [keyof NewsListVariantPages, NewsListVariantPages[keyof NewsListVariantPages]][]) {
    if (page) registerNewsListVariant(kind, page);
  }
}
