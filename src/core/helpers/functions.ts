import { Capacitor } from '@capacitor/core';
import { colorFromArgb } from '../theme/colors';

/** Removes the input focus, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Short red toast at the bottom of the screen. */
export function showToastMessage(text: string): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/toast').then(({ Toast }) => Toast.show({ text, duration: 'short', position: 'bottom' }));
    return;
  }
  const toast = document.createElement('div');
  toast.className = 'k-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), 2000);
}

// Event handler attributes, renamed before parsing: the parsed document is inert, but the browser
// still reports each handler it meets as refused by the app's content policy.
const handlerAttribute = /(<[a-z][^>]*?[\s/])on([a-z]+\s*=)/gi;

/** Plain text of an HTML document's body; "" when there is none. Nothing in the markup runs or loads. */
export function parseHTMLToString(html: string): string {
  let quiet = html;
  for (let previous = ''; previous !== quiet; ) {
    previous = quiet;
    quiet = quiet.replace(handlerAttribute, '$1data-on$2');
  }
  const doc = new DOMParser().parseFromString(quiet, 'text/html');
  return doc.body?.textContent ?? '';
}

export class Color {
  constructor(readonly value: number) {}
  get css(): string {
    return colorFromArgb(this.value >>> 0);
  }
}

const fallbackColor = 0x0fffffff;

/** "#RRGGBB", or a decimal / 0x number text holding ARGB; anything unreadable gives a faint white. */
export function getStringToColor(text: string): Color {
  if (text.includes('#')) {
    const hex = text.substring(1, 7);
    if (hex.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(hex)) return new Color(fallbackColor);
    return new Color((0xff000000 | parseInt(hex, 16)) >>> 0);
  }
  const match = /^\s*([+-]?)(0x[0-9a-fA-F]+|[0-9]+)\s*$/.exec(text);
  if (!match) return new Color(fallbackColor);
  let n = BigInt(match[2]!);
  if (match[1] === '-') n = -n;
  return new Color(Number(BigInt.asUintN(32, n)));
}
