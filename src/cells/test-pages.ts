// Fake page descriptors for the row tests: the pages a tap pushes, with their arguments.
import { renderToStaticMarkup } from 'react-dom/server';
import { vi } from 'vitest';
import { registerPages, type PageKind, type PageProps, type SomePageDescriptors } from '../core/page-registry';
import { appNavigator } from '../platform/services';

export interface OpenedPage {
  kind: string;
  args: unknown;
}

/**
 * Registers a view for each kind (named after the kind) that records the
 * arguments it is drawn with, and draws every page pushed on the app's
 * navigator once instead of pushing it.
 */
export function recordOpenedPages(...kinds: PageKind[]): OpenedPage[] {
  const opened: OpenedPage[] = [];
  let drawn: unknown;
  const recorder = ({ args }: PageProps<PageKind>) => {
    drawn = args;
    return null;
  };
  registerPages(Object.fromEntries(kinds.map((kind) => [kind, { name: kind, view: recorder }])) as SomePageDescriptors);
  vi.spyOn(appNavigator(), 'push').mockImplementation((page) => {
    drawn = undefined;
    renderToStaticMarkup(page.build({ close: () => undefined }));
    opened.push({ kind: page.name, args: drawn });
    return Promise.resolve(undefined);
  });
  return opened;
}
