/**
 * The personal page ("我的"). The main frame makes it with the site's style
 * record; the route "/MinePage" makes it without one.
 */
import type { PageProps } from '../core/page-registry';
import { TabPage } from '../core/widget/tab-page';
import type { AppStyleModel } from '../model/app-style-model';

export interface MinePageProps {
  styleModel?: AppStyleModel | null;
}

export function MinePage(_props: MinePageProps) {
  return <TabPage title="我的" />;
}

/** The route "/MinePage": the page without a style record. */
export function MinePageRoute(_props: PageProps<'minePage'>) {
  return <MinePage />;
}
