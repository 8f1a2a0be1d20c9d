import { useRef } from 'react';

/** Lets a screen move the focus to a field it placed, or take it away. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field with its input element (null when it unmounts). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

export function useFocusNode(): FocusNode {
  const ref = useRef<FocusNode | null>(null);
  ref.current ??= new FocusNode();
  return ref.current;
}
