import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Dialog, ImageViewer, reduceMotion, Toast } from 'antd-mobile';

// UI animations off: the UI kit's reduced motion skips every spring (a dialog,
// popup or sheet is in place the moment it renders and gone the moment it
// closes) and stops the looping ones, such as the spinner.
reduceMotion();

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
