/*
 * Plays the file dialog's part around the browser chooser. A test calls `choose` without awaiting
 * it, finds the hidden input in the document, sends it the event a dialog would, and only then
 * awaits the answer, which settles on that event. The fake chooser needs no document and is
 * checked for its queue and its record of options.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserFileChooser, FakeFileChooser } from './file-chooser';

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

/**
 * Null plays a cancelled dialog, an array a confirmed one. `files` is redefined on the element
 * because script cannot construct a `FileList`; a plain array will do, since the chooser only
 * spreads it.
 */
function choose(files: File[] | null): void {
  const el = input()!;
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event(files === null ? 'cancel' : 'change'));
}

describe('the browser file chooser', () => {
  afterEach(() => {
    // Removes the own property a test put on `navigator`, which would otherwise make later
    // `choose` calls answer at once; this works because it was defined as configurable.
    delete (navigator as { userActivation?: unknown }).userActivation;
  });

  it('opens a hidden input at once, with the options, and answers the chosen files', async () => {
    let clicked = 0;
    const click = HTMLInputElement.prototype.click;
    // Patched before `choose` runs, because the click happens inside that call.
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      clicked += 1;
      click.call(this);
    };
    try {
      const answer = new BrowserFileChooser().choose({ accept: 'video/*', multiple: true, capture: 'environment' });
      const el = input()!;
      // Read before any await, so a count of 1 shows that the dialog was asked for synchronously.
      expect([clicked, el.hidden, el.accept, el.multiple, el.getAttribute('capture')]).toEqual([1, true, 'video/*', true, 'environment']);
      const picked = [new File(['a'], 'a.mp4'), new File(['bb'], 'b.mp4')];
      choose(picked);
      expect(await answer).toEqual(picked);
      expect(input()).toBeNull();
    } finally {
      HTMLInputElement.prototype.click = click;
    }
  });

  it.each([
    ['a cancel event', null],
    ['a change without files', []],
  ])('answers nothing chosen on %s', async (_case, files) => {
    const answer = new BrowserFileChooser().choose({ accept: 'image/*' });
    expect(input()!.multiple).toBe(false);
    choose(files);
    expect(await answer).toEqual([]);
    expect(input()).toBeNull();
  });

  it('answers nothing at once, with no input, outside a user gesture', async () => {
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    expect(await new BrowserFileChooser().choose()).toEqual([]);
    expect(input()).toBeNull();
  });
});

describe('the fake file chooser', () => {
  it('answers the queued picks in turn, then nothing, and records what was asked', async () => {
    const file = new File(['x'], 'x.png');
    const fake = new FakeFileChooser([[file]]);
    expect(await fake.choose({ accept: 'image/*', multiple: true })).toEqual([file]);
    expect(await fake.choose()).toEqual([]);
    // The second call passed no options, and the default parameter records it as an empty object.
    expect(fake.asked).toEqual([{ accept: 'image/*', multiple: true }, {}]);
  });
});
