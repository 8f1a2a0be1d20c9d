/*
 * Tests navigation, confirmation dialogs and snack bars through the services the app calls, with a
 * recording router in place of the shell. Before each test the service locator is reset and given
 * a new router behind NavigatorKey and a new ScaffoldMessengerKey. Navigation calls end up as
 * strings in router.paths, while dialogs wait in the router's list until something closes them and
 * so settles the caller's promise. The snack bar tests mount SnackBarHost on the registered key
 * first and then read the bars from the document.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import { sl } from '../di/service_locator';
import { NavigatorKey, ScaffoldMessengerKey, type DialogRequest, type RouterHandle } from '../shared/global_keys';
import { SnackBarHost } from '../shared/snack_bar_host';
import { DialogService } from './dialog_service';
import { NavigationService } from './navigation_service';
import { SnackBarService } from './snack_bar_service';
import { failedColor, successColor } from '../theme/colors';
import { readFileSync } from 'node:fs';

/** A router that records paths and shows dialogs in a plain host, like the shell's. */
function fakeRouter() {
  const paths: string[] = [];
  let dialogs: { request: DialogRequest<unknown>; close: (r: unknown) => void }[] = [];
  const handle: RouterHandle = {
    push: (p) => void paths.push(`push ${p}`),
    replace: (p) => void paths.push(`replace ${p}`),
    resetTo: (p) => void paths.push(`reset ${p}`),
    back: () => void paths.push('back'),
    canGoBack: () => true,
    // The promise stays pending until the entry's close runs, so a test has to close a dialog
    // before it awaits the answer.
    openDialog: <T,>(request: DialogRequest<T>) =>
      new Promise<T>((resolve) => {
        const entry = { request: request as DialogRequest<unknown>, close: (r: unknown) => {
          // Compared by identity, so just this entry goes, wherever it sits in the stack. A second
          // close changes nothing, as the promise is already settled.
          dialogs = dialogs.filter((d) => d !== entry);
          resolve(r as T);
        } };
        dialogs.push(entry);
      }),
    closeTopDialog: (result) => {
      const top = dialogs.at(-1);
      // False tells the caller that no dialog was open, so a pop may go on to leave the screen;
      // true means the dialog used it up.
      if (!top) return false;
      top.close(result);
      return true;
    },
  };
  // Handed out as a function because close replaces the array, and a plain property would keep
  // showing the first one. paths is only pushed to, so the array itself can be shared.
  return { handle, paths, dialogs: () => dialogs };
}


// A route of a later page, declared the way its feature will.
declare module '../routes/route_names' {
  // Merged into the real interface for type checking only; nothing exists at run time. With
  // undefined in the union the tests can push the route with or without an argument.
  interface RouteArguments {
    '/test-optional-argument': { live: boolean } | undefined;
  }
}

let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  sl.reset();
  router = fakeRouter();
  const navigatorKey = new NavigatorKey();
  navigatorKey.current = router.handle;
  sl.registerLazySingleton(NavigatorKey, () => navigatorKey);
  sl.registerLazySingleton(ScaffoldMessengerKey, () => new ScaffoldMessengerKey());
  // The service remembers the current route and held arguments between calls, so resetting the
  // locator alone would leak them into the next test.
  NavigationService.resetForTests();
});

// Runs even when a fake-timer test fails halfway, so the tests after it do not wait on a clock
// nobody advances.
afterEach(() => vi.useRealTimers());

