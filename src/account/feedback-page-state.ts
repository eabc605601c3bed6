/**
 * The feedback form's state (`_FeedBackRQPageState`): the six feedback types
 * (the index is what is sent), the opinion and contact fields and at most one
 * photo, the compressed copy of the picked one.
 *
 * A camera pick that comes back empty drops the attached photo; an album pick
 * that comes back empty keeps it. The waiting dialog shows only while a photo
 * is compressed. "提交" checks the two fields, then posts one multipart form
 * to the member service's opinions path as a bare upload; a press while a
 * submission is on its way is ignored. The service's acceptance
 * (`data.result` "success") closes the page after "提交成功"; a refusal shows
 * its message and a failure "提交失败", the form kept. Every toast here is
 * the platform's bottom toast. The compressed copies are local files, deleted
 * when they are replaced and when the page goes.
 */
import { isJsonObject } from '../base/json';
import { HttpUtils } from '../core/http-utils';
import { buildMultipart, type MultipartPart } from '../core/multipart';
import { Preferences } from '../core/preferences';
import { decodeMemberReply, isOk, isRefused, type ServiceOutcome } from '../core/service-replies';
import { ToastUtils } from '../core/toast-utils';
import { path } from '../core/urls';
import { ViewState } from '../core/view-state';
import { showLoadingDialog } from '../core/widget/loading-dialog';
import { TextController } from '../core/widget/text-controller';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';
import { compressPhoto, gifRefusedText, isGifName } from './photo-compression';

export const feedbackTypes = ['程序bug', '功能建议', '内容建议', '广告问题', '网络问题', '其他'] as const;

export const feedbackTexts = {
  noOpinion: '请写下您的意见或建议',
  noContact: '请填写您的手机或邮箱',
  sent: '提交成功',
  failed: '提交失败',
} as const;

/** The file name of the photo part, whatever the photo's format. */
export const feedbackPhotoName = 'image.jpg';

export function masterOpinionsUrl(): string {
  return `${Preferences.get('baseurl')}${path`/member/api/v1/member/masterOpinions`}`;
}

/** The form's parts: without a photo `files` is an empty text first; with one it is the file part, last. */
export function feedbackParts(opinion: string, type: string, contact: string, photo: Blob | null): MultipartPart[] {
  const texts: MultipartPart[] = [
    { kind: 'text', name: 'opinions', value: opinion, charset: 'non-ascii' },
    { kind: 'text', name: 'feedbackType', value: type, charset: 'non-ascii' },
    { kind: 'text', name: 'contactInformation', value: contact, charset: 'non-ascii' },
  ];
  if (!photo) return [{ kind: 'text', name: 'files', value: '', charset: 'non-ascii' }, ...texts];
  return [...texts, { kind: 'file', name: 'files', fileName: feedbackPhotoName, data: photo }];
}

export class _FeedBackRQPageState extends ViewState {
  readonly opinion = new TextController();
  readonly contact = new TextController();
  selected = 0;
  /** The local path of the attached photo's compressed copy. */
  photo: string | null = null;
  sheetOpen = false;
  pending = false;

  constructor(private readonly close: () => void) {
    super();
  }

  protected override dispose(): void {
    this.dropPhoto();
  }

  /** The attached photo's address for the photo cell, or null. */
  get photoUrl(): string | null {
    return this.photo === null ? null : platformServices().localFiles.objectUrl(this.photo);
  }

  typeOpinion(text: string): void {
    this.opinion.text = text;
  }

  typeContact(text: string): void {
    this.contact.text = text;
  }

  /** A tap on a type cell. */
  select(index: number): void {
    if (index < 0 || index >= feedbackTypes.length) return;
    this.setState(() => (this.selected = index));
  }

  /** The photo cell opens the photo sheet. */
  _openModalBottomSheetHead(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  closeSheet(): void {
    if (this.sheetOpen) this.setState(() => (this.sheetOpen = false));
  }

  /** "打开相机": a cancelled camera drops the photo attached before. */
  async _takePhoto(): Promise<void> {
    this.closeSheet();
    const file = await platformServices().imagePicker.pickImage('camera');
    if (!this.mounted) return;
    if (!file) {
      this.setState(() => this.dropPhoto());
      return;
    }
    await this.zipPhoto(file);
  }

  /** "打开相册": a cancelled album keeps the photo; a ".gif" is refused. */
  async _openGallery(): Promise<void> {
    this.closeSheet();
    const file = await platformServices().imagePicker.pickImage('gallery');
    if (!this.mounted || !file) return;
    if (isGifName(file.name)) {
      ToastUtils.showShortToast(gifRefusedText);
      return;
    }
    await this.zipPhoto(file);
  }

  /** Compresses `file` under the waiting dialog and attaches the copy. */
  async zipPhoto(file: File): Promise<void> {
    const dialog = showLoadingDialog();
    const made = await compressPhoto(file).finally(() => dialog.close());
    if (made.kind === 'refused') {
      if (this.mounted) ToastUtils.showShortToast(made.message);
      return;
    }
    const { path: copy } = made.copy;
    if (!this.mounted) {
      platformServices().localFiles.delete(copy);
      return;
    }
    this.setState(() => {
      this.dropPhoto();
      this.photo = copy;
    });
  }

  /** "提交". */
  async submit(): Promise<void> {
    if (this.pending) return;
    const opinion = this.opinion.text;
    if (opinion === '') {
      ToastUtils.showShortToast(feedbackTexts.noOpinion);
      return;
    }
    const contact = this.contact.text;
    if (contact === '') {
      ToastUtils.showShortToast(feedbackTexts.noContact);
      return;
    }
    const type = String(this.selected);
    debugLog('[feedback] 提交 反馈类型：', type);
    this.pending = true;
    const outcome = await this.requestFeedBack(opinion, type, contact).finally(() => (this.pending = false));
    if (!this.mounted) return;
    if (isOk(outcome) && isJsonObject(outcome.data.data) && outcome.data.data.result === 'success') {
      ToastUtils.showShortToast(feedbackTexts.sent);
      this.close();
      return;
    }
    ToastUtils.showShortToast(isRefused(outcome) && outcome.message !== '' ? outcome.message : feedbackTexts.failed);
  }

  /** Sends the form; completes with the decoded reply or the failure, never throws. */
  async requestFeedBack(opinion: string, type: string, contact: string): Promise<ServiceOutcome> {
    await Preferences.open();
    const photo = this.photo === null ? null : platformServices().localFiles.get(this.photo);
    const body = buildMultipart(feedbackParts(opinion, type, contact, photo));
    const reply = await HttpUtils.upload(masterOpinionsUrl(), body).result;
    return decodeMemberReply(reply, 'text');
  }

  private dropPhoto(): void {
    if (this.photo !== null) platformServices().localFiles.delete(this.photo);
    this.photo = null;
  }
}
