/**
 * The main frame: the page that follows start-up. Until its tabs are built
 * it shows the four bottom tabs' titles.
 */
import type { JsonObject } from '../core/json';

export interface MainPageProps {
  /** The theme colour (CSS). */
  color: string;
  /** The web-page address map of the service. */
  h5UrlMap: JsonObject;
}

const tabs = ['新闻', '互动', '历史', '我的'];

export function MainPage({ color }: MainPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="main-page">
      <div style={{ flex: 1 }} />
      <nav aria-label="底部导航" style={{ display: 'flex', borderTop: '1px solid #eee', height: 50 }}>
        {tabs.map((t, i) => (
          <span key={t} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: i === 0 ? color : '#666' }}>
            {t}
          </span>
        ))}
      </nav>
    </div>
  );
}
