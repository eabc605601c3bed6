/** The floating mini player's view, a chunk of its own: the main frame loads it at the player's first show. */
import type { AudioPlayerWidget } from './draggable-widget';

export function loadDraggableWidget(): Promise<typeof AudioPlayerWidget> {
  return import('./draggable-widget').then((m) => m.AudioPlayerWidget);
}
