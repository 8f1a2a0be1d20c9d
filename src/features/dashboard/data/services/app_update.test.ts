/*
 * Checks how the app learns of a newer build and acts on it, from version comparison and link
 * filtering up to the browser and device services. The two helpers are tested as tables of inputs
 * and answers. The browser cases drive a fresh ServiceWorkerUpdates by hand, in the role the
 * registration callbacks have at run time, and the device cases pass a stub plugin, so neither a
 * worker nor a store is needed. Failures and aborts during a check must come back as a no-update
 * answer, not as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { isNewerVersion, storePageLink } from './app_update';
import { ServiceWorkerUpdates, WebAppUpdate } from './app_update.web';
import { NativeAppUpdate, storePage } from './app_update.native';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { UrlLauncherServices } from '../../../../core/services/url_launcher_services';
import { failedColor } from '../../../../core/theme/colors';

describe('isNewerVersion (installed, store)', () => {
  // Segments compare as numbers from the left: 1.0.9 against 1.0.10 comes down to 9 against 10,
  // which a text comparison would order the other way. A missing segment counts as 0, so 1.2
  // equals 1.2.0 but is older than 1.2.1. The 20-digit row is beyond what a plain number holds
  // exactly, hence the BigInt segments.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.0.0', '1.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.0', false],
    ['9', '10', true],
    ['1.0.0', '1.0.0.1', true],
    ['1.0.0', '1.0.0.0', false],
    ['1.0.0', '99999999999999999999.0', true],
    // A segment that is not a whole number fails the check: no prompt.
    ['1.0.0', '1.1.0-beta', false],
    ['1.0.0', '1.x', false],
    ['1.0.0', '2..0', false],
    ['1.0.0', '', false],
    ['1.0.x', '2.0.0', false],
    ['1.0.0', undefined, false],
    [undefined, '2.0.0', false],
  ])('%s against %s: %s', (installed, store, newer) => {
    expect(isNewerVersion(installed, store)).toBe(newer);
  });
});

describe('storePageLink', () => {
  // The expected link is the parsed URL's href, so surrounding blanks are gone. Text that URL
  // cannot parse throws inside the helper and becomes null.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.tovrena.app', 'https://play.google.com/store/apps/details?id=com.tovrena.app'],
    [' https://example.test/app ', 'https://example.test/app'],
    ['http://play.google.com/store/apps/details?id=com.tovrena.app', null],
    ['market://details?id=com.tovrena.app', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
    ['', null],
    [undefined, null],
  ])('%s opens as %s', (url, link) => {
    expect(storePageLink(url)).toBe(link);
  });
});

describe('WebAppUpdate', () => {
  // The code under test calls nothing but update() on a registration, so the stub has only that
  // and is cast; the intersection keeps the mock type for counting calls.
  const registration = () => ({ update: vi.fn(async () => undefined) }) as unknown as ServiceWorkerRegistration & { update: ReturnType<typeof vi.fn> };

  it('answers at once when a newer build already waits', async () => {
    const updates = new ServiceWorkerUpdates();
    // Set before check() runs, so the answer comes from the flag. No registration is ever reported
    // here, and its pending promise does not hold the answer up.
    updates.newBuildWaiting();
    await expect(new WebAppUpdate(updates).check(new AbortController().signal)).resolves.toEqual({ canUpdate: true });
  });

  it('asks the server for a newer build and answers when the worker reports one', async () => {
    const updates = new ServiceWorkerUpdates();
    const r = registration();
    updates.registered(r);
    const answer = new WebAppUpdate(updates).check(new AbortController().signal);
    // check() asks the server in a then on the registration promise, which runs as a microtask
    // after check() has returned. Yielding lets that callback run before the expectation.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.update).toHaveBeenCalledTimes(1);
    updates.newBuildWaiting();
    await expect(answer).resolves.toEqual({ canUpdate: true });
  });

  it('a check given up (the page closed) answers no update and stops listening', async () => {
    const updates = new ServiceWorkerUpdates();
    const listen = vi.spyOn(updates, 'onNewBuild');
    const controller = new AbortController();
    const answer = new WebAppUpdate(updates).check(controller.signal);
    controller.abort();
    await expect(answer).resolves.toEqual({ canUpdate: false });
    // The stop function returns the result of Set.delete, which is true only if the listener was
    // still in the set. False shows that the abort had already removed it.
    const stop = listen.mock.results[0]!.value as () => boolean;
    expect(stop()).toBe(false);
  });

  it('a failed server check is no answer, not an error', async () => {
    const updates = new ServiceWorkerUpdates();
    updates.registered({ update: () => Promise.reject(new Error('offline')) } as unknown as ServiceWorkerRegistration);
    // The rejected server check is swallowed and leaves the answer pending, since only a waiting
    // build or an abort settles it. Without the abort below this test would never finish.
    const controller = new AbortController();
    const answer = new WebAppUpdate(updates).check(controller.signal);
    controller.abort();
    await expect(answer).resolves.toEqual({ canUpdate: false });
  });

  it('"Update Now" lets the waiting build take over', async () => {
    const updates = new ServiceWorkerUpdates();
    const apply = vi.fn(async () => undefined);
    // The second argument is the switch to the waiting build, which update() reaches through
    // apply(); without it apply() does nothing.
    updates.registered(registration(), apply);
    await new WebAppUpdate(updates).update();
    expect(apply).toHaveBeenCalledTimes(1);
  });
});

describe('NativeAppUpdate', () => {
  // The defaults are the installed version, name 1.0.0 and code 10; each case adds what the store
  // lists.
  const info = (fields: Partial<AppUpdateInfo>) => ({ currentVersionName: '1.0.0', currentVersionCode: '10', updateAvailability: 0, ...fields }) as AppUpdateInfo;
  const plugin = (answer: () => Promise<AppUpdateInfo>) => ({
    getAppUpdateInfo: vi.fn(answer),
    openAppStore: vi.fn(async () => undefined),
  });
  const signal = () => new AbortController().signal;

  let snacks: [string, string][];
  beforeEach(() => {
    snacks = [];
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((c, t) => void snacks.push([c, t]));
  });

  // With only code 11 listed, 10 is compared with 11 and an update is offered. A listed name
  // switches the comparison to names. With neither, the store version is undefined and the answer
  // is false, though still with the store page.
  it.each([
    ['a higher version code (Android lists only codes)', { availableVersionCode: '11' }, true],
    ['the same version code', { availableVersionCode: '10' }, false],
    ['a higher version name (iOS)', { currentVersionName: '1.0.9', availableVersionName: '1.0.10' }, true],
    ['a lower version name', { currentVersionName: '2.0.0', availableVersionName: '1.9.9' }, false],
    ['no listed version', {}, false],
  ])('%s: can update %s', async (_name, fields, canUpdate) => {
    const result = await new NativeAppUpdate(plugin(async () => info(fields))).check(signal());
    expect(result).toEqual({ canUpdate, storeUrl: storePage });
  });

  it('a failed store look-up (offline, not listed) is no update', async () => {
    // No storeUrl is expected: a failed look-up returns the shared noUpdate value, unlike a
    // successful one that finds nothing newer.
    await expect(new NativeAppUpdate(plugin(() => Promise.reject(new Error('offline')))).check(signal())).resolves.toEqual({ canUpdate: false });
  });

  it('"Update Now" opens the store for the app', async () => {
    const p = plugin(async () => info({}));
    await new NativeAppUpdate(p).update({ canUpdate: true, storeUrl: storePage });
    expect(p.openAppStore).toHaveBeenCalledWith({ androidPackageName: 'com.tovrena.app' });
  });

  it('without a store app the page opens in the browser', async () => {
    const p = plugin(async () => info({}));
    // The rejection sends update() into its catch branch, which opens the already checked link.
    p.openAppStore.mockRejectedValue(new Error('no store'));
    const openSite = vi.spyOn(UrlLauncherServices, 'openSite').mockResolvedValue();
    await new NativeAppUpdate(p).update({ canUpdate: true, storeUrl: storePage });
    expect(openSite).toHaveBeenCalledWith(storePage);
  });

  // The link is checked before the plugin is called, so a refused address also keeps the store app
  // closed, even though openAppStore is given only the app id.
  it.each([['http://play.google.com/x'], ['market://details?id=x'], [undefined]])('a store address %s that is not https is not opened', async (url) => {
    const p = plugin(async () => info({}));
    await new NativeAppUpdate(p).update({ canUpdate: true, storeUrl: url });
    expect(p.openAppStore).not.toHaveBeenCalled();
    expect(snacks).toEqual([[failedColor, 'Could not open the link!']]);
  });
});
