/**
 * Draws one story row descriptor with the row component of its class,
 * handing it the constructor arguments the row choice gave. The cells are a
 * typed table, one view per member of the `StoryCell` union: a cell without
 * a view does not compile.
 */
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import * as cells from '../cells';
import { assetUrl } from '../core/widget/cache-image';
import type { RowBackground, StoryCell, StoryRow } from './list-rows';

/** The view of each story cell, taking that cell's arguments. */
export type StoryCellViews = { [C in StoryCell['cell']]: ComponentType<StoryCell & { cell: C }> };

export const storyCellViews: StoryCellViews = {
  VideoFiveStyleItem: cells.VideoFiveStyleItem,
  QoviVideoHotItem: cells.QoviVideoHotItem,
  QoviAudioColumnItem: cells.QoviAudioColumnItem,
  QoviMultiImgItem: cells.QoviMultiImgItem,
  QoviVideoTvItem: cells.QoviVideoTvItem,
  QoviImgSetItem: cells.QoviImgSetItem,
  QoviAdImgItem: cells.QoviAdImgItem,
  TopicImgItem: cells.TopicImgItem,
  QoviHotSpecialItem: cells.QoviHotSpecialItem,
  AdClearImgItem: cells.AdClearImgItem,
  DirectBigImgItem: cells.DirectBigImgItem,
  QoviDirectHotItem: cells.QoviDirectHotItem,
  QoviRightImgItem: cells.QoviRightImgItem,
  QoviBigImgItem: cells.QoviBigImgItem,
  QoviNoImgItem: cells.QoviNoImgItem,
  VideoItem: cells.VideoItem,
  MultiImgItem: cells.MultiImgItem,
  RightImgItem: cells.RightImgItem,
  BigImgItem: cells.BigImgItem,
  NoImgItem: cells.NoImgItem,
  AdImgItem: cells.AdImgItem,
};

/** The cell of a story row descriptor, with the arguments the row choice gave. */
export function StoryCellView({ props }: { props: StoryCell }) {
  const View = storyCellViews[props.cell] as ComponentType<StoryCell>;
  return <View {...props} />;
}

const white: CSSProperties = { backgroundColor: '#ffffff' };
const picture: CSSProperties = { backgroundImage: `url(${assetUrl('assets/images/cell_background_gradually.png')})`, backgroundSize: '100% 100%' };

/** Lays a row on what its list puts behind it: the background picture, white, or nothing. */
export function RowBackdrop({ background, children }: { background: RowBackground; children: ReactNode }) {
  if (!background) return <>{children}</>;
  return <div style={background === 'white' ? white : picture}>{children}</div>;
}

export function StoryRowView({ row }: { row: StoryRow }) {
  return (
    <RowBackdrop background={row.background}>
      <StoryCellView props={row.props} />
    </RowBackdrop>
  );
}
