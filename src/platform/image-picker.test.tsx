/*
 * Runs the picker over the real file chooser and plays the user's part on the file input the
 * chooser puts in the document. Each case starts a pick, answers the input with an event and then
 * awaits the result.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFileChooser } from './file-chooser';
import { BrowserImagePicker } from './image-picker';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

function answer(event: 'change' | 'cancel', files: File[] = []): void {
  // An input's files cannot be set to a plain array, so the property is shadowed on the element
  // itself.
  Object.defineProperty(input(), 'files', { value: files, configurable: true });
  input().dispatchEvent(new Event(event));
}

describe('the image picker', () => {
  const picker = new BrowserImagePicker(() => new BrowserFileChooser());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks the chooser for one image from the %s', async (source, capture) => {
    // Not awaited yet: the promise settles only after the answer below, and the input must already
    // exist when this call returns.
    const picked = picker.pickImage(source);
    expect([input().accept, input().multiple, input().getAttribute('capture')]).toEqual(['image/*', false, capture]);
    const photo = new File(['x'], 'IMG_1.JPG', { type: 'image/jpeg' });
    answer('change', [photo]);
    expect(await picked).toBe(photo);
  });

  it.each([
    ['a cancel', 'cancel'],
    ['a change without a file', 'change'],
  ] as const)('answers no photo on %s', async (_case, event) => {
    const picked = picker.pickImage('gallery');
    // No files are given in either case, so the picker's first file is undefined and becomes null.
    answer(event);
    expect(await picked).toBeNull();
  });
});
