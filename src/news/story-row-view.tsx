/**
 * Draws one story row descriptor with the row component of its class,
 * handing it the constructor arguments the row choice gave.
 */
import * as cells from '../cells';
import { assetUrl } from '../core/widget/cache-image';
import type { StoryCell, StoryRow } from './list-rows';

function Cell({ props }: { props: StoryCell }) {
  switch (props.cell) {
    case 'VideoFiveStyleItem':
      return <cells.VideoFiveStyleItem {...props} />;
    case 'QoviVideoHotItem':
      return <cells.QoviVideoHotItem {...props} />;
    case 'QoviAudioColumnItem':
      return <cells.QoviAudioColumnItem {...props} />;
    case 'QoviMultiImgItem':
      return <cells.QoviMultiImgItem {...props} />;
    case 'QoviVideoTvItem':
      return <cells.QoviVideoTvItem {...props} />;
    case 'QoviImgSetItem':
      return <cells.QoviImgSetItem {...props} />;
    case 'QoviAdImgItem':
      return <cells.QoviAdImgItem {...props} />;
    case 'TopicImgItem':
      return <cells.TopicImgItem {...props} />;
    case 'DirectBigImgItem':
      return <cells.DirectBigImgItem {...props} />;
    case 'QoviDirectHotItem':
      return <cells.QoviDirectHotItem {...props} />;
    case 'QoviRightImgItem':
      return <cells.QoviRightImgItem {...props} />;
    case 'QoviBigImgItem':
      return <cells.QoviBigImgItem {...props} />;
    case 'QoviNoImgItem':
      return <cells.QoviNoImgItem {...props} />;
  }
}

const background = `url(${assetUrl('assets/images/cell_background_gradually.png')})`;

export function StoryRowView({ row }: { row: StoryRow }) {
  const cell = <Cell props={row.props} />;
  if (!row.background) return cell;
  return <div style={{ backgroundImage: background, backgroundSize: '100% 100%' }}>{cell}</div>;
}
