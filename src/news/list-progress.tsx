/**
 * The centred progress indicator of a list that shows one while it refreshes
 * (the search results). A module of its own: the UI kit's spinner brings its
 * animation library, which no first screen needs.
 */
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';

const progressSize = { '--size': '36px' } as CSSProperties;

export function ListProgress() {
  return <SpinLoading aria-label="加载中" style={progressSize} />;
}
