/** Source or channel label of a list row, below an empty top margin. */
import { FixedSizeText } from './cache-image';

export function NewsChannelText({ text, top }: { text: string; top: number }) {
  return (
    <div style={{ paddingTop: `${top}px` }}>
      <FixedSizeText maxLines={1} overflow="ellipsis" style={{ color: '#9E9E9E', fontSize: '13px' }}>
        {text}
      </FixedSizeText>
    </div>
  );
}
