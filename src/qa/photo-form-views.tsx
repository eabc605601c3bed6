/**
 * The three forms' shared views: the app bar with "提交", the photo grid
 * (three square cells a row, a cross on each photo, the add cell after the
 * photos, its place left empty while the flag hides it) and the picking
 * sheet, whose rows open the picker within their tap.
 */
import { ActionSheet, TextArea, type ActionSheetProps } from 'antd-mobile';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { assetUrl } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import type { WillPop } from '../core/page-will-pop';
import type { PhotoFormState, TextPhotoFormState } from './photo-form';
import styles from './photo-form-views.module.css';

/** The forms' text fields show up to this many lines and scroll beyond them. */
export const formTextRows = 20;

/** The back guard of a form: the page stays while its sending runs. */
export function keepWhileSending(state: PhotoFormState): WillPop | null {
  return state.sending ? () => false : null;
}

export function FormTitleBar({ title, onBack, onSubmit }: { title: string; onBack: () => void; onSubmit: () => void }) {
  return (
    <AppTitleBar
      title={<QoviTitleText text={title} />}
      onBack={onBack}
      action={
        <button type="button" className={styles.submit} onClick={onSubmit}>
          提交
        </button>
      }
    />
  );
}

/** The cell at `index`: a photo below the photo count, the add cell at it. */
function getItemView(state: PhotoFormState, index: number) {
  const photo = state.photos[index];
  if (photo) {
    return (
      <div key={photo.file} className={styles.cell}>
        <img className={styles.photo} src={photo.image} alt={`图片${index + 1}`} />
        <button type="button" className={styles.remove} aria-label={`删除图片${index + 1}`} onClick={() => state.removePhoto(index)}>
          <img src={assetUrl('assets/images/ssp-close.png')} alt="" />
        </button>
      </div>
    );
  }
  if (state.addCellHidden) return <div key="add" className={styles.cell} />;
  return (
    <button key="add" type="button" className={`${styles.cell} ${styles.add}`} aria-label="添加图片" onClick={() => state._openModalBottomSheetHead()}>
      <img src={assetUrl('assets/images/select-image.png')} alt="" />
    </button>
  );
}

export function PhotoGrid({ state }: { state: PhotoFormState }) {
  return (
    <div className={styles.grid} role="group" aria-label="图片">
      {Array.from({ length: state.cellCount }, (_, i) => getItemView(state, i))}
    </div>
  );
}

const sheetActions: ActionSheetProps['actions'] = [
  { key: 'camera', text: '打开相机' },
  { key: 'gallery', text: '打开相册' },
];

export function PhotoSheet({ state }: { state: PhotoFormState }) {
  return (
    <ActionSheet
      visible={state.sheetOpen}
      actions={sheetActions}
      onClose={() => state.closeSheet()}
      onAction={(action) => void (action.key === 'camera' ? state._takePhoto() : state._openGallery())}
    />
  );
}

/** The ask and the answer forms' page: the bar with "提交", the text field and the photo grid, and the sheet. */
export function TextPhotoForm({
  state,
  title,
  hint,
  onBack,
  onSubmit,
}: {
  state: TextPhotoFormState;
  title: string;
  hint: string;
  onBack: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.page}>
      <FormTitleBar title={title} onBack={onBack} onSubmit={onSubmit} />
      <div className={styles.body}>
        <TextArea className={styles.text} placeholder={hint} rows={formTextRows} value={state.text} onChange={(text) => state.typeText(text)} />
        <PhotoGrid state={state} />
      </div>
      <PhotoSheet state={state} />
    </div>
  );
}
