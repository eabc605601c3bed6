/**
 * Draws one story row descriptor with the row component of its class,
 * handing it the constructor arguments the row choice gave.
 */
import { memo } from 'react';
import type { StoryRow } from './list-rows';
import { assetUrl } from './asset-url';
import { openStory } from './shared-services';

function StandInRow({ row }: { row: StoryRow }) {
  const { newsListBean, columnName } = row.props;
  const title = typeof newsListBean.subtitle === 'string' && newsListBean.subtitle !== '' ? newsListBean.subtitle : typeof newsListBean.title === 'string' ? newsListBean.title : '';
  return (
    <div role="link" onClick={() => openStory(newsListBean, columnName)} style={{ padding: '12px 15.5px', fontSize: 17, minHeight: 80 }}>
      {title}
    </div>
  );
}

export const StoryRowView = memo(function StoryRowView({ row }: { row: StoryRow }) {
  const cell = <StandInRow row={row} />;
  if (!row.background) return cell;
  return <div style={{ backgroundImage: `url(${assetUrl('cell_background_gradually.png')})`, backgroundSize: '100% 100%' }}>{cell}</div>;
});
