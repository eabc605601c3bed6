/**
 * `MyTextField`, the one-line input of the account forms (phone, code,
 * password): the typed text filtered by the keyboard kind and cut at
 * `maxLength`, underlined, and at its right end the clear image, the eye of a
 * password field (red while the text shows) and, with `onGetCode`, the
 * get-code button with its countdown. A hidden password refuses copy and cut.
 */
import { Input, type InputRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useViewState } from '../core/use-view-state';
import { assetUrl, classes } from '../core/widget/cache-image';
import type { TextController } from '../core/widget/text-controller';
import { MyTextFieldState, type KeyboardKind } from './my-text-field-state';
import styles from './my-text-field.module.css';

export interface MyTextFieldProps {
  controller: TextController;
  /** The most characters the field takes: 11 for a phone, 16 for a code or a password. */
  maxLength: number;
  keyboardType: KeyboardKind;
  hintText: string;
  isPassword?: boolean;
  /** The page's get-code action; without it the field has no get-code button. */
  onGetCode?: () => void;
}

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'tel'> = { text: 'text', number: 'numeric', phone: 'tel' };

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" className={open ? styles.eyeOpen : styles.eyeShut}>
      <path d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
      {!open && <path d="M3 3.5 20.5 21" strokeWidth={2} stroke="currentColor" />}
    </svg>
  );
}

export function MyTextField({ controller, maxLength, keyboardType, hintText, isPassword = false, onGetCode }: MyTextFieldProps) {
  const [state] = useState(() => new MyTextFieldState(controller, onGetCode));
  useViewState(state);
  const hidden = isPassword && !state.showPassword;
  const input = useRef<InputRef>(null);
  useEffect(() => {
    const element = input.current?.nativeElement;
    if (element) element.spellcheck = !hidden;
  }, [hidden]);
  const refuseWhileHidden = (event: React.ClipboardEvent) => {
    if (hidden) event.preventDefault();
  };
  return (
    <div className={styles.field} onCopyCapture={refuseWhileHidden} onCutCapture={refuseWhileHidden}>
      <Input
        ref={input}
        className={styles.input}
        value={controller.text}
        onChange={(text) => state.input(text, keyboardType, maxLength)}
        placeholder={hintText}
        type={hidden ? 'password' : 'text'}
        inputMode={inputModes[keyboardType]}
        autoComplete="off"
        autoCorrect={hidden ? 'off' : 'on'}
        autoCapitalize="off"
      />
      <div className={styles.controls}>
        {state.showClear && (
          <button type="button" aria-label="清除" className={styles.clear} onClick={() => state.clear()}>
            <img src={assetUrl('assets/images/login/icon_delete.png')} alt="" width={18} height={18} />
          </button>
        )}
        {isPassword && (
          <button
            type="button"
            aria-label={state.showPassword ? '隐藏密码' : '显示密码'}
            aria-pressed={state.showPassword}
            className={styles.eye}
            onClick={() => state.toggleShowPassword()}
          >
            <EyeIcon open={state.showPassword} />
          </button>
        )}
        {onGetCode && (
          <button
            type="button"
            className={classes(styles.code, !state.codeButtonEnabled && styles.codeDisabled)}
            disabled={!state.codeButtonEnabled}
            onClick={() => state.getCode()}
          >
            {state.label}
          </button>
        )}
      </div>
    </div>
  );
}
