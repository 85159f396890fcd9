/**
 * A handle on one field's keyboard focus, so that a screen's state class can move the focus (the
 * keyboard's "next") without holding the DOM itself.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** @internal the field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }
}
