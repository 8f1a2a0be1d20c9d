/*
 * Checks that stripControlCharacters takes out control characters but leaves printable ones that
 * followed them: ESC p with its parameters shrinks to the plain letters "p" and "ú", no longer a
 * command.
 */
import { describe, expect, it } from 'vitest';
import { stripControlCharacters } from './control_text';

describe('stripControlCharacters', () => {
  it.each([
    ['ESC p and GS V, keeping the line feed', 'Tea\u001bp\u0000\u0019\u00fa\n\u001dV\u0001Box\u007f', 'Teap\u00fa\nVBox'],
    ['bidirectional overrides and isolates', 'INV-\u202E44000 \u2066Rahim\u2069 \u202Ax\u202C', 'INV-44000 Rahim x'],
    ['nothing from plain or right-to-left text', 'চা — \u05E9\u05DC\u05D5\u05DD \u200F', 'চা — \u05E9\u05DC\u05D5\u05DD \u200F'],
  ])('drops %s', (_case, text, printed) => {
    expect(stripControlCharacters(text)).toBe(printed);
  });
});
