/** A titled page whose content belongs to a subsystem still to come. */
import type { ReactNode } from 'react';

/**
 * The page fills its nearest positioned ancestor. The content area takes the height the header
 * leaves and scrolls on its own, so the title stays in view over long children; without children
 * that area is simply empty.
 */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}>
      <header
        style={{
          height: 44,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#fff',
          boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          fontWeight: 500,
        }}
      >
        <h1 style={{ fontSize: 18, margin: 0, fontWeight: 500 }}>{title}</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
