import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { createRequire } from 'node:module';
import { Dialog, ImageViewer, Toast } from 'antd-mobile';

// UI animations off: a dialog, popup or sheet is in its final place the moment
// it renders, and gone the moment it closes. The animation library is the one
// antd-mobile itself loads, so it is required from antd-mobile's own place.
interface AnimationGlobals {
  Globals: { assign(options: { skipAnimation: boolean }): void };
}
const fromUiKit = createRequire(createRequire(import.meta.url).resolve('antd-mobile'));
(fromUiKit('@react-spring/web') as AnimationGlobals).Globals.assign({ skipAnimation: true });

// antd-mobile's InfiniteScroll waits for an offsetParent, which jsdom never lays out.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement;
  },
});

afterEach(() => {
  cleanup();
  Toast.clear();
  Dialog.clear();
  ImageViewer.clear();
});
