// The list rows, one component per row class; lists import them from here.
export { BigImgItem } from './item-news-big-img';
export type { BigImgItemProps } from './item-news-big-img';
export { AdImgItem } from './item-news-ad-img';
export type { AdImgItemProps } from './item-news-ad-img';
export { AdClearImgItem } from './item-news-ad-clear-img';
export type { AdClearImgItemProps } from './item-news-ad-clear-img';
export { MultiImgItem } from './item-news-multi-img';
export type { MultiImgItemProps } from './item-news-multi-img';
export { NoImgItem } from './item-news-no-img';
export type { NoImgItemProps } from './item-news-no-img';
export { RightImgItem } from './item-news-right-img';
export type { RightImgItemProps } from './item-news-right-img';
export { TopicImgItem } from './item-news-topic-img';
export type { TopicImgItemProps } from './item-news-topic-img';
export { NoNetworkItem } from './item-news-no-network';

export { QoviRightImgItem } from './qovi-news-right-img';
export type { QoviRightImgItemProps } from './qovi-news-right-img';
export { QoviVideoTvItem } from './qovi-news-video-tv';
export type { QoviVideoTvItemProps } from './qovi-news-video-tv';
export { QoviNoImgItem } from './qovi-news-no-img';
export type { QoviNoImgItemProps } from './qovi-news-no-img';
export { QoviBigImgItem } from './qovi-news-big-img';
export type { QoviBigImgItemProps } from './qovi-news-big-img';
export { QoviAdImgItem } from './qovi-news-ad-img';
export type { QoviAdImgItemProps } from './qovi-news-ad-img';
export { QoviImgSetItem } from './qovi-news-img-set';
export type { QoviImgSetItemProps } from './qovi-news-img-set';
export { QoviMultiImgItem } from './qovi-news-multi-img';
export type { QoviMultiImgItemProps } from './qovi-news-multi-img';
export { QoviHotSpecialItem } from './qovi-news-hot-special';
export type { QoviHotSpecialItemProps } from './qovi-news-hot-special';
export { NoMoreItem } from './qovi-no-more-item';
export { QoviAudioColumnItem } from './qovi-news-audio-column';
export type { QoviAudioColumnItemProps } from './qovi-news-audio-column';

export { ColumnItem } from './item-news-column';
export type { ColumnItemProps } from './item-news-column';
export { ColumnBigImgItem } from './item-column-big-img';
export type { CardPosition, ColumnBigImgItemProps } from './item-column-big-img';
export { ColumnHalfImgItem } from './item-column-half-img';
export type { ColumnHalfImgItemProps } from './item-column-half-img';
export { ColumnSmallImgItem } from './item-column-small-img';
export type { ColumnSmallImgItemProps } from './item-column-small-img';
export { ColumnTopicItem } from './item-column-topic';
export type { ColumnTopicItemProps } from './item-column-topic';
export { blockStories } from './column-block';
export { PositionItem } from './item-news-position';
export type { PositionItemProps } from './item-news-position';
export { DirectItem } from './item-direct-cell';
export type { DirectItemProps } from './item-direct-cell';
export { DirectDetailItem } from './item-direct-detail-cell';
export type { DirectDetailItemProps } from './item-direct-detail-cell';

export { DirectBigImgItem } from './news-direct-big-img';
export type { DirectBigImgItemProps } from './news-direct-big-img';
export { QoviDirectHotItem } from './qovi-news-direct-hot';
export type { QoviDirectHotItemProps } from './qovi-news-direct-hot';

export { VideoFiveStyleItem } from './item-news-video-five-style';
export type { VideoFiveStyleItemProps } from './item-news-video-five-style';
export { QoviVideoHotItem } from './qovi-news-video-hot';
export type { QoviVideoHotItemProps } from './qovi-news-video-hot';
export { VideoItem } from './item-news-video';
export type { VideoItemProps } from './item-news-video';
export { screenWidth } from './row-frame';
export { durationText } from './story-display';

export { SpecialColumnItem } from './item-special-column';
export { RecommendItem } from './item-news-recommend';
export type { RecommendItemProps } from './item-news-recommend';
export { RecommendContentItem } from './item-recommend-content';
export type { RecommendContentItemProps } from './item-recommend-content';
export { FocusMoreCell } from './focus-more-cell';
export type { FocusMoreCellProps } from './focus-more-cell';
export { withMember } from './subscription-links';

// The question rows are in './question-rows': only the question pages draw them, which load on first open.
export { InteractionCell, reportTimeText } from './interaction-cell';
export type { InteractionCellProps } from './interaction-cell';
