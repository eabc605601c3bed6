/** The local-area news page of a local column, titled with the column's title. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function PositionNewsDetailPage({ args: { columnTitle } }: PageProps<'positionNewsDetail'>) {
  return <PlaceholderPage title={columnTitle} />;
}
