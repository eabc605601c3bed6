import type { PointerEvent } from 'react';

/** A form page's pointer-down: a tap outside any field takes the focus from the focused one, which closes the keyboard. */
export function blurOutsideFields(event: PointerEvent): void {
  const target = event.target as Element;
  if (target.closest('input, textarea')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}
