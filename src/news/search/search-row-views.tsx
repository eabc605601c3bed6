/** The row views of the search result lists: the story cells, the first style's with its 1-high divider. */
import type { FooterRow } from '../list-rows';
import { FooterRowView, type RowViews } from '../row-views';
import { StoryCellView } from '../story-row-view';
import type { SearchStoryRow } from './base-search-news-list-page-state';
import styles from './search-row-views.module.css';

function SearchStoryRowView({ row }: { row: SearchStoryRow }) {
  if (!row.divided) return <StoryCellView props={row.props} />;
  return (
    <div className={styles.divided}>
      <StoryCellView props={row.props} />
    </div>
  );
}

export const searchRowViews: RowViews<SearchStoryRow | FooterRow> = {
  searchStory: SearchStoryRowView,
  footer: FooterRowView,
};
