/**
 * The pages shared code opens, as one typed map: each kind names its
 * arguments and the value the page pops with. The subsystems contribute the
 * descriptors from their `pages.ts`, the app registers them at start-up, and
 * `openPage` pushes the page and resolves with its result (undefined when
 * the back button closes it). A descriptor gives its view at once or a
 * loader that imports the view on first use, so pages off the first screen
 * stay out of the first-screen script.
 */
import type { ComponentType } from 'react';
import { createElement } from 'react';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsListHotContent } from '../model/news-list-response';
import { appNavigator, type AppNavigator, type Page } from '../platform/navigator';
import type { JsonObject } from './json';
import { LoadedPage, type ViewLoader } from './widget/loaded-page';
import { registerReset } from '../platform/test-resets';

/** Where a story stands in the list it was opened from (audio stories). */
export interface StoryListPosition {
  newsList?: NewsListContent[] | null;
  index?: number | null;
}

export type LivePictureDetailLoadType = 'LivePictureDetailLoadTypeIsNotice' | 'LivePictureDetailLoadTypeIsNormal';
export type LiveVideoLoadType = 'LiveVideoLoadTypeIsNotice' | 'LiveVideoLoadTypeIsLiveAndReview';

export interface AppPages {
  /** The article page. */
  article: {
    args: { story: NewsListContent; columnName: string; deviceUuid: string; newsList?: NewsListContent[] | null; index?: number | null };
    result: void;
  };
  /** The picture-collection page; the story navigator passes type 0. */
  pictureCollection: { args: { story: NewsListContent; type: number; columnName: string }; result: void };
  /** A link or advertisement in a plain web page. */
  adWeb: { args: { url: string; title: string }; result: void };
  /** The hybrid web page with the page bridge. */
  hybridWeb: { args: { url: string; shareTitle: string; showTitleBar: boolean; showShare: boolean }; result: void };
  /** The full-screen photo viewer from the image at `index`. */
  photoViewer: { args: { images: string[]; index: number }; result: void };
  /** The small video page: a local file (already a URL the browser reads) or a network URL. */
  videoScreen: { args: { path: string; isLocalFile: boolean }; result: void };
  /** The first-style search. */
  search: { args: Record<string, never>; result: void };
  /** The second-style search with the column title bar's style record. */
  searchFiveStyle: { args: { styleModel: AppStyleModel | null }; result: void };
  /** The sign-in page: true after a sign-in, false by its own back arrow, nothing otherwise. */
  login: { args: Record<string, never>; result: boolean | undefined };
  /** The picture-and-text live detail. */
  livePictureDetail: { args: { story: NewsListContent; loadType: LivePictureDetailLoadType }; result: void };
  /** The video live detail. */
  liveVideoDetail: { args: { story: NewsListContent; loadType: LiveVideoLoadType }; result: void };
  /** The video live list of the live column. */
  videoLive: { args: { columnName: string }; result: void };
  /** The picture-and-text live list of a live block. */
  livePicture: { args: { block: NewsListHotContent }; result: void };
  /** The local-area news page: the stories of the column `columnUuid`, titled `columnTitle`. */
  positionNewsDetail: { args: { columnUuid: string; columnTitle: string; columnName: string }; result: void };
  /** One answer to a question. */
  answerInfo: {
    args: { serial: string | null; answerId: string; questionTitle: string; questionId: string; likeStatus: boolean | null };
    result: void;
  };
  /** The report form of a question ("0") or an answer ("1"). */
  repost: { args: { resourceId: string; resourceType: '0' | '1' }; result: void };
  /** The route "/MainPage": the main frame. */
  mainPage: { args: { color: string; h5UrlMap: JsonObject }; result: void };
  /** The route "/MinePage": the personal page without a style record. */
  minePage: { args: Record<string, never>; result: void };
}

export type PageKind = keyof AppPages;
export type PageArgs<K extends PageKind> = AppPages[K]['args'];
export type PageResult<K extends PageKind> = AppPages[K]['result'];

export interface PageProps<K extends PageKind> {
  args: PageArgs<K>;
  /** Closes this page; its opener's `openPage` resolves with `result`. */
  close: (result?: PageResult<K>) => void;
}

