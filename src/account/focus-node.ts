/**
 * A place the keyboard focus can be sent to, owned by a page state and bound
 * by the view to an element: the element itself when it takes focus, else
 * the first input inside it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The view's ref callback. */
  readonly bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    const active = this.element?.ownerDocument.activeElement;
    return !!active && !!this.element?.contains(active);
  }

  requestFocus(): void {
    const target = this.element?.tabIndex === -1 ? this.element : (this.element?.querySelector('input') ?? this.element);
    target?.focus();
  }
}
