// A page of the voice recorder sheet for the browser test: `window.openSheet(limit)`
// opens a sheet over an empty page and answers its handle's index; what the
// sheets answer is kept in `window.answers`, and `window.closeSheet(i)` closes
// one through its handle, as the hybrid page's dispose does.
import { createRoot } from 'react-dom/client';
import { showRecordSheet, type RecordSheetHandle } from '../src/detail/record-sheet';

declare global {
  interface Window {
    answers: [number, string][];
    openSheet: (limit: number) => number;
    closeSheet: (index: number) => void;
  }
}

const handles: RecordSheetHandle[] = [];
window.answers = [];
window.openSheet = (limit) => {
  const index = handles.length;
  handles.push(showRecordSheet(limit, (text) => window.answers.push([index, text])));
  return index;
};
window.closeSheet = (index) => handles[index]?.close();

createRoot(document.getElementById('root')!).render(<p style={{ padding: 16 }}>活动页面</p>);
