// Fake page descriptors for the row tests: the pages a tap pushes, with their arguments.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { registerPages, type PageKind, type SomePageDescriptors } from '../core/page-registry';
import { appNavigator } from '../platform/navigator';

export interface OpenedPage {
  kind: string;
  args: unknown;
}

/**
 * Registers a view that draws nothing for each kind (named after the kind)
 * and records every page pushed on the app's navigator.
 */
export function recordOpenedPages(...kinds: PageKind[]): OpenedPage[] {
  const opened: OpenedPage[] = [];
  registerPages(Object.fromEntries(kinds.map((kind) => [kind, { name: kind, view: () => null }])) as SomePageDescriptors);
  vi.spyOn(appNavigator(), 'push').mockImplementation((page) => {
    opened.push({ kind: page.name, args: (page.build() as ReactElement<{ args: unknown }>).props.args });
    return Promise.resolve(undefined);
  });
  return opened;
}
