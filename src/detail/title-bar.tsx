/** The plain white bar of the web pages: back image, a centred title, one optional action. */
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/services';

export function TitleBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header
      style={{
        height: 44,
        flex: '0 0 44px',
        display: 'grid',
        gridTemplateColumns: '48px 1fr 48px',
        alignItems: 'center',
        background: '#fff',
        boxShadow: '0 0.5px 0 rgba(0,0,0,0.15)',
      }}
    >
      <button type="button" aria-label="返回" onClick={() => appNavigator().pop()} style={{ border: 0, background: 'none', padding: 0, height: 44 }}>
        <img src="/assets/images/icon_back.png" alt="" width={25} height={25} />
      </button>
      <h1 style={{ margin: 0, fontSize: 17, fontWeight: 500, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
        {title}
      </h1>
      <div style={{ justifySelf: 'center' }}>{action}</div>
    </header>
  );
}
