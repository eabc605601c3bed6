// A page of the search boxes and the area switch for the browser test: the
// boxes in title bars of both styles (empty, and with a keyword so the clear
// icon shows), or the area switch over a region list. The page's hash picks
// which; what the views report is kept in `window.reported`.
import { useRef, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { SearchEditor, SearchEditorFiveStyle, type SearchEditorProps } from '../src/news/search-editor';
import { PositionChangePage } from '../src/news/position-change-page';

declare global {
  interface Window {
    reported: unknown[][];
  }
}
window.reported = [];
const report = (...what: unknown[]) => window.reported.push(what);

/** A title bar 56 high holding a box, as a search page lays it out. */
function Bar({ name, Editor, start, background }: { name: string; Editor: ComponentType<SearchEditorProps>; start: string; background: string }) {
  const [value, setValue] = useState(start);
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <header
      data-bar={name}
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background, boxShadow: '0 0.5px 0 rgba(0,0,0,0.15)', marginBottom: 24 }}
    >
      <Editor
        value={value}
        inputRef={inputRef}
        onChange={setValue}
        onSubmit={(submitted, text) => {
          report(name, 'submit', submitted, text, document.activeElement === inputRef.current);
          // the search page gives the focus back to an emptied field
          if (text.trim() === '') inputRef.current?.focus();
        }}
        onCancel={() => report(name, 'cancel')}
      />
    </header>
  );
}

function Editors() {
  return (
    <div style={{ paddingTop: 24, background: '#f5f5f5', minHeight: '100vh' }}>
      <Bar name="first-empty" Editor={SearchEditor} start="" background="#fab500" />
      <Bar name="first-keyword" Editor={SearchEditor} start="上海 & 新闻" background="#fab500" />
      <Bar name="five-empty" Editor={SearchEditorFiveStyle} start="" background="#fff" />
      <Bar name="five-keyword" Editor={SearchEditorFiveStyle} start="上海 & 新闻" background="#fff" />
    </div>
  );
}

const regions = [
  { columnid: '445ad11aa3598159e2d20d77c4d3bd07', columnname: '东湖区' },
  { columnid: 'da36d3f517a2a214882a298a59130bfb', columnname: '西岭区' },
  { columnid: 'c6a26406d3ad81678c0480c9524d733f', columnname: '南川县' },
  { columnid: 'long', columnname: '一个名字很长很长的地区，它的名字长得一行放不下，两行也放不下，所以在第二行的末尾以省略号结束' },
];

function Regions() {
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <PositionChangePage args={{ regions, onSelect: (id, name) => report('select', id, name) }} close={() => report('close')} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(location.hash === '#regions' ? <Regions /> : <Editors />);
