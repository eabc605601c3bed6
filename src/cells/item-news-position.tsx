import { fieldText } from '../core/story-fields';
import { openPage } from '../core/page-registry';
import type { NewsListHotContent } from '../model/news-list-response';
import { BlockHeader, blockColumnId } from './column-block';
import { inset } from './row-frame';

export interface PositionItemProps {
  hotContent: NewsListHotContent;
  columnName: string;
}

/** A block of the local list: its header alone; "更多>" opens the local-area news page of the block's column. */
export function PositionItem({ hotContent, columnName }: PositionItemProps) {
  const more = () =>
    void openPage('positionNewsDetail', {
      columnUuid: blockColumnId(hotContent),
      columnTitle: fieldText(hotContent.title),
      columnName,
    });
  return <BlockHeader hotContent={hotContent} onMore={more} style={headerStyle} />;
}

const headerStyle = { padding: `10px ${inset}px` };
