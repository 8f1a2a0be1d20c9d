/*
 * Mounts three number widgets in jsdom and checks them from the outside: the text a user reads,
 * the inline styles, and the callbacks that taps fire. Buttons are found by their accessible name,
 * so the labels in the widgets are part of what these tests hold fixed. Callbacks are mocks that
 * change nothing by themselves, so a new value reaches a widget only through a rerender.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import { kGreen, kPrimaryColor, kRed } from '../theme/colors';
import { JsonNumber } from '../utils/json';
import { AmountTextColumnWidget } from './amount_text_column_widget';
import { CustomKeyboard } from './custom_keyboard';
import { QuantityIncrementDecrementWidget } from './quantity_increment_decrement_widget';

/**
 * An aria-label wins over the visible text, which is how icon keys such as Backspace are found.
 * The closing ! hides a miss from the type checker: a wrong label yields undefined, not an error
 * here.
 */
const key = (container: HTMLElement, label: string) =>
  [...container.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent) === label)!;

describe('CustomKeyboard', () => {
  it('lays out the five rows of keys', () => {
    const { container } = render(<CustomKeyboard value="0" onChanged={() => {}} />);
    const rows = [...container.querySelectorAll('.k-keyboard-row')].map((row) =>
      [...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent),
    );
    expect(rows).toEqual([
      ['Clear', 'Backspace', '1000'],
      ['7', '8', '9', '500'],
      ['4', '5', '6', '100'],
      ['1', '2', '3', '50'],
      ['0', '.', '20'],
    ]);
  });

  it('reports the whole text after every key, and starts again from a text the caller sets', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<CustomKeyboard value="12" onChanged={onChanged} />);
    // From 12, the first point gives "12." and the second changes nothing but is still reported.
    // The 20 key adds to the amount instead of typing digits, giving "32.0"; Backspace cuts that
    // to "32." and Clear leaves "0".
    for (const label of ['.', '.', '20', 'Backspace', 'Clear']) tap(key(container, label));
    expect(onChanged.mock.calls.map(([text]) => text as string)).toEqual(['12.', '12.', '32.0', '32.', '0']);

    // The payment sheet caps the amount and hands back its own text.
    onChanged.mockClear();
    // The last reported text was "0", so "500" can only come from 450 + 50; a keyboard still
    // holding its own text would report another sum.
    rerender(<CustomKeyboard value="450" onChanged={onChanged} />);
    tap(key(container, '50'));
    expect(onChanged).toHaveBeenLastCalledWith('500');
  });
});

describe('QuantityIncrementDecrementWidget', () => {
  it('reports every tap whatever the quantity: bounds are the caller’s', () => {
    const onDecrement = vi.fn();
    const onIncrement = vi.fn();
    const { container } = render(<QuantityIncrementDecrementWidget quantity={0} onDecrement={onDecrement} onIncrement={onIncrement} />);
    tap(key(container, 'Decrease quantity'));
    tap(key(container, 'Decrease quantity'));
    tap(key(container, 'Increase quantity'));
    expect([onDecrement.mock.calls.length, onIncrement.mock.calls.length]).toEqual([2, 1]);
  });

  it('ignores both icons when disabled', () => {
    const onDecrement = vi.fn();
    const onIncrement = vi.fn();
    const { container } = render(<QuantityIncrementDecrementWidget quantity={3} disabled onDecrement={onDecrement} onIncrement={onIncrement} />);
    tap(key(container, 'Decrease quantity'));
    tap(key(container, 'Increase quantity'));
    expect([onDecrement, onIncrement].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    [false, kPrimaryColor, kPrimaryColor, 35],
    [true, kRed, kGreen, 30],
  ])('compact %s: minus %s, plus %s', (compact, minus, plus, height) => {
    // An undefined height lets the default of 35 apply, while the compact row passes 30 itself.
    const { container } = render(
      <QuantityIncrementDecrementWidget quantity={new JsonNumber('2.0')} compact={compact} height={compact ? 30 : undefined} onDecrement={() => {}} onIncrement={() => {}} />,
    );
    const icons = container.querySelectorAll<HTMLElement>('ion-icon');
    expect([icons[0]!.style.color, icons[1]!.style.color].map((c) => c.toLowerCase())).toEqual([minus, plus].map(rgb));
    expect(container.querySelector<HTMLElement>('.k-quantity')!.style.height).toBe(`${height}px`);
    expect(container.querySelector('.k-quantity-text')!.textContent).toBe('2.0');
  });
});

/** jsdom reports colours as rgb(); the palette holds hex. */
function rgb(hex: string): string {
  // Keeps the last six digits, so a leading alpha pair would be dropped: FF336699 becomes 336699,
  // then rgb(51, 102, 153).
  const n = parseInt(hex.replace('#', '').slice(-6), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('AmountTextColumnWidget', () => {
  it.each([
    [true, 1500, 'Tk. 1500'],
    [false, 1500, '1500'],
    [true, new JsonNumber('99.50'), 'Tk. 99.5'],
  ])('currency %s, %s shows "%s"', (showCurrency, value, shown) => {
    const { container } = render(<AmountTextColumnWidget label="Total" value={value} showCurrency={showCurrency} />);
    // Amounts lose a trailing zero (99.50 shows as 99.5), unlike the quantity above, which keeps
    // 2.0.
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Total', shown]);
  });
});
