/** The detail bottom bar as other folders draw it: its code loads at its first draw, not with the app's first screen. */
import { loadedView } from '../core/widget/loaded-page';
import type { BottomDiscussWidgetProps } from './bottom-discuss-widget';

export const BottomDiscussWidget = loadedView<BottomDiscussWidgetProps>('BottomDiscussWidget', () =>
  import('./bottom-discuss-widget').then((m) => m.BottomDiscussWidget),
);
