import { useRef, useSyncExternalStore } from 'react';

/**
 * The text of one field, owned by the screen: the screen reads and sets `text`,
 * the field shows it and writes every edit back.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  /** Puts a text into the field from code (a scanned code, say). */
  setText(next: string): void {
    this.text = next;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** One controller for the life of the component that calls it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  ref.current ??= new TextEditingController(initialText);
  return ref.current;
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
    () => controller.text,
  );
}
