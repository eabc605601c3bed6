// A page of the report forms' place line for the browser test: one line that
// starts a place lookup when tapped, on the browser's own location,
// permissions and connectivity, its reverse geocoding passed on to the demo
// publisher.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PlaceLine } from '../src/report/place-line';

function PlaceLineGallery() {
  const [, redraw] = useState(0);
  const line = useMemo(() => new PlaceLine(() => redraw((n) => n + 1)), []);
  return (
    <div style={{ padding: 16 }}>
      <p>投稿</p>
      <button type="button" style={{ fontSize: 14, color: '#666', background: 'none', border: 'none' }} onClick={() => void line.lookUp()}>
        {line.text}
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<PlaceLineGallery />);
