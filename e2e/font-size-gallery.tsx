// A page of the text-size views for the browser test: the text-size sheet
// over an empty page (#sheet), or the settings page with its dark or light
// title (#settings-dark, #settings-light). What the views report and store is
// kept in `window.reported` and read through `window.stored()`.
import { createRoot } from 'react-dom/client';
import { Preferences } from '../src/core/preferences';
import { AppStyleModel } from '../src/model/app-style-model';
import { openFontSizeSheet } from '../src/detail/font-size-bottom-sheet';
import { SelectFontSize } from '../src/detail/select-font-size';

declare global {
  interface Window {
    reported: unknown[][];
    stored: () => [number, number];
  }
}
window.reported = [];
const report = (...what: unknown[]) => window.reported.push(what);
window.stored = () => [Preferences.get('SelFontSize'), Preferences.get('SelFontName')];

const root = createRoot(document.getElementById('root')!);
void Preferences.open().then(() => {
  if (location.hash === '#sheet') {
    root.render(<p style={{ padding: 16 }}>正文</p>);
    openFontSizeSheet((size) => report('picked', size));
    return;
  }
  const style = location.hash === '#settings-dark' ? '4' : '1';
  root.render(
    <div style={{ height: '100vh', background: '#f5f5f5' }}>
      <SelectFontSize args={{ styleModel: new AppStyleModel({ style }), title: '字体大小' }} close={() => report('close')} />
    </div>,
  );
});
