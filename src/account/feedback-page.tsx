/**
 * `FeedBackRQPage`, "意见反馈": four outlined boxes (the opinion with the
 * photo cell, the feedback types, the contact, "提交") and the photo sheet
 * with "打开相机" and "打开相册".
 */
import { useState, useSyncExternalStore } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { FixedSizeText } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import type { TextController } from '../core/widget/text-controller';
import { blurOutsideFields } from './blur-outside-fields';
import { _FeedBackRQPageState, feedbackTypes } from './feedback-page-state';
import { PhotoSourceSheet } from './photo-source-sheet';
import styles from './feedback-page.module.css';

/**
 * Subscribes the calling component to one text controller. The snapshot is the text itself, so a
 * render follows only when the string differs, and the controlled field shows what the controller
 * holds.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

/**
 * Hidden from assistive technology, because the surrounding button reports the choice through
 * `aria-checked`. Both forms have the same outer size: the filled circle has radius 10, and the
 * outline has radius 9 plus half of its stroke width 2.
 */
function CheckCircle({ selected }: { selected: boolean }) {
  return selected ? (
    <svg className={styles.circle} viewBox="0 0 24 24" aria-hidden="true" data-selected="">
      <circle cx="12" cy="12" r="10" fill="#e5322d" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg className={styles.circle} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#999" strokeWidth="2" />
    </svg>
  );
}

/** One type cell: its circle and its name; a tap selects it. */
function getItemContainer(state: _FeedBackRQPageState, index: number) {
  // The index is both the cell's identity and the value sent later: "其他" is at index 5, so
  // selecting it sends "5".
  const selected = state.selected === index;
  return (
    <button key={index} type="button" role="radio" aria-checked={selected} className={styles.type} onClick={() => state.select(index)}>
      <CheckCircle selected={selected} />
      <FixedSizeText className={styles.typeName}>{feedbackTypes[index]}</FixedSizeText>
    </button>
  );
}

/**
 * Taps and typing go to the state's methods, and the page draws what the state then holds. It
 * keeps no form data of its own, so field checks, the guard against double sending and the
 * deletion of photo copies are all in the state.
 */
export function FeedBackRQPage({ close }: PageProps<'feedback'>) {
  // Built on mount and kept across renders; creating it on each render would lose the typed texts,
  // the selection and the photo.
  const [state] = useState(() => new _FeedBackRQPageState(close));
  // The result is not used: the call is there so that changes made through `setState` render the
  // page, which then reads the state's fields directly.
  useViewState(state);
  const opinion = useText(state.opinion);
  const contact = useText(state.contact);
  // Read anew on each render, so it follows the attached copy. The address belongs to the local
  // files, and the page must not revoke it.
  const photoUrl = state.photoUrl;
  // The photo cell opens the sheet with or without a photo, so an attached one can be replaced.
  // "提交" is never disabled; a press during a running submission is dropped inside `submit()`.
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields}>
      <AppTitleBar flat title={<QoviTitleText text="意见反馈" />} onBack={() => close()} />
      <div className={styles.body}>
        <div className={`${styles.box} ${styles.opinionBox}`}>
          <textarea
            className={styles.opinion}
            placeholder="请写下您的意见或建议"
            rows={5}
            value={opinion}
            onChange={(e) => state.typeOpinion(e.target.value)}
          />
          <button type="button" className={styles.photo} aria-label="添加图片" onClick={() => state._openModalBottomSheetHead()}>
            {photoUrl === null ? (
              <svg className={styles.add} viewBox="0 0 40 40" aria-hidden="true">
                <path d="M20 8v24M8 20h24" stroke="#999" strokeWidth="3" strokeLinecap="round" />
              </svg>
            ) : (
              <img className={styles.photoImage} src={photoUrl} alt="已选图片" />
            )}
          </button>
        </div>
        <div className={`${styles.box} ${styles.typeBox}`}>
          <p className={styles.label}>选择反馈类型</p>
          <div className={styles.grid} role="radiogroup" aria-label="选择反馈类型">
            {feedbackTypes.map((_, i) => getItemContainer(state, i))}
          </div>
        </div>
        <div className={`${styles.box} ${styles.contactBox}`}>
          <input
            className={styles.contact}
            type="text"
            placeholder="请填写您的手机或邮箱"
            value={contact}
            onChange={(e) => state.typeContact(e.target.value)}
          />
        </div>
        <div className={`${styles.box} ${styles.submitBox}`}>
          <button type="button" className={styles.submit} onClick={() => void state.submit()}>
            提交
          </button>
        </div>
      </div>
      <PhotoSourceSheet
        open={state.sheetOpen}
        label="选择图片"
        height={100}
        onClose={() => state.closeSheet()}
        onCamera={() => void state._takePhoto()}
        onGallery={() => void state._openGallery()}
      />
    </div>
  );
}
