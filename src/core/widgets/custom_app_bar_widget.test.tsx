/*
 * Tests the timing of the app bar search and what the search key does in a search field. Fake
 * timers let a test stop one millisecond before the debounce fires. Because the debounce is shared
 * by the whole app, the clean-up after each test matters: a search left pending could otherwise
 * run in a later one.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressKey, render, typeInto } from '../../test/render';
import { Debouncer } from '../helpers/debouncer';
import { CustomAppBarWidget } from './custom_app_bar_widget';
import { KSearchField } from './k_search_field';
import { TextEditingController } from './text_editing_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Cancelled while the fake clock is still in place, the one the pending timer was set on.
  Debouncer.cancel();
  vi.useRealTimers();
});

describe('app bar search', () => {
  it('calls onSearch once, with "ab", one second after the second letter', () => {
    const onSearch = vi.fn();
    const { container } = render(<CustomAppBarWidget title="Master Sales Report" controller={new TextEditingController()} onSearch={onSearch} onFilter={() => undefined} />);
    const input = container.querySelector('input')!;
    typeInto(input, 'a');
    act(() => vi.advanceTimersByTime(300));
    typeInto(input, 'ab');
    // The second letter, typed at 300 ms, restarts the wait, so the search is due at 1300 ms. This
    // step reaches 1299 and the next one 1300.
    act(() => vi.advanceTimersByTime(999));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith('ab');
  });

  it('shares the one debounce with other search fields: a keystroke elsewhere cancels the pending search', () => {
    const onSearch = vi.fn();
    const other = vi.fn();
    const { container } = render(
      <>
        <CustomAppBarWidget title="Report" controller={new TextEditingController()} onSearch={onSearch} onFilter={() => undefined} />
        <KSearchField controller={new TextEditingController()} hintText="Search" onChanged={(text) => Debouncer.run(() => other(text))} />
      </>,
    );
    const [appBarField, listField] = container.querySelectorAll('input');
    typeInto(appBarField!, 'x');
    act(() => vi.advanceTimersByTime(500));
    typeInto(listField!, 'y');
    // The clock now stands at 1500 ms. The search for "x" was due at 1000, but typing "y" at 500
    // replaced it, so just the later callback runs.
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledWith('y');
  });
});

describe('KSearchField', () => {
  it('closes the keyboard and submits the text on the search key', () => {
    const onSubmitted = vi.fn();
    const controller = new TextEditingController('shirt');
    const { container } = render(<KSearchField controller={controller} hintText="Search Products" onSubmitted={onSubmitted} />);
    const input = container.querySelector('input')!;
    input.focus();
    pressKey(input, 'Enter');
    expect(onSubmitted).toHaveBeenCalledWith('shirt');
    // The field gives up focus on submitting, which is what closes an on-screen keyboard.
    expect(document.activeElement).not.toBe(input);
  });
});