describe('NavigationService', () => {
  it('tracks the route name it last opened and forgets it on pop', () => {
    // Not awaited: the promise of a push waits for the page's result, which only the pop below
    // brings.
    void NavigationService.pushNamed('/test-optional-argument');
    expect(NavigationService.currentRoute).toBe('/test-optional-argument');
    NavigationService.pop();
    expect(NavigationService.currentRoute).toBeUndefined();
    void NavigationService.pushNamedAndRemoveUntil('/login');
    expect(NavigationService.currentRoute).toBe('/login');
    void NavigationService.push('BrandPage', () => null);
    expect(NavigationService.currentRoute).toBe('BrandPage');
    // A page pushed by name gets a generated key at the end of its address. The key differs
    // between runs, so only its form is matched: a letter, then letters or digits.
    expect(router.paths).toEqual(['push /test-optional-argument', 'back', 'reset /login', expect.stringMatching(/^push \/page\/BrandPage\/[a-z][a-z0-9]*$/)]);
  });

  it('hands the popped result to whoever pushed, and keeps arguments as live objects', async () => {
    const argument = { live: true };
    const opened = NavigationService.pushNamed<'/test-optional-argument', string>('/test-optional-argument', { arguments: argument });
    // The lookbehind lets the split happen only at the slash after the route name:
    // "/test-optional-argument/k1" gives "/test-optional-argument" and "k1".
    const [name, segment] = router.paths[0]!.replace('push ', '').split(/(?<=^\/[a-z-]+)\//);
    expect(name).toBe('/test-optional-argument');
    expect(NavigationService.routeArgument(name!, segment)).toEqual({ present: true, value: argument, lost: false });
    NavigationService.pop({ result: 'Guest' });
    await expect(opened).resolves.toBe('Guest');
  });

  // A generated key starts with a letter, which keeps it apart from a record id such as 42 when
  // the address is read back.
  it.each<[string, unknown, RegExp]>([
    ['a record id is the address', 42, /^\/test-optional-argument\/42$/],
    ['an argument naming its record is addressed by it', { addressId: 9, live: true }, /^\/test-optional-argument\/9$/],
    ['a live object gets an opening key of its own', { live: true }, /^\/test-optional-argument\/[a-z][a-z0-9]*$/],
  ])('%s, and its page holds it while mounted', async (_case, argument, address) => {
    void NavigationService.pushNamed('/test-optional-argument', { arguments: argument as { live: boolean } });
    const path = router.paths.at(-1)!.replace('push ', '');
    expect(path).toMatch(address);
    expect(NavigationService.argumentAt(path)).toBe(argument);
    // Mounted, then a replayed effect's unmount and mount: the argument stays.
    const release = NavigationService.holdArgument(path);
    // A second hold is taken and dropped while the first still stands, so one release must not
    // discard an argument that another holder needs.
    NavigationService.holdArgument(path)();
    // The argument may be dropped in a microtask after the release; checking without this wait
    // could pass too early.
    await Promise.resolve();
    expect(NavigationService.argumentAt(path)).toBe(argument);
    release();
    await Promise.resolve();
    expect(NavigationService.heldArgumentCount).toBe(0);
  });

  // The columns are the address segment, whether the page takes a record id, and the argument read
  // back. Nothing was pushed here, so no object is held: "k1" is lost on either kind of page, and
  // "42" only counts where an id is expected.
  it.each<[string, string | undefined, boolean, object]>([
    ['a bare address', undefined, false, { present: false, value: undefined, lost: false }],
    ['a record id after a reload', '42', true, { present: true, value: 42, lost: false }],
    ['an opening key after a reload', 'k1', false, { present: false, value: undefined, lost: true }],
    ['an opening key on a record page after a reload', 'k1', true, { present: false, value: undefined, lost: true }],
    ['a record id on a page that takes an object', '42', false, { present: false, value: undefined, lost: true }],
  ])('reads %s', (_case, segment, idRoute, argument) => {
    expect(NavigationService.routeArgument('/test-optional-argument', segment, idRoute)).toEqual(argument);
  });

  it('closes an open dialog instead of leaving the screen', async () => {
    const answer = DialogService.confirmationDialog('Delete', 'Are you sure you want to delete this brand?');
    NavigationService.pop({ result: true });
    await expect(answer).resolves.toBe(true);
    // No "back" was recorded, so the pop ended at the dialog and never reached the router's
    // history.
    expect(router.paths).toEqual([]);
  });

  it('does nothing before the shell exists', async () => {
    // Takes away what beforeEach registered, so the services find neither key.
    sl.reset();
    NavigationService.resetForTests();
    await expect(NavigationService.pushNamed('/login')).resolves.toBeUndefined();
    expect(() => NavigationService.pop()).not.toThrow();
    expect(() => SnackBarService.showSnackBar(failedColor, 'x')).not.toThrow();
  });
});

describe('confirmationDialog', () => {
  it.each([
    ['the action button', (d: HTMLElement) => tap(d.querySelector('.k-action')), true],
    ['"Cancel"', (d: HTMLElement) => tap(d.querySelector('.k-cancel')), false],
    ['a tap outside', () => router.handle.closeTopDialog(router.dialogs()[0]!.request.dismissResult), false],
  ])('closed by %s gives %s', async (_name, close, expected) => {
    const answer = DialogService.confirmationDialog('Delete', 'Are you sure you want to delete this unit?');
    // The fake router draws nothing, so the test renders the request itself and passes the entry's
    // close, which ties the buttons to the awaited answer.
    const { container } = render(<>{router.dialogs()[0]!.request.render(router.dialogs()[0]!.close)}</>);
    expect(container.textContent).toContain('Are you sure you want to delete this unit?');
    expect(container.querySelector('.k-action')!.textContent).toBe('Delete');
    close(container);
    await expect(answer).resolves.toBe(expected);
  });
});

describe('SnackBarService', () => {
  it('replaces the visible message and hides the new one a second later', () => {
    // Switched on before the first message, so that its hide timer already runs on the fake clock.
    vi.useFakeTimers();
    render(<SnackBarHost messengerKey={sl.get(ScaffoldMessengerKey)} />);
    const bars = () => [...document.querySelectorAll('.k-snackbar')].map((e) => [e.textContent, e.getAttribute('data-color')]);
    act(() => SnackBarService.showSnackBar(successColor, 'Saved!'));
    act(() => void vi.advanceTimersByTime(600));
    act(() => SnackBarService.showSnackBar(failedColor, 'Server Error!'));
    expect(bars()).toEqual([['Server Error!', failedColor]]);
    // The first message had 400 ms left when it was replaced. Had its timer survived, it would
    // fire during this step and take the new bar away too early.
    act(() => void vi.advanceTimersByTime(999));
    expect(bars()).toEqual([['Server Error!', failedColor]]);
    act(() => void vi.advanceTimersByTime(1));
    expect(bars()).toEqual([]);
  });
});

describe('snack bar size', () => {
  // Vitest hands CSS imports over empty; the sheet is read as the browser would get it.
  const themeCss = readFileSync('src/core/theme/app_theme.css', 'utf8');

  it('clamps a very long text to a few lines, keeps all of it readable, and stays within the screen', () => {
    // Computed styles only reflect sheets that are attached to the document, so the theme is added
    // by hand.
    const sheet = document.createElement('style');
    sheet.textContent = themeCss;
    document.head.append(sheet);
    render(<SnackBarHost messengerKey={sl.get(ScaffoldMessengerKey)} />);
    const long = 'Server says: ' + 'x'.repeat(3_000);
    act(() => SnackBarService.showSnackBar(failedColor, long));

    const bar = document.querySelector<HTMLElement>('.k-snackbar')!;
    const text = bar.querySelector<HTMLElement>('.k-snackbar-text')!;
    // All 3,013 characters are still in the DOM: the text is cut by CSS alone, not shortened
    // before display.
    expect(bar.textContent).toBe(long);
    expect(bar.getAttribute('role')).toBe('status');
    const textStyle = getComputedStyle(text);
    // The DOM here does not know line clamping, so read that rule from the sheet itself.
    const textRule = /\.k-snackbar-text\s*\{([^}]*)\}/.exec(themeCss)?.[1] ?? '';
    // Line clamping works only with these three declarations together; dropping the box display or
    // the orientation turns the clamp off.
    expect(textRule).toMatch(/display:\s*-webkit-box;/);
    expect(textRule).toMatch(/-webkit-box-orient:\s*vertical;/);
    expect(textRule).toMatch(/-webkit-line-clamp:\s*4;/);
    expect(textStyle.overflow).toBe('hidden');
    // Together with the hidden overflow, the height cap still limits the text where clamping has
    // no effect.
    expect(textStyle.maxHeight).toBe('80px');
    const barStyle = getComputedStyle(bar);
    expect(barStyle.maxHeight).toMatch(/^calc\(\(?100vh - /);
    // Padding and border count towards the bar's maximum height, so they cannot push it past the
    // limit taken from the screen.
    expect(barStyle.boxSizing).toBe('border-box');
    expect(barStyle.overflow).toBe('hidden');
    // Left in place, the sheet would style whatever later tests render into this document.
    sheet.remove();
  });
});
