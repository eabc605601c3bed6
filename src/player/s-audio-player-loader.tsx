/** The audio panel as other folders draw it: its code loads at its first draw, not with the app's first screen. */
import { loadedView } from '../core/widget/loaded-page';
import type { SAudioPlayerProps } from './s-audio-player';

export const SAudioPlayer = loadedView<SAudioPlayerProps>('SAudioPlayer', () => import('./s-audio-player').then((m) => m.SAudioPlayer));
