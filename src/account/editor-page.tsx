/**
 * `EditorPage`, "编辑资料": the close icon (false), "提交", the avatar (the
 * picked photo, else the given address through `CacheImage`; a tap opens the
 * photo sheet), the "昵称" field, "忘记密码" and "退出登录" with its dialog.
 */
import { Dialog, Input } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { assetUrl, CacheImage } from '../core/widget/cache-image';
import { EditorPageState } from './editor-page-state';
import { PhotoSourceSheet } from './photo-source-sheet';
import styles from './editor-page.module.css';

/**
 * Shown in two cases: as the avatar itself when the state has no head address, and as the
 * placeholder that `CacheImage` gets while it has one.
 */
const headAsset = 'assets/images/headportrait.png';
/**
 * Goes to `CacheImage` as both width and height. The two plain `img` branches never read it and
 * carry only the `avatar` class, so a change here has to be compared with that class.
 */
export const avatarSize = 80;

export const signOutDialog = { title: '温馨提示', content: '是否退出登录', cancelText: '取消', confirmText: '确定' } as const;

/** The object URL of a picked photo while it is shown. */
function usePhotoUrl(photo: File | null): string | null {
  // The address is made in an effect, so the render that first sees a new photo still returns the
  // previous value, which is null on the first pick.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // `setUrl` returns undefined, so no cleanup is registered for this case. Resetting to null
    // matters because the earlier address was revoked by the cleanup that ran just before.
    if (!photo) return setUrl(null);
    const made = URL.createObjectURL(photo);
    setUrl(made);
    // Runs before the effect handles another photo and again on unmount. Without it the browser
    // would keep each picked photo's data until the document goes.
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url;
}

function Arrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

export function EditorPage({ args, close }: PageProps<'editor'>) {
  // The initializer runs on mount, not on later renders, so a changed `args` or `close` does not
  // reach the existing state.
  const [state] = useState(() => new EditorPageState(args.refresh, args.headUrl, close));
  const { photo, sheetOpen } = useViewState(state);
  // The nickname has its own subscription, to the text controller. The snapshot is a string and is
  // compared by value, so setting the same text again causes no render.
  const nickName = useSyncExternalStore(
    (listener) => state.nickName.subscribe(listener),
    () => state.nickName.text,
  );
  const photoUrl = usePhotoUrl(photo);

  // `Dialog.confirm` resolves to true for "确定" and false for "取消", so a cancelled dialog leaves
  // the session untouched.
  const confirmSignOut = async () => {
    if (await Dialog.confirm(signOutDialog)) state.signOut();
  };

  // The avatar is chosen in a fixed order: a picked photo wins over any address, an empty address
  // gives the bundled picture, and only a non-empty one reaches `CacheImage`.
  return (
    <div className={styles.page}>
      <AppTitleBar
        title="编辑资料"
        titleClassName={styles.title}
        backIcon="assets/images/editor_close.svg"
        flat
        onBack={() => state.closeTap()}
        action={
          <button type="button" className={styles.submit} onClick={() => void state._submitData()}>
            提交
          </button>
        }
      />
      <div className={styles.body}>
        <button type="button" className={styles.avatarBox} aria-label="头像" onClick={() => state._openModalBottomSheetHead()}>
          {photoUrl !== null ? (
            <img className={styles.avatar} src={photoUrl} alt="" />
          ) : state.headUrl === '' ? (
            <img className={styles.avatar} src={assetUrl(headAsset)} alt="" />
          ) : (
            <CacheImage
              className={styles.avatar}
              imageUrl={state.headUrl}
              placeImageAsset={headAsset}
              fit="cover"
              imageWidth={avatarSize}
              imageHeight={avatarSize}
            />
          )}
        </button>
        <div className={styles.separator} />
        <label className={styles.row}>
          <span className={styles.label}>昵称</span>
          <Input
            className={styles.field}
            value={nickName}
            onChange={(text) => state.typeNickName(text)}
            onEnterPress={(event) => (event.target as HTMLInputElement).blur()}
            enterKeyHint="done"
            autoComplete="off"
          />
          <Arrow />
        </label>
        <div className={styles.separator} />
        <button type="button" className={styles.row} onClick={() => state._forgetPassword()}>
          <span className={styles.label}>忘记密码</span>
          <Arrow />
        </button>
        <div className={styles.separator} />
        <button type="button" className={styles.exit} onClick={() => void confirmSignOut()}>
          退出登录
        </button>
      </div>
      <PhotoSourceSheet
        open={sheetOpen}
        label="更换头像"
        height={140}
        onClose={() => state.closeSheet()}
        onCamera={() => void state._takePhoto()}
        onGallery={() => void state._openGallery()}
      />
    </div>
  );
}
