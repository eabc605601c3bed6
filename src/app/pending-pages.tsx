/**
 * Stand-in for a page of another subsystem that the splash opens, until that
 * page exists: the advertisement web page. It keeps the name and the
 * arguments its openers use.
 */
import { appNavigator } from '../platform/navigator';

export function AdWebPage({ url, title }: { url: string; title: string; flag: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, background: '#fff', borderBottom: '1px solid #eee' }}>
        <button type="button" aria-label="返回" onClick={() => appNavigator.pop()} style={{ border: 0, background: 'none', fontSize: 16, padding: '0 12px' }}>
          ‹
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 17, marginRight: 40 }}>{title}</span>
      </header>
      <iframe title={title} src={url} style={{ flex: 1, border: 0, width: '100%' }} />
    </div>
  );
}
