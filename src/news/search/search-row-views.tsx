/** The row views of the search result lists: the story cells, and the footer row. */
import type { FooterRow } from '../list-rows';
import { FooterRowView, type RowViews } from '../row-views';
import { StoryCellView } from '../story-row-view';
import type { SearchStoryRow } from './base-search-news-list-page-state';

function SearchStoryRowView({ row }: { row: SearchStoryRow }) {
  return <StoryCellView props={row.props} />;
}

export const searchRowViews: RowViews<SearchStoryRow | FooterRow> = {
  searchStory: SearchStoryRowView,
  footer: FooterRowView,
};
