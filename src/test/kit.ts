// Helpers for new unit and page tests: elements found the way a user names them, snack bars and
// bloc statuses recorded as they happen, typed stand-ins for use cases, and navigation inside act().
import { act } from 'react';
import { afterEach } from 'vitest';
import type { StateStreamable } from '../core/shared/bloc';
import { NavigationService } from '../core/services/navigation_service';
import type { PushOptions, RouteName } from '../core/routes/route_names';

/** Where to look: an element, the document, or a rendered app (its page on show). */
export type Scope = ParentNode | { page(): HTMLElement };

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

// ---- Queries by role and accessible name ----

const implicitRoles: Record<string, string> = {
  button: 'button, ion-button, ion-back-button, input[type="button"], input[type="submit"], input[type="reset"]',
  dialog: 'dialog',
  textbox: 'input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="tel"], input[type="url"], input[type="password"], input[type="number"], textarea',
  checkbox: 'input[type="checkbox"]',
  combobox: 'select',
  link: 'a[href]',
  heading: 'h1, h2, h3, h4, h5, h6',
  list: 'ul, ol',
  listitem: 'li',
};
const fieldRoles = ['textbox', 'checkbox', 'combobox', 'spinbutton', 'searchbox', 'switch'];

function rootOf(scope: Scope): ParentNode {
  return 'page' in scope && typeof scope.page === 'function' ? scope.page() : (scope as ParentNode);
}

function hidden(element: Element): boolean {
  return element.closest('[hidden], [aria-hidden="true"], .ion-page-hidden') !== null;
}

function squash(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The text a screen reader takes from an element's content: no hidden parts, images by their alt. */
function contentText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
  if (node instanceof HTMLImageElement) return node.alt;
  if (node.hasAttribute('aria-label')) return node.getAttribute('aria-label') ?? '';
  return [...node.childNodes].map(contentText).join(node instanceof HTMLElement && getComputedStyle(node).display === 'block' ? ' ' : '');
}

/** The element's accessible name, as far as these screens need it. */
export function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    const names = labelledBy.split(/\s+/).map((id) => element.ownerDocument.getElementById(id)).filter((e) => e !== null);
    if (names.length > 0) return squash(names.map(contentText).join(' '));
  }
  const label = element.getAttribute('aria-label');
  if (label?.trim()) return squash(label);
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
    const labels = [...(element.labels ?? [])];
    if (labels.length > 0) return squash(labels.map(contentText).join(' '));
    return squash(element.title || element.getAttribute('placeholder') || '');
  }
  return squash(contentText(element)) || squash(element.getAttribute('title') ?? '');
}

function withRole(root: ParentNode, role: string): Element[] {
  const selector = [`[role="${role}"]`, implicitRoles[role]].filter(Boolean).join(', ');
  return [...root.querySelectorAll(selector)].filter((element) => {
    // An explicit role other than the one asked for wins over the tag's own.
    const explicit = element.getAttribute('role');
    return (explicit === null || explicit === role) && !hidden(element);
  });
}

function matches(name: string, wanted: string | RegExp): boolean {
  return typeof wanted === 'string' ? name === wanted : wanted.test(name);
}

/** Every element of `role` under `scope` named `name` (all of them when no name is given). */
export function allByRole(scope: Scope, role: string, name?: string | RegExp): HTMLElement[] {
  const found = withRole(rootOf(scope), role);
  return (name === undefined ? found : found.filter((element) => matches(accessibleName(element), name))) as HTMLElement[];
}

/** The one element of `role` named `name`; throws, naming what there is, when none or several match. */
export function byRole(scope: Scope, role: string, name: string | RegExp): HTMLElement {
  const found = allByRole(scope, role, name);
  if (found.length === 1) return found[0]!;
  const shown = withRole(rootOf(scope), role).map((element) => JSON.stringify(accessibleName(element)));
  throw new Error(`${found.length === 0 ? 'No' : `${found.length} elements of`} role ${role} named ${String(name)}; there are: ${shown.join(', ') || 'none'}`);
}

export const button = (scope: Scope, name: string | RegExp): HTMLElement => byRole(scope, 'button', name);

