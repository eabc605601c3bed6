/**
 * The two search pages: the search box in the title bar, and under it the
 * result list of the searched keyword, made anew for each keyword. The first
 * style's bar is in the theme colour; the second style's is white with a
 * hairline shadow. The second style's style record is taken and not read.
 */
import { useState, type CSSProperties } from 'react';
import type { PageProps } from '../../core/page-registry';
import { Preferences } from '../../core/preferences';
import { useViewState } from '../../core/use-view-state';
import { NewsListBody } from '../news-list-body';
import { SearchEditor, SearchEditorFiveStyle, type SearchEditorProps } from '../search-editor';
import { BaseSearchNewsListPageState, firstSearchStyle, fiveSearchStyle, type SearchListStyle } from './base-search-news-list-page-state';
import { SearchPageState } from './search-page-state';
import { searchRowViews } from './search-row-views';

/** Height of the title bar, below the status bar; the warning bar sits under it. */
export const searchBarHeight = 56;
const defaultThemeColor = 'fab500';

const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' };
const bar: CSSProperties = {
  flex: 'none',
  boxSizing: 'content-box',
  height: searchBarHeight,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 16,
  paddingRight: 16,
  display: 'flex',
  alignItems: 'center',
};
const body: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };

function ResultPage({ keyword, onHistoryTap, style }: { keyword: string; onHistoryTap: (keyword: string) => void; style: SearchListStyle }) {
  const [state] = useState(() => new BaseSearchNewsListPageState(keyword, onHistoryTap, style));
  return <NewsListBody state={state} rowViews={searchRowViews} />;
}

interface SearchScreenProps {
  Editor: (props: SearchEditorProps) => JSX.Element;
  barStyle: CSSProperties;
  listStyle: SearchListStyle;
  close: () => void;
}

function SearchScreen({ Editor, barStyle, listStyle, close }: SearchScreenProps) {
  const [state] = useState(() => new SearchPageState());
  useViewState(state);
  return (
    <div style={page}>
      <header style={{ ...bar, ...barStyle }}>
        <Editor value={state.text} onChange={state.onChange} inputRef={state.inputRef} onSubmit={state._checkInput} onCancel={close} />
      </header>
      <main style={body}>
        <ResultPage key={state.keyword} keyword={state.keyword} onHistoryTap={state.searchHistoryKeyWord} style={listStyle} />
      </main>
    </div>
  );
}

export function SearchPage({ close }: PageProps<'search'>) {
  const color = `#${Preferences.get('mainColor') || defaultThemeColor}`;
  return <SearchScreen Editor={SearchEditor} barStyle={{ background: color }} listStyle={firstSearchStyle} close={() => close()} />;
}

export function SearchPageFiveStyle({ close }: PageProps<'searchFiveStyle'>) {
  return (
    <SearchScreen
      Editor={SearchEditorFiveStyle}
      barStyle={{ background: '#fff', boxShadow: '0 0.5px 0 rgba(0,0,0,0.15)', position: 'relative', zIndex: 1 }}
      listStyle={fiveSearchStyle}
      close={() => close()}
    />
  );
}
