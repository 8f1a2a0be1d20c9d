/*
 * Covers the two halves of a counter line: the stepper that asks for a new quantity, and the row
 * that is removed by dragging it sideways. The stepper holds no quantity of its own, so its tests
 * look at what it passes to the callback and at the message it shows instead. The drag tests send
 * pointer events by hand, in the order down, move, up, and read the offset the row hands to its
 * children.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import { SnackBarService } from '../services/snack_bar_service';
import { JsonNumber } from '../utils/json';
import { CounterLine, CounterLineStepper } from './counter_line';

/**
 * Texts passed to the mocked snack bar, emptied before each test so that one case's message cannot
 * satisfy the next.
 */
const snacks: string[] = [];
beforeEach(() => {
  snacks.length = 0;
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((_color, text) => void snacks.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('CounterLineStepper', () => {
  const n = (text: string) => new JsonNumber(text);
  const buttons = (root: HTMLElement) => [...root.querySelectorAll('button')];

  // The limits are compared with the quantity before the step, not with the result: 1.5 is above
  // 1, so minus asks for 0.5, and 4.5 is below 5, so plus asks for 5.5. At 1, minus does nothing
  // and shows no message; at or over the maximum, plus shows the limit text.
  it.each([
    // quantity, max, which button, the quantity asked for (null: none), the text shown
    ['2', '5', 'minus', '1', null],
    ['1', '5', 'minus', null, null],
    ['1.5', '5', 'minus', '0.5', null],
    ['2', '5', 'plus', '3', null],
    ['5', '5', 'plus', null, 'At the limit'],
    ['6', '5', 'plus', null, 'At the limit'],
    ['4.5', '5', 'plus', '5.5', null],
  ] as const)('%s of at most %s, %s asks for %s', (quantity, max, which, asked, shown) => {
    const onQuantity = vi.fn();
    const { container } = render(<CounterLineStepper quantity={n(quantity)} max={n(max)} limitText="At the limit" onQuantity={onQuantity} total="30" />);
    const [minus, plus] = buttons(container);
    tap(which === 'minus' ? minus : plus);
    // Compares the text held by each JsonNumber, so an exact decimal such as "0.5" is checked and
    // an unexpected second call would fail too.
    expect(onQuantity.mock.calls.map(([q]) => (q as JsonNumber).value)).toEqual(asked === null ? [] : [asked]);
    expect(snacks).toEqual(shown === null ? [] : [shown]);
  });

  it('shows the total after "Tk." and keeps a press on it from starting a drag', () => {
    const onRemove = vi.fn();
    const { container } = render(
      <CounterLine testId="line" onRemove={onRemove}>
        {() => <CounterLineStepper quantity={n('1')} max={n('1')} limitText="" onQuantity={vi.fn()} total="1.10" />}
      </CounterLine>,
    );
    expect(container.querySelector('.cart-item-total')?.textContent).toBe('Tk. 1.10');
    const row = container.querySelector('.cart-item')!;
    // The stepper's container stops this event, so the row never records a drag start and ignores
    // the move and release that follow. The row has no layout width here, so a 200 pixel drag
    // would count as far enough if the press did reach it.
    pointer(container.querySelector('.cart-item-right')!, 'pointerdown', 0);
    pointer(row, 'pointermove', 200);
    pointer(row, 'pointerup', 200);
    expect(onRemove).not.toHaveBeenCalled();
  });
});

/**
 * Builds a mouse event under a pointer event's name and defines pointerId on it, since the row
 * compares that id with the one that started the drag.
 */
function pointer(target: Element, type: string, x: number, pointerId = 1): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  act(() => void target.dispatchEvent(event));
}

describe('CounterLine', () => {
  function line(row?: Parameters<typeof CounterLine>[0]['row']) {
    const onRemove = vi.fn();
    const { container } = render(
      <CounterLine testId="the-line" onRemove={onRemove} row={row}>
        {(offset) => <span className="offset">{offset}</span>}
      </CounterLine>,
    );
    const frame = container.querySelector('[data-testid="the-line"]')!;
    const dragged = frame.querySelector('.cart-item')!;
    // jsdom lays nothing out; the line is given a width of 100 so that 40 % is 40.
    Object.defineProperty(dragged, 'offsetWidth', { value: 100 });
    // The offset is a function because the text changes with every render; it must be read after
    // the events, not once at the start.
    return { onRemove, frame, row: dragged, offset: () => frame.querySelector('.offset')!.textContent };
  }

  it('follows a drag, shows the band behind it, and removes the line past 40 % of its width', () => {
    const { onRemove, frame, row, offset } = line();
    // From 100 to 60 the offset is -40, and its size equals 0.4 of the width 100; the threshold is
    // inclusive, so exactly 40 removes the line.
    pointer(row, 'pointerdown', 100);
    pointer(row, 'pointermove', 60);
    expect(offset()).toBe('-40');
    expect(frame.querySelector('.cart-item-behind')).not.toBeNull();
    pointer(row, 'pointerup', 60);
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Releasing also puts the row back to 0, whether or not it was removed, so a line the caller
    // keeps does not stay displaced.
    expect(offset()).toBe('0');
    expect(frame.querySelector('.cart-item-behind')).toBeNull();
  });

  // The moves start from 100: 130 gives an offset of 30, under the needed 40; 105 is 5 away,
  // within the slop of 8, so no drag begins; 200 would be far enough, but comes from pointer 2
  // while pointer 1 holds the row.
  it.each([
    ['a drag short of 40 %', [130], 1],
    ['a move within the tap slop', [105], 1],
    ['another pointer\'s moves', [200], 2],
  ] as const)('%s does not remove it', (_name, moves, movingPointer) => {
    const { onRemove, row, offset } = line();
    pointer(row, 'pointerdown', 100);
    for (const x of moves) pointer(row, 'pointermove', x, movingPointer);
    pointer(row, 'pointerup', moves[moves.length - 1]!);
    expect(onRemove).not.toHaveBeenCalled();
    expect(offset()).toBe('0');
  });

  it('gives the row what it answers to', () => {
    const onKeyDown = vi.fn();
    const { row } = line({ tabIndex: 0, 'aria-label': 'Counter Mug', onKeyDown });
    expect([row.getAttribute('tabindex'), row.getAttribute('aria-label')]).toEqual(['0', 'Counter Mug']);
    act(() => void row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true })));
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });
});
