import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import { lazyLoadsSettled } from '../core/shared/lazy_component';

// Tells React that updates are wrapped in act(), so it flushes them and stays quiet.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  container: HTMLElement;
  rerender(ui: ReactNode): void;
  unmount(): void;
}

const mounted = new Set<{ root: Root; container: HTMLElement }>();

/** Mounts into a fresh element of the document; everything is unmounted after each test. */
export function render(ui: ReactNode): Rendered {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const entry = { root, container };
  mounted.add(entry);
  act(() => root.render(ui));
  return {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
      mounted.delete(entry);
    },
  };
}

// Code a test left loading lands inside act, before the screen goes: landing later, it would
// wake a root outside act (or the next test's).
const SETTLE_MS = 30_000;

afterEach(async () => {
  if (mounted.size > 0) {
    await act(() => Promise.race([lazyLoadsSettled(), new Promise((done) => setTimeout(done, SETTLE_MS))]));
  }
  for (const { root, container } of mounted) {
    act(() => root.unmount());
    container.remove();
  }
  mounted.clear();
});

// Only how long a failing check waits: beside another test run, a page's first lazy load alone
// can take many seconds.
const WAIT_MS = 20_000;

/**
 * Lets the app run (timers, requests, lazy modules) in short act() turns until `check` passes;
 * React commits an act() scope's work only when it ends, so the check runs between turns.
 */
export async function until<T>(check: () => T, timeout = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await act(() => new Promise((done) => setTimeout(done, 10)));
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/** A click, as a tap would send it. */
export function tap(element: Element | null): void {
  if (!element) throw new Error('Nothing to tap');
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** Replaces a field's text the way a keystroke does, so React sees the change. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement | null, text: string): void {
  if (!field) throw new Error('No field to type into');
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function pressKey(field: Element | null, key: string): void {
  if (!field) throw new Error('No field for the key');
  act(() => {
    field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
}
