/**
 * The pages, as one typed map: each kind names its arguments and the value
 * the page pops with. A kind that code in `core/` opens is declared here;
 * every other kind is declared by its folder's `pages.ts`, which augments
 * `AppPages`. The folders contribute the descriptors from their `pages.ts`,
 * the app registers them at start-up, and `openPage` pushes the page and
 * resolves with its result (undefined when the back button closes it). A
 * descriptor gives its view at once or a loader that imports the view on
 * first use, so pages off the first screen stay out of the first-screen
 * script. Every page is drawn inside its own error boundary, and its
 * `close` removes that page, not whichever page is on top. A page's view
 * may keep its page open on a back press (`useWillPop`, page-will-pop.ts).
 */
import type { ComponentType } from 'react';
import { createElement } from 'react';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsListContent } from '../model/news-list-content';
import { type AppNavigator, type Page, type PageRoute } from '../platform/navigator';
import { LoadedPage, type ViewLoader } from './widget/loaded-page';
import { PageBoundary } from './widget/page-boundary';
import { registerReset } from '../platform/test-resets';
import { appNavigator } from '../platform/services';
import { WillPopContext, WillPopSlot } from './page-will-pop';

/** Where a story stands in the list it was opened from (audio stories). */
export interface StoryListPosition {
  newsList?: NewsListContent[] | null;
  index?: number | null;
}

/** The page kinds; the folders add theirs with `declare module '../core/page-registry' { interface AppPages { … } }`. */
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
  /** The member service's terms and privacy page; `title` is not shown, `deviceId` may be "". */
  serviceWeb: { args: { url: string; title: string; deviceId: string }; result: void };
  /** The text-size settings page; `styleModel.style` "4" gives the title its dark colour, `title` is not shown. */
  selectFontSize: { args: { styleModel: AppStyleModel; title: string }; result: void };
  /** The hybrid web page with the page bridge. */
  hybridWeb: { args: { url: string; shareTitle: string; flag: boolean; showBack: boolean }; result: void };
  /** The full-screen photo viewer from the image at `index`. */
  photoViewer: { args: { images: string[]; index: number }; result: void };
  /** The readers' comments on a story, with the input bar. */
  commentList: { args: { story: NewsListContent }; result: void };
  /** The small video page: a local file (already a URL the browser reads) or a network URL. */
  videoScreen: { args: { path: string; isLocalFile: boolean }; result: void };
}

export type PageKind = keyof AppPages;
export type PageArgs<K extends PageKind> = AppPages[K]['args'];
export type PageResult<K extends PageKind> = AppPages[K]['result'];

export interface PageProps<K extends PageKind> {
  args: PageArgs<K>;
  /** Closes this page wherever it is on the stack; its opener's `openPage` resolves with `result`. Nothing once the page is gone. */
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
  (DescriptorBase & { view: PageView<K>; load?: never }) | (DescriptorBase & { load: () => Promise<PageView<K>>; view?: never });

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
export function pageFor<K extends PageKind>(kind: K, args: PageArgs<K>): Page<PageResult<K>> {
  const descriptor = registered.get(kind);
  if (!descriptor) throw new Error(`page ${kind} is not registered`);
  const { name, view, load } = descriptor;
  // the page's view may set a back guard (`useWillPop`)
  const willPop = new WillPopSlot();
  const build = (route: PageRoute) => {
    const props: StoredProps = { args, close: (result) => route.close(result) };
    const drawn = view ? createElement(view, props) : createElement(LoadedPage<StoredProps>, { loader: loaderOf(descriptor, load!), props });
    return createElement(WillPopContext.Provider, { value: willPop }, createElement(PageBoundary, { name, children: drawn }));
  };
  return { name, build, onWillPop: () => willPop.ask(), mayUnmountWhenCovered: descriptor.mayUnmountWhenCovered };
}

/** A page kind with its arguments, as one value. */
export type PageRequest = { [K in PageKind]: { kind: K; args: PageArgs<K> } }[PageKind];

/** The page of a request. */
export function pageForRequest(request: PageRequest): Page<unknown> {
  const { kind, args } = request as { kind: PageKind; args: never };
  return pageFor(kind, args);
}

/**
 * Pushes the page of `kind` within the call; resolves with the value it pops
 * with, and rejects when the kind has no page.
 */
export async function openPage<K extends PageKind>(kind: K, args: PageArgs<K>, navigator: AppNavigator = appNavigator()): Promise<PageResult<K> | undefined> {
  return await navigator.push(pageFor(kind, args));
}
