/** The floating mini player's view, a chunk of its own: the main frame loads it at the player's first show. */
import type { DraggableWidget } from './draggable-widget';

export function loadDraggableWidget(): Promise<typeof DraggableWidget> {
  return import('./draggable-widget').then((m) => m.DraggableWidget);
}
