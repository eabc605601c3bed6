/** Title of a classic list row: black, two lines at most. */
import { FixedSizeText } from './cache-image';

export function NewsTitleText({ text }: { text: string }) {
  return (
    <FixedSizeText maxLines={2} overflow="ellipsis" style={{ color: '#000', fontSize: '18px' }}>
      {text}
    </FixedSizeText>
  );
}
