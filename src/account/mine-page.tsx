/**
 * The personal page ("我的"). The main frame makes it with the site's style
 * record; the route "/MinePage" makes it without one.
 */
import type { AppStyleModel } from '../model/app-style-model';

export interface MinePageProps {
  styleModel?: AppStyleModel | null;
}

export function MinePage(_props: MinePageProps) {
  return (
    <section aria-label="我的" style={pageStyle}>
      <h1 style={titleStyle}>我的</h1>
    </section>
  );
}

const pageStyle = { position: 'absolute', inset: 0, background: '#f7f7f7' } as const;
const titleStyle = {
  margin: 0,
  height: 44,
  lineHeight: '44px',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  textAlign: 'center',
  fontSize: 18,
  fontWeight: 500,
  background: '#fff',
} as const;
