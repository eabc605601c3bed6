/**
 * The picture-collection page's state: the gallery's pictures with their
 * captions (read out of the detail document at the story's `jsonUrl`), the
 * related galleries of the closing grid, the page of the pager shown and its
 * drag, the zoom the pictures share, and the bottom bar's flags.
 *
 * Opening starts, side by side: the detail document, the reading history,
 * the related galleries, the favourite and the thumbs-up status, and the
 * sign-in observer (which asks both statuses again after a sign-in). Each
 * reply is applied when it comes, in any order; a reply after the page
 * closed is dropped, and the observer goes with the page.
 */
import { NewPictureAndTextModel } from '../../model/new-picture-and-text-model';
import { NewsListPicResponse } from '../../model/news-list-response';
import type { NewsListContent } from '../../model/news-list-content';
import { HttpUtils, isSuccess } from '../../core/http-utils';
import { FavoriteUtils, ThumbsUpUtil } from '../../core/post-thumbs-up-utils';
import { Preferences } from '../../core/preferences';
import { SignedInMember } from '../../core/signed-in-member';
import { fieldText } from '../../core/story-fields';
import { path } from '../../core/urls';
import { ViewState } from '../../core/view-state';
import { openPage, type PageArgs } from '../../core/page-registry';
import { NotificationIsLogin } from '../../core/widget/notification/notification-is-login';
import { debugLog } from '../../platform/log';
import { PhotoZoom, type FrameScheduler } from '../photo-viewer/photo-zoom';
import { turnedPage } from '../photo-viewer/page-turn';
import { StoryActions, type StoryActionsHost } from '../article/story-actions';
import { detailDocumentUrl, galleryPictures, type GalleryPicture } from './gallery-pictures';

export type PictureCollectionArgs = PageArgs<'pictureCollection'>;

export class NewsPictureAndTextDetailState extends ViewState implements StoryActionsHost {
  readonly story: NewsListContent;
  readonly columnName: string;
  pictures: GalleryPicture[] = [];
  related: NewsListContent[] = [];
  detail: NewPictureAndTextModel | null = null;
  /** The page of the pager shown. */
  index = 0;
  /** The pager's horizontal drag in px while one finger moves it. */
  drag = 0;
  favourite = false;
  thumbsUp = false;
  readonly zoom: PhotoZoom;
  readonly actions: StoryActions;

  constructor(args: PictureCollectionArgs, frames?: FrameScheduler) {
    super();
    this.story = args.story;
    this.columnName = args.columnName;
    this.zoom = new PhotoZoom(frames);
    this.actions = new StoryActions(this);
  }

  /** The pictures' pages, then the grid's when there are related galleries. */
  get pageCount(): number {
    return this.pictures.length + (this.related.length > 0 ? 1 : 0);
  }

  /** "编辑：… 责任编辑：…", shown on the last picture. */
  get editorsLine(): string {
    return `编辑：${fieldText(this.detail?.editor)} 责任编辑：${fieldText(this.detail?.reviewEditor)}`;
  }

  setThumbsUp(value: boolean): void {
    this.setState(() => (this.thumbsUp = value));
  }

  setFavourite(value: boolean): void {
    this.setState(() => (this.favourite = value));
  }

  /** Nothing of this page plays sound. */
  stopMP3Player(): void {}

  protected override initState(): void {
    void this._postJsonUrl();
    void this._readHistory();
    void this._requestPicData();
    this.askStatuses();
    this.own(NotificationIsLogin.instance.addObserver('isLogin', (signedIn) => signedIn && this.askStatuses()));
  }

  protected override dispose(): void {
    this.zoom.dispose();
  }

  private askStatuses(): void {
    void FavoriteUtils.getMyCollectNews(this.story).then((value) => {
      if (this.mounted) this.setFavourite(value);
    });
    void ThumbsUpUtil.getThumbsUp(this.story).then((value) => {
      if (this.mounted) this.setThumbsUp(value);
    });
  }

  /** The detail document; any failure leaves the page without pictures, silently. */
  async _postJsonUrl(): Promise<void> {
    await Preferences.open();
    const url = detailDocumentUrl(fieldText(this.story.jsonUrl), Preferences.get('baseurl'));
    if (url === null) return;
    const reply = await HttpUtils.postRequest(url);
    if (!this.mounted || !isSuccess(reply)) return;
    let detail: NewPictureAndTextModel;
    try {
      detail = NewPictureAndTextModel.fromJson(reply);
    } catch (e) {
      debugLog('[gallery] detail unreadable', e instanceof Error ? e.message : String(e));
      return;
    }
    this.setState(() => {
      this.detail = detail;
      this.pictures = galleryPictures(fieldText(detail.content));
    });
  }

  /** The related galleries of the closing grid; a failure leaves the grid out. */
  async _requestPicData(): Promise<void> {
    await Preferences.open();
    const reply = await HttpUtils.postRequest(`${Preferences.get('baseurl')}${path`/channels/pictureCollection.json`}`, {
      params: { storyId: fieldText(this.story.id) },
    });
    if (!this.mounted || !isSuccess(reply)) return;
    let related: NewsListContent[];
    try {
      related = (NewsListPicResponse.fromJson(reply).data ?? []).filter((s): s is NewsListContent => s !== null);
    } catch (e) {
      debugLog('[gallery] related galleries unreadable', e instanceof Error ? e.message : String(e));
      return;
    }
    this.setState(() => (this.related = related));
  }

  /** Records the story in the member's reading history (sent signed out too, with an empty id). */
  async _readHistory(): Promise<void> {
    await Preferences.open();
    const result = await HttpUtils.getRequest(`${Preferences.get('baseurl')}${path`/member/api/v1/member/masterHistory`}`, {
      params: { masterId: SignedInMember.memberId(), storyId: fieldText(this.story.id) },
    });
    if (isSuccess(result)) debugLog('添加阅读历史成功');
  }

  /** The comment list opens at once, signed out too. */
  commentList(): void {
    void openPage('commentList', { story: this.story });
  }

  dragBy(dx: number): void {
    this.setState(() => (this.drag = dx));
  }

  /** The finger lifted after dragging `dx` over a page `width` wide; a cancelled drag passes 0. */
  release(dx: number, width: number): void {
    this.setState(() => {
      this.drag = 0;
      this.index = turnedPage(this.index, dx, width, this.pageCount);
    });
  }
}
