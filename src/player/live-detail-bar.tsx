/**
 * The bottom bar of the two live detail pages: the detail bar in its light
 * style over the page's story actions. Unlike the article, the comment list
 * opens signed out too; the video page pauses its players before the comment
 * list and before a member action sends a reader to the sign-in page.
 */
import { openPage } from '../core/page-registry';
import { SignedInMember } from '../core/signed-in-member';
import { fieldText } from '../core/story-fields';
import { BottomDiscussWidget, type StoryActions } from '../detail';
import type { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';
import { SVideoPlayer } from './inline-players';

export interface LiveDetailBarHost {
  readonly story: NewsListContent;
  readonly thumbsUp: boolean;
  readonly favourite: boolean;
  readonly actions: Promise<StoryActions>;
}

export function LiveDetailBar({ host, pausesPlayers, close }: { host: LiveDetailBarHost; pausesPlayers: boolean; close: () => void }) {
  const act = (action: (actions: StoryActions) => unknown) => void host.actions.then(action);
  const pause = () => {
    if (pausesPlayers) SVideoPlayer.pauseAllPlayer();
  };
  const beforeMemberAction = () => {
    if (!SignedInMember.isSignedIn()) pause();
  };
  return (
    <BottomDiscussWidget
      thumbsUpAction={() => {
        beforeMemberAction();
        act((a) => a.newsThumbsUp());
      }}
      isThumbsUp={host.thumbsUp}
      stopAudioAction={() => undefined}
      pressCancel={(text, dialog) => act((a) => a.postComment(text, dialog))}
      collectAction={() => {
        beforeMemberAction();
        act((a) => a.collectNews());
      }}
      shareAction={() => act((a) => a.shareNews())}
      commentListAction={() => {
        pause();
        debugLog('>>>>>>>>>>>>>评论列表按钮点击');
        void openPage('commentList', { story: host.story });
      }}
      isDark={false}
      isCollect={host.favourite}
      storyId={fieldText(host.story.id)}
      closePage={close}
    />
  );
}
