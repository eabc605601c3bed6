/**
 * `EditorPageState`, the profile editor: the nickname field (the stored
 * `nickName` at first), the avatar picked from the camera or the album, the
 * submission and the sign-out.
 *
 * "提交" compresses a picked photo into a local copy (deleted when the page
 * goes) and uploads it with the nickname (the field's text, or the stored
 * nickname when the field is empty) under the waiting dialog. A success
 * stores `nickName`, then `headUrl` (kept as it is when the reply has no
 * `data.head`), then runs the refresh callback, toasts "修改成功" and closes.
 * A refusal shows the service's message ("修改失败" without one), a
 * transport failure or an unreadable reply "上传失败请联系管理员"; the entries
 * stay either way.
 *
 * Signing out removes the member keys first, then posts "isLogin" false, so
 * an observer that reads them finds the member gone; then it runs the
 * refresh callback and closes. Nothing is sent to the service.
 */
import { isJsonObject } from '../base/json';
import { AppNetError } from '../core/app-net-error';
import { HttpUtils, type UploadHandle } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { memberKeys, Preferences } from '../core/preferences';
import { decodeMemberReply, isOk, isRefused } from '../core/service-replies';
import { SignedInMember } from '../core/signed-in-member';
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import type { DialogHandle } from '../core/widget/dialog-host';
import { showLoadingDialog } from '../core/widget/loading-dialog';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { TextController } from '../core/widget/text-controller';
import type { ImageSource } from '../platform/image-picker';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';
import { compressPhoto, type PhotoCopy } from './photo-compression';
import { profileUploadBody, profileUploadUrl } from './profile-upload';

export const editorTexts = {
  changed: '修改成功',
  refusedWithoutMessage: '修改失败',
  uploadFailed: '上传失败请联系管理员',
} as const;

export class EditorPageState extends ViewState {
  readonly nickName = new TextController();
  /** The photo picked for the avatar, until the page goes. */
  photo: File | null = null;
  sheetOpen = false;
  private loading: DialogHandle | null = null;
  private upload: UploadHandle | null = null;
  private readonly copies: string[] = [];

  constructor(
    private readonly refresh: () => void,
    readonly headUrl: string,
    private readonly close: (result?: boolean) => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.nickName.text = Preferences.get('nickName');
  }

  protected override dispose(): void {
    this.upload?.cancel();
    this.loading?.close();
    for (const path of this.copies) platformServices().localFiles.delete(path);
  }

  /** The close icon. */
  closeTap(): void {
    this.close(false);
  }

  typeNickName(text: string): void {
    this.nickName.text = text;
  }

  _openModalBottomSheetHead(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  closeSheet(): void {
    this.setState(() => (this.sheetOpen = false));
  }

  _takePhoto(): Promise<void> {
    return this.pick('camera');
  }

  _openGallery(): Promise<void> {
    return this.pick('gallery');
  }

  /** Opens the picker within the tap (before any await); a cancelled pick leaves no photo. */
  private async pick(source: ImageSource): Promise<void> {
    this.closeSheet();
    const photo = await platformServices().imagePicker.pickImage(source);
    if (this.mounted) this.setState(() => (this.photo = photo));
  }

  _forgetPassword(): void {
    void openPage('forgetPassword', {});
  }

  async _submitData(): Promise<void> {
    await Preferences.open();
    if (!this.mounted) return;
    const nickName = this.nickName.text !== '' ? this.nickName.text : Preferences.get('nickName');
    this.loading = showLoadingDialog();
    if (!this.photo) return this.uploadImg(nickName, null);
    const compressed = await compressPhoto(this.photo);
    if (compressed.kind === 'copy') {
      // a copy made after the page went is deleted at once
      if (!this.mounted) return platformServices().localFiles.delete(compressed.copy.path);
      this.copies.push(compressed.copy.path);
    }
    if (!this.mounted) return;
    if (compressed.kind === 'refused') {
      this.closeLoading();
      ToastUtils.showShortToastCenter(compressed.message);
      return;
    }
    debugLog('[editor] compressed avatar', compressed.copy.path);
    return this.uploadImg(nickName, compressed.copy);
  }

  async uploadImg(nickName: string, avatar: PhotoCopy | null): Promise<void> {
    this.loading ??= showLoadingDialog();
    this.upload = HttpUtils.upload(profileUploadUrl(), profileUploadBody(SignedInMember.memberId(), nickName, avatar));
    const reply = await this.upload.result;
    this.upload = null;
    if (!this.mounted) return;
    this.closeLoading();
    const outcome = decodeMemberReply(reply, 'text');
    if (isOk(outcome)) {
      const data = outcome.data['data'];
      const head = isJsonObject(data) ? data['head'] : undefined;
      debugLog('[editor] profile changed', typeof head === 'string' ? 'with an avatar address' : 'without an avatar address');
      Preferences.set('nickName', nickName);
      if (typeof head === 'string' && head !== '') Preferences.set('headUrl', head);
      this.refresh();
      ToastUtils.showShortToastCenter(editorTexts.changed);
      this.close();
    } else if (isRefused(outcome)) {
      debugLog('[editor] profile change refused');
      ToastUtils.showShortToastCenter(outcome.message !== '' ? outcome.message : editorTexts.refusedWithoutMessage);
    } else {
      debugLog('[editor] profile upload failed', outcome instanceof AppNetError ? outcome.type : 'unreadable reply');
      ToastUtils.showShortToast(editorTexts.uploadFailed);
    }
  }

  /** "确定" of the sign-out dialog. */
  signOut(): void {
    for (const key of memberKeys) Preferences.remove(key);
    NotificationIsLogin.instance.postNotification('isLogin', false);
    this.refresh();
    this.close();
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }
}
