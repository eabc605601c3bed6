/**
 * The search boxes of the two search pages' title bars: `SearchEditor` (the
 * first style, at most 40 characters, with a hint) and
 * `SearchEditorFiveStyle` (the second style, at most 30). Each is one row: the
 * one-line field over five sixths of the width and "取消" over the last sixth.
 *
 * The page owns the text and the focus; the box reports to it:
 * - `value` / `onChange(text)`: the page's text, and every edit of it (typing,
 *   pasting, the clear icon's emptying);
 * - `inputRef`: the field, for the page to give or take its focus;
 * - `onSubmit(submitted, text)`: the page's `_checkInput`; `submitted` is true
 *   for the keyboard's search action and false after the clear icon. `text` is
 *   the box's text at that moment ("" after the clear icon), as the page's own
 *   state has not taken the edit yet when the clear icon reports it;
 * - `onCancel()`: "取消", which closes the search page.
 *
 * The clear icon shows while the text is not empty (also after the page put a
 * keyword in). A tap on it takes the focus off the field, empties the text and
 * then calls `onSubmit(false, "")`. Enter while an input method is still
 * composing only ends the composition.
 */
import type { KeyboardEvent, RefObject } from 'react';
import { assetUrl } from '../core/widget/cache-image';
import styles from './search-editor.module.css';

export interface SearchEditorProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement>;
  onSubmit: (submitted: boolean, text: string) => void;
  onCancel: () => void;
}

export const searchEditorMaxLength = 40;
export const searchEditorFiveStyleMaxLength = 30;
export const searchEditorHint = '搜索感兴趣的内容';
export const clearIconAsset = 'assets/images/search_text_clean.png';

interface Look {
  className: string;
  maxLength: number;
  hint?: string;
}

const firstLook: Look = { className: styles.first ?? '', maxLength: searchEditorMaxLength, hint: searchEditorHint };
const fiveLook: Look = { className: styles.five ?? '', maxLength: searchEditorFiveStyleMaxLength };

function Editor({ value, onChange, inputRef, onSubmit, onCancel, look }: SearchEditorProps & { look: Look }) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // 229: the key that ends a composition in browsers that do not flag it
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onSubmit(true, event.currentTarget.value);
  };
  const clear = () => {
    inputRef.current?.blur();
    onChange('');
    onSubmit(false, '');
  };
  return (
    <div className={[styles.editor, look.className].join(' ')}>
      <div className={styles.box}>
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          aria-label="搜索"
          value={value}
          maxLength={look.maxLength}
          placeholder={look.hint}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {value !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={clear}>
            <img src={assetUrl(clearIconAsset)} alt="" width={15} height={15} />
          </button>
        )}
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

export function SearchEditor(props: SearchEditorProps) {
  return <Editor {...props} look={firstLook} />;
}

export function SearchEditorFiveStyle(props: SearchEditorProps) {
  return <Editor {...props} look={fiveLook} />;
}
