/*
 * Checks how the date pop-up ends: by "Done", by a tap outside, or at once when there is no
 * navigator to open it. A fake navigator stands in for the app's, and must be created before show
 * is called, because show looks it up at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../../test/fake_navigator';
import { render, tap, until } from '../../test/render';
import { sl } from '../di/service_locator';
import { CupertinoDatePickerDialog } from './cupertino_date_picker_dialog';

// The wheel itself is Ionic's datetime, which needs a real browser.
vi.mock('./date_picker_views', () => ({ WheelDatePicker: () => <div className="wheel" /> }));

beforeEach(() => sl.reset());
afterEach(() => sl.reset());

describe('CupertinoDatePickerDialog.show', () => {
  // With the service locator just reset, no navigator is registered, so show returns a resolved
  // promise instead of waiting for a dialog that cannot open.
  it('completes at once when nothing is on screen yet', async () => {
    const onDone = vi.fn();
    await expect(CupertinoDatePickerDialog.show(new Date(2025, 2, 7), vi.fn(), onDone)).resolves.toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('"Done" calls the done callback, then closes', async () => {
    const navigator = fakeNavigator();
    const onDone = vi.fn();
    // Records whether the dialog is still open at the moment the callback runs, which is how the
    // order of callback and closing is proved.
    const closed = CupertinoDatePickerDialog.show(new Date(2025, 2, 7), vi.fn(), () => onDone(navigator.isOpen()));
    const { container } = render(<>{navigator.content()}</>);
    // The wheel is loaded lazily behind a Suspense fallback, so even the mocked one appears only
    // after a wait.
    await until(() => expect(container.querySelector('.wheel')).not.toBeNull());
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
