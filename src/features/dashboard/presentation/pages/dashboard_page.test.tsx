/*
 * Checks that the version check raises its prompt only for a newer build and only while the page
 * is still there. A fake service holds each answer until the test gives it, and a recording
 * navigator collects the dialog requests, so nothing is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkVersion } from './dashboard_page';
import { setAppUpdateService } from '../../data/services/app_update';
import { FakeAppUpdate } from '../../data/services/app_update.fake';
import { sl } from '../../../../core/di/service_locator';
import { NavigatorKey, type DialogRequest, type RouterHandle } from '../../../../core/shared/global_keys';

let store: FakeAppUpdate;
let dialogs: DialogRequest<unknown>[];

beforeEach(() => {
  store = new FakeAppUpdate();
  setAppUpdateService(store);
  dialogs = [];
  sl.reset();
  sl.registerLazySingleton(NavigatorKey, () => new NavigatorKey());
  sl.get(NavigatorKey).current = {
    openDialog: vi.fn((request: DialogRequest<unknown>) => {
      dialogs.push(request);
      // Never settles, like a prompt nobody has closed. The check still finishes, because
      // showUpdateDialog does not await it.
      return new Promise(() => undefined);
    }),
  } as unknown as RouterHandle;
});

/** The check reaches the store once the platform's service is loaded. */
const asked = () => vi.waitFor(() => expect(store.checks).toBe(1));

afterEach(() => {
  setAppUpdateService(null);
  sl.reset();
});

describe('checkVersion', () => {
  it('a newer version raises a prompt that a tap outside does not close', async () => {
    const done = checkVersion(new AbortController().signal);
    // The fake answers only checks already waiting; an answer given earlier would be lost and the
    // check would hang.
    await asked();
    store.answer({ canUpdate: true, storeUrl: 'https://play.google.com/store/apps/details?id=com.tovrena.app' });
    await done;
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.dismissible).toBe(false);
  });

  it('no newer version, no prompt', async () => {
    const done = checkVersion(new AbortController().signal);
    await asked();
    store.answer({ canUpdate: false });
    await done;
    expect(dialogs).toEqual([]);
  });

  it('a dashboard closed before the answer shows no prompt', async () => {
    const page = new AbortController();
    const done = checkVersion(page.signal);
    await asked();
    // The fake ignores the abort and still reports an update, so it is the aborted test in
    // checkVersion that holds the prompt back.
    page.abort();
    store.answer({ canUpdate: true });
    await done;
    expect(dialogs).toEqual([]);
  });
});
