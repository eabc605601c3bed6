/** The reading history shown as the "历史" bottom tab. */
import { TabPage } from '../core/widget/tab-page';

export function HistoryForTabbarPage() {
  return <TabPage title="历史" />;
}