/** An open dialog, anywhere in the document (dialogs are not inside the page). */
export function dialog(name: string | RegExp, scope: Scope = document): HTMLElement {
  const found = [...allByRole(scope, 'dialog', name), ...allByRole(scope, 'alertdialog', name)];
  if (found.length === 1) return found[0]!;
  return byRole(scope, 'dialog', name);
}

/** A form field by its label (or its placeholder, when it has no label). */
export function field(name: string | RegExp, scope: Scope = document): HTMLInputElement & HTMLTextAreaElement & HTMLSelectElement {
  const found = fieldRoles.flatMap((role) => allByRole(scope, role, name));
  if (found.length === 1) return found[0] as HTMLInputElement & HTMLTextAreaElement & HTMLSelectElement;
  const shown = fieldRoles.flatMap((role) => withRole(rootOf(scope), role)).map((element) => JSON.stringify(accessibleName(element)));
  throw new Error(`${found.length === 0 ? 'No' : `${found.length} fields`} field named ${String(name)}; there are: ${shown.join(', ') || 'none'}`);
}

// ---- Snack bars ----

export interface ShownSnackBar {
  text: string;
  color: string;
}

export interface SnackBarCapture {
  /** Every snack bar shown since the capture began, oldest first. */
  readonly shown: readonly ShownSnackBar[];
  texts(): string[];
}

/**
 * Records every snack bar the moment it is shown, so a test can look for one after it is gone
 * (each lives one second). Stops after the test.
 */
export function captureSnackBars(): SnackBarCapture {
  const shown: ShownSnackBar[] = [];
  const seen = new WeakSet<Element>();
  const record = () => {
    for (const bar of document.querySelectorAll('.k-snackbar')) {
      if (seen.has(bar)) continue;
      seen.add(bar);
      shown.push({ text: bar.textContent ?? '', color: bar.getAttribute('data-color') ?? '' });
    }
  };
  const observer = new MutationObserver(record);
  observer.observe(document.body, { childList: true, subtree: true });
  record();
  cleanups.push(() => observer.disconnect());
  return { shown, texts: () => shown.map((bar) => bar.text) };
}

// ---- Bloc states ----

/** Every value of `key` (default "status") the bloc's states carry from now on, in order. Stops after the test. */
export function recordStatuses<S extends { status: unknown }>(bloc: StateStreamable<S>): S['status'][];
export function recordStatuses<S, K extends keyof S>(bloc: StateStreamable<S>, key: K): S[K][];
export function recordStatuses<S>(bloc: StateStreamable<S>, key: keyof S = 'status' as keyof S): unknown[] {
  const seen: unknown[] = [];
  cleanups.push(bloc.subscribe((state) => seen.push(state[key])));
  return seen;
}

// ---- Stand-ins ----

// Asked for by promises, matchers and printers of any object; a stub answers them as "not given".
const introspection = new Set(['then', 'toJSON', 'asymmetricMatch', '$$typeof', 'nodeType', 'tagName', 'constructor']);

/**
 * A stand-in of type T holding only the given members; using any other member throws, naming it,
 * instead of failing later as undefined.
 */
export function stub<T extends object>(members: Partial<T>): T {
  return new Proxy(members, {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol' || introspection.has(key)) return Reflect.get(target, key, receiver) as unknown;
      throw new Error(`The stub was given no "${key}"`);
    },
  }) as T;
}

// ---- Navigation ----

/**
 * Runs `navigate` (anything that moves the router or opens a dialog) inside act(), so React renders
 * what it opens at once; gives back what it returns, e.g. the promise of a page's result.
 */
export function navigating<T>(navigate: () => T): T {
  let result: T | undefined;
  act(() => {
    result = navigate();
  });
  return result as T;
}

/** Opens a route as the app would. */
export function pushNamed<N extends RouteName>(name: N, ...options: PushOptions<N>): void {
  navigating(() => void NavigationService.pushNamed(name, ...options));
}

/** Opens a route in place of every page open. */
export function pushNamedAndRemoveUntil<N extends RouteName>(name: N, ...options: PushOptions<N>): void {
  navigating(() => void NavigationService.pushNamedAndRemoveUntil(name, ...options));
}

/** Closes the top dialog or page. */
export function pop(result?: unknown): void {
  navigating(() => NavigationService.pop(result === undefined ? undefined : { result }));
}
