import { ClassicRow, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { screenWidth } from './row-frame';
import { RowPicture, RowText, ClassicTitle } from './row-widgets';
import { adCornerLabel, displayTitle, firstCoverUrl } from './story-display';

export type AdImgItemProps = ClassicRowProps;

/** Title and a wide advertisement picture, with its corner label when it has one. */
export function AdImgItem(props: AdImgItemProps) {
  const story = props.newsListBean;
  const w = screenWidth() - 31;
  const label = adCornerLabel(story);
  return (
    <ClassicRow {...props}>
      <ClassicTitle text={displayTitle(story)} gap={titleGap} />
      <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/news_list_big_img_default.png" width={w} height={(w * 5) / 16} radius={5}>
        {label !== '' && (
          <div data-corner-label="" style={{ position: 'absolute', left: 0, bottom: 0, width: 40, height: 30, boxSizing: 'border-box' }}>
            <RowText
              text={label}
              size={14}
              color="#FFFFFF"
              maxLines={1}
              style={{
                position: 'absolute',
                left: 2,
                bottom: 2,
                maxWidth: 38,
                background: 'rgba(0, 0, 0, 0.26)',
              }}
            />
          </div>
        )}
      </RowPicture>
    </ClassicRow>
  );
}
