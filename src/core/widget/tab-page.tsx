/** A bottom-tab page under its plain white title bar. */
import type { ReactNode } from 'react';

const pageStyle = { position: 'absolute', inset: 0, background: '#f7f7f7' } as const;
/**
 * `lineHeight` is a string because React adds px to a bare `height` but leaves a bare line height
 * unitless, where 44 would mean 44 times the font size.
 */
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

export function TabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section aria-label={title} style={pageStyle}>
      <h1 style={titleStyle}>{title}</h1>
      {children}
    </section>
  );
}
