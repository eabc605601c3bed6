/** The personal centre's pages still to be built: titled pages that close with no value. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export const EditorStandIn = (_props: PageProps<'editor'>) => <PlaceholderPage title="编辑资料" />;
export const FeedbackStandIn = (_props: PageProps<'feedback'>) => <PlaceholderPage title="意见反馈" />;
export const AboutUsStandIn = (_props: PageProps<'aboutUs'>) => <PlaceholderPage title="关于我们" />;
export const RecommendFriendsStandIn = (_props: PageProps<'recommendFriends'>) => <PlaceholderPage title="推荐给好友" />;
export const MyCommentStandIn = (_props: PageProps<'myComment'>) => <PlaceholderPage title="我的评论" />;
export const CollectionStandIn = (_props: PageProps<'collection'>) => <PlaceholderPage title="我的收藏" />;
export const HistoryStandIn = (_props: PageProps<'history'>) => <PlaceholderPage title="历史记录" />;
