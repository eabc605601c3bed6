/**
 * The floating mini player: plays what the event bus asks for
 * (`DraggableWidgetState`) and shows the title of the story the main frame
 * shows it with, marked with the state the audio player reports.
 */
import { useEffect, useState } from 'react';
import { useLatest } from '../core/use-latest';
import { useViewState } from '../core/use-view-state';
import type { NewsListContent } from '../model/news-list-content';
import { DraggableWidgetState } from './draggable-widget-state';

export interface DraggableWidgetProps {
  /** The story the main frame shows the player with, if any. */
  story: NewsListContent | undefined;
  /** Called once its state listens to the event bus, after it is mounted. */
  onListening?: () => void;
}

export function DraggableWidget({ story, onListening }: DraggableWidgetProps) {
  const [state] = useState(() => new DraggableWidgetState());
  useViewState(state);
  const listening = useLatest(onListening);
  // after the view state's own mount effect, which attaches it
  useEffect(() => listening()?.(), [listening]);
  if (!story) return null;
  return (
    <div
      data-player-state={state.playerState}
      style={{
        maxWidth: 220,
        padding: '6px 12px',
        background: 'rgba(0,0,0,0.7)',
        color: '#fff',
        borderRadius: '0 18px 18px 0',
        fontSize: 13,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {typeof story.title === 'string' ? story.title : ''}
    </div>
  );
}
