import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import { sl } from '../di/service_locator';
import { NavigatorKey, type DialogRequest, type RouterHandle } from '../shared/global_keys';
import { CupertinoDatePickerDialog } from './cupertino_date_picker_dialog';

// The wheel itself is Ionic's datetime, which needs a real browser.
vi.mock('./date_picker_views', () => ({ WheelDatePicker: () => <div className="wheel" /> }));

/** Stands in for the shell's dialog host: shows the one open dialog and closes it like the backdrop would. */
function fakeNavigator() {
  let open: { request: DialogRequest<unknown>; close: (result: unknown) => void } | null = null;
  const key = new NavigatorKey();
  key.current = {
    openDialog: <T,>(request: DialogRequest<T>) =>
      new Promise<T>((resolve) => {
        open = { request: request as DialogRequest<unknown>, close: (result) => { open = null; resolve(result as T); } };
      }),
  } as Partial<RouterHandle> as RouterHandle;
  sl.registerLazySingleton(NavigatorKey, () => key);
  return {
    content: (): ReactNode => (open ? open.request.render(open.close) : null),
    tapOutside: () => open?.request.dismissible && open.close(open.request.dismissResult),
    isOpen: () => open !== null,
  };
}

beforeEach(() => sl.reset());
afterEach(() => sl.reset());

describe('CupertinoDatePickerDialog.show', () => {
  it('completes at once when nothing is on screen yet', async () => {
    const onDone = vi.fn();
    await expect(CupertinoDatePickerDialog.show(new Date(2025, 2, 7), vi.fn(), onDone)).resolves.toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('"Done" calls the done callback, then closes', async () => {
    const navigator = fakeNavigator();
    const onDone = vi.fn();
    const closed = CupertinoDatePickerDialog.show(new Date(2025, 2, 7), vi.fn(), () => onDone(navigator.isOpen()));
    const { container } = render(<>{navigator.content()}</>);
    tap(container.querySelector('.k-action-sheet-cancel'));
    // It was still open when the callback ran.
    expect(onDone).toHaveBeenCalledWith(true);
    expect(navigator.isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it('a tap outside closes it without the done callback', async () => {
    const navigator = fakeNavigator();
    const onDone = vi.fn();
    const closed = CupertinoDatePickerDialog.show(new Date(2025, 2, 7), vi.fn(), onDone);
    navigator.tapOutside();
    await expect(closed).resolves.toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
  });
});
