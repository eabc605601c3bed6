/** The personal centre's pages still to be built: titled pages that close with no value. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export const MyCommentStandIn = (_props: PageProps<'myComment'>) => <PlaceholderPage title="我的评论" />;
export const CollectionStandIn = (_props: PageProps<'collection'>) => <PlaceholderPage title="我的收藏" />;
export const HistoryStandIn = (_props: PageProps<'history'>) => <PlaceholderPage title="历史记录" />;