export type PageView<K extends PageKind> = ComponentType<PageProps<K>>;

interface DescriptorBase {
  /** The page's name on the stack (`popUntil`, diagnostics). */
  name: string;
  /** The page's view may be unmounted while another page covers it. */
  mayUnmountWhenCovered?: boolean;
}

/** A page kind's view, given at once (first-screen pages) or loaded on first use. */
export type PageDescriptor<K extends PageKind> =
  | (DescriptorBase & { view: PageView<K>; load?: never })
  | (DescriptorBase & { load: () => Promise<PageView<K>>; view?: never });

export type PageDescriptors = { [K in PageKind]: PageDescriptor<K> };

/** What one folder contributes: some kinds, each with its own descriptor. */
export type SomePageDescriptors = Partial<PageDescriptors>;

/** A descriptor with its kind's types erased, as the registry keeps it. */
interface StoredDescriptor extends DescriptorBase {
  view?: ComponentType<StoredProps>;
  load?: () => Promise<ComponentType<StoredProps>>;
}
interface StoredProps {
  args: unknown;
  close: (result?: unknown) => void;
}

const registered = new Map<PageKind, StoredDescriptor>();
const loaders = new Map<StoredDescriptor, ViewLoader<StoredProps>>();

/** Adds or replaces descriptors; a later registration of a kind replaces the earlier one. */
export function registerPages(pages: SomePageDescriptors): void {
  for (const [kind, descriptor] of Object.entries(pages) as [PageKind, StoredDescriptor][]) {
    registered.set(kind, descriptor);
  }
}

export function resetPagesForTests(): void {
  registered.clear();
  loaders.clear();
}
registerReset(resetPagesForTests);

/** One loader per descriptor: the view is imported once and then drawn at once. */
function loaderOf(descriptor: StoredDescriptor, load: () => Promise<ComponentType<StoredProps>>): ViewLoader<StoredProps> {
  const known = loaders.get(descriptor);
  if (known) return known;
  let pending: Promise<ComponentType<StoredProps>> | null = null;
  const loader: ViewLoader<StoredProps> = {
    name: descriptor.name,
    view: null,
    get: () => {
      pending ??= load().then(
        (v) => (loader.view = v),
        (e: unknown) => {
          pending = null; // the next attempt imports again
          throw e;
        },
      );
      return pending;
    },
  };
  loaders.set(descriptor, loader);
  return loader;
}

/** Imports the view of `kind` ahead of its first open; later opens draw it at once. */
export async function loadPageView(kind: PageKind): Promise<void> {
  const descriptor = registered.get(kind);
  if (!descriptor) throw new Error(`page ${kind} is not registered`);
  if (descriptor.load) await loaderOf(descriptor, descriptor.load).get();
}

/** The page of `kind` with `args`, for a navigator to push. */
export function pageFor<K extends PageKind>(kind: K, args: PageArgs<K>, navigator: AppNavigator = appNavigator()): Page<PageResult<K>> {
  const descriptor = registered.get(kind);
  if (!descriptor) throw new Error(`page ${kind} is not registered`);
  const props: StoredProps = { args, close: (result) => void navigator.pop(result) };
  const { view, load } = descriptor;
  const build = view
    ? () => createElement(view, props)
    : () => createElement(LoadedPage<StoredProps>, { loader: loaderOf(descriptor, load!), props });
  return { name: descriptor.name, build, mayUnmountWhenCovered: descriptor.mayUnmountWhenCovered };
}

/** A page kind with its arguments, as one value. */
export type PageRequest = { [K in PageKind]: { kind: K; args: PageArgs<K> } }[PageKind];

/** The page of a request. */
export function pageForRequest(request: PageRequest, navigator: AppNavigator = appNavigator()): Page<unknown> {
  const { kind, args } = request as { kind: PageKind; args: never };
  return pageFor(kind, args, navigator);
}

/** Pushes the page of `kind`; resolves with the value it pops with. */
export function openPage<K extends PageKind>(kind: K, args: PageArgs<K>, navigator: AppNavigator = appNavigator()): Promise<PageResult<K> | undefined> {
  return navigator.push(pageFor(kind, args, navigator));
}
