/*
 * Draws a strip of covers whose count decides height, fit and share of the width together, so
 * these must change as a set.
 */
import { PictureCell, PictureStrip } from './qovi-picture-cells';
import { QoviInfoLine, QoviRow, QoviTitle, infoGap } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { screenWidth } from './row-frame';
import { coverUrls } from './story-display';

export interface QoviMultiImgItemProps extends QoviRowProps {
  /** 2 or 3 cells; anything but 2 gives 3. */
  imgCount: number;
}

/** Two wide stretched cells, or three cropped cells 80 high. */
export function QoviMultiImgItem(props: QoviMultiImgItemProps) {
  const story = props.newsListBean;
  const two = props.imgCount === 2;
  // On a screen 414 wide, two cells are (414 - 18) / 3 = 132 high, while three cells stay 80 high
  // at every width.
  const height = two ? (screenWidth() - 18) / 3 : 80;
  return (
    <QoviRow {...props}>
      <QoviTitle story={story} />
      <PictureStrip>
        {coverUrls(story, two ? 2 : 3).map((url, i) => (
          <PictureCell key={i} url={url} height={height} fit={two ? 'fill' : 'cover'} of={two ? 2 : 3} />
        ))}
      </PictureStrip>
      <QoviInfoLine story={story} top={infoGap} />
    </QoviRow>
  );
}
