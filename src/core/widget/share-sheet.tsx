/**
 * The share sheet's view, six targets in a grid of four and a cancel bar, and
 * its openers for a story, a web page and an answer.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { NewsListContent } from '../../model/news-list-content';
import { answerShareValues, pageShareValues, ShareUtils, shareTargets, storyShareValues, type CloseSheet, type ShareValues } from '../share-utils';
import { ToastUtils } from '../toast-utils';
import { mountSheet } from './sheet-root';

const sheetHeight = 275;
const cancelHeight = 45;
const iconSize = 50;
const safeBottom = 'env(safe-area-inset-bottom, 0px)';

/** Runs a target's share and toasts what it tells. */
async function shareAndTell(values: ShareValues, position: number, close: () => void): Promise<void> {
  const message = await ShareUtils.shareIcon(values, position, close);
  if (message !== null) ToastUtils.showToast(message);
}

interface SheetProps {
  values: ShareValues;
  visible: boolean;
  onClose: () => void;
  afterClose: () => void;
}

function SheetView({ values, visible, onClose, afterClose }: SheetProps) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      afterClose={afterClose}
      position="bottom"
      bodyStyle={{ height: `calc(${sheetHeight}px + ${safeBottom})`, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div role="dialog" aria-label="分享" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            rowGap: 10,
            height: 200,
            marginTop: 20,
            overflow: 'hidden',
            alignContent: 'start',
          }}
        >
          {shareTargets.map((target, position) => (
            <button
              key={target.label}
              type="button"
              onClick={() => void shareAndTell(values, position, onClose)}
              style={{ border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 0 }}
            >
              <img src={`/${target.icon}`} alt="" width={iconSize} height={iconSize} style={{ borderRadius: '50%' }} />
              <span style={{ fontSize: '13px', color: '#333' }}>{target.label}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={onClose}
          style={{
            marginTop: 'auto',
            border: 0,
            background: '#f2f2f2',
            height: `calc(${cancelHeight}px + ${safeBottom})`,
            paddingBottom: safeBottom,
            fontSize: '18px',
            whiteSpace: 'pre',
          }}
        >
          取 消
        </button>
      </div>
    </Popup>
  );
}

/** Opens the sheet over the current page; returns its close. */
export function openShareSheet(values: ShareValues): CloseSheet {
  let hide: (() => void) | null = null;
  let closed = false;
  mountSheet((unmount) => {
    function Host() {
      const [visible, setVisible] = useState(true);
      useEffect(() => {
        hide = () => setVisible(false);
      }, []);
      // unmounted after the closing animation, from Popup's afterClose
      return <SheetView values={values} visible={visible} onClose={() => setVisible(false)} afterClose={() => setTimeout(unmount)} />;
    }
    return <Host />;
  });
  return () => {
    if (closed) return;
    closed = true;
    hide?.();
  };
}

/** The sheet opened for a story, a web page or an answer; each returns the sheet's close. */
export class ShareSheet {
  /** Shares a story shown in the column `columnName`. */
  static showPub(
    story: Pick<NewsListContent, 'id' | 'title' | 'subtitle' | 'summary' | 'url' | 'shareUrl' | 'columnName'>,
    columnName: string | null,
  ): CloseSheet {
    return openShareSheet(storyShareValues(story, columnName));
  }

  /** Shares a web page; no statistic. */
  static showPubTitle(title: string | null, summary: string | null, shareUrl: string): CloseSheet {
    return openShareSheet(pageShareValues(title, summary, shareUrl));
  }

  /** Shares an answer; `answerId` and `type` are carried for the callers and not used. */
  static showQuestionShare(shareUrl: string, title: string | null, _answerId: string, nickname: string | null, _type: string): CloseSheet {
    return openShareSheet(answerShareValues(shareUrl, title, nickname));
  }
}
