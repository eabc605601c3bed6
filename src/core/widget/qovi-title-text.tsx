/** One-line page title. */
import { hexColor } from '../string-utils';
import { FixedSizeText } from './cache-image';

/**
 * A title with a line break still takes one line: the text after the break is cut off.
 */
const titleColor = hexColor('#333333');

export function QoviTitleText({ text }: { text: string }) {
  return (
    <FixedSizeText maxLines={1} overflow="ellipsis" style={{ color: titleColor, fontSize: '19px' }}>
      {text}
    </FixedSizeText>
  );
}
