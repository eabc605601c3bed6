/** The member's tip-offs and contributions, the "互动" bottom tab. */
import { TabPage } from '../core/widget/tab-page';

export function InteractionPage() {
  return <TabPage title="互动" />;
}
