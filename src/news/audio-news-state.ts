/**
 * The audio column list: the ordinary column's pages and carousel, every
 * story kept (no blocked filter), its own row choice, and a redraw at every
 * `AudioItemPlay` of the event bus instead of the list-reload event. The
 * redraw loads nothing; it starts the carousel again from its first slide.
 */
import { AudioItemPlay, EventBusUtil } from '../core/event-bus-utils';
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListContent } from '../model/news-list-content';
import { chooseAudioStoryRow } from './audio-story-rows';
import { columnNameOf, NormalNewsState } from './normal-news-state';
import type { ChosenRow } from './normal-story-rows';

export class AudioNewsState extends NormalNewsState {
  protected override listensToRefreshEvent = false;

  constructor(column: NewsColumnModel) {
    super(column, 3);
  }

  protected override initState(): void {
    super.initState();
    this.own(EventBusUtil.getInstance().listen(AudioItemPlay, this.audioPlayAction));
  }

  /** Any `AudioItemPlay`, whatever it carries: the list draws again. */
  audioPlayAction = (_event: AudioItemPlay): void => {
    this.setState(() => this.restartCarousel());
  };

  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    // the same list, so rows handed it stay as they are
    return list as NewsListContent[];
  }

  protected override chooseRow(story: NewsListContent, index: number): ChosenRow {
    return chooseAudioStoryRow(story, index, {
      columnName: columnNameOf(this.column),
      newsList: this.newsList,
      isRefreshing: this.isRefreshing,
    });
  }
}
