/**
 * The article page: the story's web page in the in-app web view, under a
 * plain top bar (read-aloud and text size) or, for a topic, full screen
 * with two floating buttons; a video or audio header above the article for
 * those stories; the bottom bar with the story actions at the foot.
 */
import { useMemo, useState } from 'react';
import { MoreOutline } from 'antd-mobile-icons';
import { jsonNumber } from '../../base/json';
import { ContentType } from '../../model/news-list-content';
import type { PageProps } from '../../core/page-registry';
import { fieldText } from '../../core/story-fields';
import { useViewState } from '../../core/use-view-state';
import { debugLog } from '../../platform/log';
import { InAppWebView } from '../../platform/in-app-web-view';
import { SAudioPlayer, SVideoPlayer } from '../../player';
import { BottomDiscussWidget } from '../bottom-discuss-widget';
import { AndroidNewsDetailState } from './article-page-state';
import styles from './article-page.module.css';

/** The layout-changing content type of a story: compared as a number, a text matches none. */
function layoutType(contentType: unknown): number | null {
  // The number 5 stays 5 and selects the video header, while the text '5' gives null, so the page
  // falls through to the ordinary layout without a player.
  return typeof contentType === 'string' ? null : jsonNumber(contentType);
}

function ArticleBody({ state }: { state: AndroidNewsDetailState }) {
  // Binding keeps `this` when the web view calls these methods as plain functions. The memo hands
  // over the same functions on redraws for as long as the state object stays the same.
  const callbacks = useMemo(
    () => ({
      onWebViewCreated: state.onWebViewCreated.bind(state),
      onProgressChanged: state.onProgressChanged.bind(state),
      onLoadStop: state.onLoadStop.bind(state),
      onLoadError: state.onLoadError.bind(state),
      shouldOverrideUrlLoading: state.shouldOverrideUrlLoading.bind(state),
    }),
    [state],
  );
  // The zoom is read when the memo is computed, so a `textZoom` changed later on the same state
  // object does not reach the web view through this prop.
  const options = useMemo(() => ({ textZoom: state.textZoom }), [state]);
  // `state.progress` is a fraction: 0.4 gives an aria value of 40 and a width of 40%. The bar goes
  // away at exactly 1; 0 still shows an empty track.
  return (
    <div className={styles.body}>
      {state.progress !== 1 && (
        <div className={styles.progressTrack} role="progressbar" aria-valuenow={Math.round(state.progress * 100)} aria-valuemin={0} aria-valuemax={100}>
          <div className={styles.progressValue} style={{ width: `${state.progress * 100}%` }} />
        </div>
      )}
      <div className={styles.webView}>
        <InAppWebView initialUrl={state.url} title={fieldText(state.story.title)} userAgent={state.userAgent} options={options} {...callbacks} />
      </div>
    </div>
  );
}

/**
 * Taps go to `state.actions`, and the icons are drawn from `state.thumbsUp` and `state.favourite`,
 * so an icon follows the state and not the tap itself. `void` starts the asynchronous actions
 * without waiting for them.
 */
function ArticleBar({ state, close }: { state: AndroidNewsDetailState; close: () => void }) {
  const { actions } = state;
  return (
    <BottomDiscussWidget
      thumbsUpAction={() => void actions.newsThumbsUp()}
      isThumbsUp={state.thumbsUp}
      stopAudioAction={() => state.stopMP3Player()}
      pressCancel={(text, dialog) => void actions.postComment(text, dialog)}
      collectAction={() => void actions.collectNews()}
      shareAction={() => actions.shareNews()}
      commentListAction={() => actions.commentList()}
      isDark={false}
      isCollect={state.favourite}
      storyId={fieldText(state.story.id)}
      closePage={close}
    />
  );
}

/**
 * Builds the player header, article and bottom bar as one `content`, then puts it in the topic or
 * the ordinary frame, so a change to `content` shows in both layouts.
 */
export function ArticlePage({ args, close }: PageProps<'article'>) {
  // useState keeps the first result, so redraws share one state object and later `args` are not
  // read. Building the state directly in the body would lose progress and flags at each redraw.
  const [created] = useState(() => new AndroidNewsDetailState(args));
  const state = useViewState(created);
  const type = layoutType(state.story.contentType);
  // `type` is a single value, so a story gets at most one of the two player headers, and a topic
  // gets neither.
  const content = (
    <>
      {type === ContentType.video && (
        <div className={styles.videoHeader}>
          <SVideoPlayer story={state.story} loadType="LoadTypeIsNewsDetail" isRefreshing={false} />
        </div>
      )}
      {type === ContentType.audio && <SAudioPlayer columnName={state.columnName} newsList={state.newsList} index={state.index} story={state.story} />}
      <ArticleBody state={state} />
      <ArticleBar state={state} close={() => close()} />
    </>
  );

  // This frame has no top bar, so a topic offers no read-aloud even when `state.speechAvailable`
  // is true.
  if (type === ContentType.topic) {
    return (
      <div className={styles.page} data-layout="topic">
        {content}
        <button
          type="button"
          className={`${styles.floating} ${styles.floatingBack}`}
          aria-label="返回"
          onClick={() => {
            debugLog('点击按钮');
            // Closes directly, whereas the ordinary back button hands its close to
            // `state.closeAfterPause`.
            close();
          }}
        >
          <span className={styles.whiteBack} />
        </button>
        <button
          type="button"
          className={`${styles.floating} ${styles.floatingMore}`}
          aria-label="字体大小"
          onClick={() => {
            debugLog('点击按钮');
            state.openTextSizeSheet();
          }}
        >
          <MoreOutline fontSize={24} color="#fff" />
        </button>
      </div>
    );
  }

  // The read-aloud button exists while `state.speechAvailable` is true and passes on the plain
  // text held by the state at that draw.
  return (
    <div className={styles.page} data-layout="ordinary">
      <header className={styles.topBar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => state.closeAfterPause(() => close())}>
          <img src="/assets/images/icon_back.png" alt="" width={25} height={25} />
        </button>
        <h1 className={styles.title} />
        <div className={styles.actions}>
          {state.speechAvailable && (
            <button type="button" className={styles.barButton} aria-label="朗读" onClick={() => state._playVoice(state.plainText)}>
              <span className={styles.soundIcon} />
            </button>
          )}
          <button type="button" className={styles.barButton} aria-label="字体大小" onClick={() => state.openTextSizeSheet()}>
            <MoreOutline fontSize={24} color="#8a8a8a" />
          </button>
        </div>
      </header>
      {content}
    </div>
  );
}
