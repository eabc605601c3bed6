/*
 * Runs both search boxes inside a minimal page that owns the text, as the boxes keep none
 * themselves. Every test goes through `renderOnPage`: an edit travels from the field to the page's
 * state and back as `value`, while edits, submits and cancels are recorded for the checks. The
 * tests of the first group run once for each style with its own length limit; the last group
 * compares the looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchEditor, SearchEditorFiveStyle, searchEditorHint, type SearchEditorProps } from './search-editor';

const styles: [string, ComponentType<SearchEditorProps>, number][] = [
  ['SearchEditor', SearchEditor, 40],
  ['SearchEditorFiveStyle', SearchEditorFiveStyle, 30],
];

interface Reported {
  submitted: boolean;
  text: string;
  /** Whether the field had the focus when the page heard of it. */
  focused: boolean;
}

/** A search page as far as the box sees it: it owns the text and the field, and hears the box. */
function renderOnPage(Editor: ComponentType<SearchEditorProps>, start = '') {
  // Kept outside `Page`, so the records outlast its renders.
  const reported: Reported[] = [];
  const edits: string[] = [];
  const onCancel = vi.fn();
  let putText: (text: string) => void = () => undefined;
  function Page() {
    const [value, setValue] = useState(start);
    const inputRef = useRef<HTMLInputElement>(null);
    // Hands the state setter out of the component on each render, so a test can put text in as the
    // page would. The returned `putText` wraps it in `act`, which has the new text drawn before
    // the next check.
    putText = setValue;
    return (
      <Editor
        value={value}
        inputRef={inputRef}
        onChange={(text) => {
          edits.push(text);
          setValue(text);
        }}
        onSubmit={(submitted, text) => reported.push({ submitted, text, focused: document.activeElement === inputRef.current })}
        onCancel={onCancel}
      />
    );
  }
  render(<Page />);
  return { field: screen.getByRole<HTMLInputElement>('textbox'), reported, edits, onCancel, putText: (text: string) => act(() => putText(text)) };
}

/**
 * `queryByRole` gives null where `getByRole` would throw, so the absence of the icon can be
 * checked too.
 */
const clearIcon = () => screen.queryByRole('button', { name: '清除' });

describe.each(styles)('%s', (_name, Editor, maxLength) => {
  it(`keeps the first ${maxLength} of 50 pasted characters`, async () => {
    const { field, edits } = renderOnPage(Editor);
    const pasted = '新'.repeat(25) + 'abcdefghijklmnopqrstuvwxy';
    field.focus();
    await userEvent.paste(pasted);
    // 25 Chinese characters and 25 letters are pasted: a limit of 40 keeps the letters up to "o",
    // a limit of 30 those up to "e".
    expect(field.value).toBe(pasted.slice(0, maxLength));
    expect(edits.at(-1)).toBe(pasted.slice(0, maxLength));
    await userEvent.type(field, 'z');
    expect(field.value).toHaveLength(maxLength);
  });

  it('shows the clear icon while there is text, also a keyword the page put in', async () => {
    const { field, putText } = renderOnPage(Editor);
    expect(clearIcon()).toBeNull();
    await userEvent.type(field, '上');
    expect(clearIcon()).not.toBeNull();
    await userEvent.clear(field);
    expect(clearIcon()).toBeNull();
    // No key is pressed here, so the icon has to follow `value` and not the typing.
    putText('上海');
    expect(clearIcon()).not.toBeNull();
  });

  it('clears: the field loses the focus and is empty before the page hears "not submitted"', async () => {
    const { field, reported, edits } = renderOnPage(Editor, '上海');
    field.focus();
    await userEvent.click(clearIcon()!);
    expect(edits).toEqual(['']);
    expect(reported).toEqual([{ submitted: false, text: '', focused: false }]);
    expect(field.value).toBe('');
    expect(clearIcon()).toBeNull();
  });

  it.each([
    ['an empty field', ''],
    ['the text as typed, blanks and "&" kept', ' 上海 & 新闻 '],
  ])('submits %s on Enter', async (_case, text) => {
    const { field, reported } = renderOnPage(Editor, text);
    // The caret is set behind the last character. The text must arrive unchanged, neither trimmed
    // nor encoded, with the field still focused.
    await userEvent.type(field, '{Enter}', { initialSelectionStart: text.length });
    expect(reported).toEqual([{ submitted: true, text, focused: true }]);
  });

  it('does not submit the Enter that ends an input composition', () => {
    const { field, reported } = renderOnPage(Editor, 'shang');
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    // Without `isComposing` only the key code 229 can stop this one, so the two conditions are
    // checked apart from each other.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(reported).toEqual([]);
  });

  it('"取消" asks the page to close and reports nothing else', async () => {
    const { reported, onCancel } = renderOnPage(Editor, '上海');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(reported).toEqual([]);
  });

  it('is a one-line field with the search key and the 15 x 15 clear picture', () => {
    // Text is needed here, as the icon is not drawn for an empty field.
    const { field } = renderOnPage(Editor, '上海');
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    expect(field).toHaveAttribute('maxlength', String(maxLength));
    expect(clearIcon()!.querySelector('img')).toHaveAttribute('src', '/assets/images/search_text_clean.png');
    expect(getComputedStyle(clearIcon()!.querySelector('img')!)).toMatchObject({ width: '15px', height: '15px' });
  });
});

describe('the looks of the two boxes', () => {
  it.each([
    [
      'SearchEditor',
      SearchEditor,
      { hint: searchEditorHint, cancel: { color: 'rgb(255, 255, 255)', fontSize: '18px' } },
      { borderRadius: '5px', borderWidth: '0.5px', borderColor: '#9e9e9e' },
      { padding: '8px' },
    ],
    [
      'SearchEditorFiveStyle',
      SearchEditorFiveStyle,
      { hint: null, cancel: { color: 'rgb(54, 54, 54)', fontSize: '16px' } },
      { borderRadius: '15px', borderWidth: '1px', borderColor: '#ededed' },
      { padding: '10px 8px 8px 10px' },
    ],
  ])('%s', (_name, Editor, { hint, cancel }, border, inset) => {
    const { field } = renderOnPage(Editor);
    // The border is checked on the element around the input, the padding and text style on the
    // input itself.
    const box = field.parentElement!;
    // `null` for the second style means no `placeholder` attribute at all, as that look has no
    // hint.
    expect(field.getAttribute('placeholder')).toBe(hint);
    expect(field).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '16px', ...inset });
    expect(box).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', borderStyle: 'solid', ...border });
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ ...cancel, justifyContent: 'flex-end', whiteSpace: 'nowrap' });
  });
});
