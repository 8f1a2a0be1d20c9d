/*
 * Checks when a login name counts as the return of the user a 401 sent away. Each test opens
 * LocalStorage on new in-memory stores, plays a short history of SessionOwner calls and then asks
 * resumes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from './key_value_store';
import { LocalStorage } from './local_storage';
import { SessionOwner } from './session_owner';

let device: MemoryStore;
beforeEach(async () => {
  device = new MemoryStore();
  await LocalStorage.open({ plain: device, secure: new MemoryStore() });
});

describe('SessionOwner.resumes', () => {
  // The empty name is refused although it equals the stored one, because resumes turns it down
  // before comparing.
  it.each<[string, () => void, string, boolean]>([
    ['the same login name, any case and blanks', () => SessionOwner.signedIn('Cashier@Tovrena.app'), '  cashier@tovrena.APP ', true],
    ["the session's profile e-mail", () => (SessionOwner.signedIn('cashier'), SessionOwner.profileLoaded('Counter@Shop.com')), 'counter@shop.com', true],
    ['a profile e-mail of a session restored at start', () => SessionOwner.profileLoaded('counter@shop.com'), 'Counter@shop.com', true],
    ['another user', () => SessionOwner.signedIn('cashier@tovrena.app'), 'demo@tovrena.app', false],
    ['an empty login name', () => SessionOwner.signedIn(''), '', false],
  ])('after a 401: %s', (_case, session, loginName, expected) => {
    session();
    SessionOwner.endedByUnauthorized();
    expect(SessionOwner.resumes(loginName)).toBe(expected);
  });

  it.each<[string, () => void]>([
    ['without a 401', () => SessionOwner.signedIn('a@b.c')],
    ['after a sign-out', () => (SessionOwner.signedIn('a@b.c'), SessionOwner.endedByUnauthorized(), SessionOwner.signedOut())],
    ['once someone signed in since', () => (SessionOwner.signedIn('a@b.c'), SessionOwner.endedByUnauthorized(), SessionOwner.signedIn('x@y.z'))],
    ["when a late profile of the ended session arrives", () => (SessionOwner.signedIn('x@y.z'), SessionOwner.endedByUnauthorized(), SessionOwner.profileLoaded('a@b.c'))],
  ])('nobody resumes %s', (_case, history) => {
    history();
    expect(SessionOwner.resumes('a@b.c')).toBe(false);
  });

  it('still knows whom a 401 sent away after the app restarts', async () => {
    SessionOwner.signedIn('Cashier@Tovrena.app');
    SessionOwner.endedByUnauthorized();
    // SessionOwner does not wait for its own writes, so they must reach the device before it is
    // read again.
    await LocalStorage.flush();
    // A restart: the modules start afresh and read the same device.
    vi.resetModules();
    // The imports at the top still point to the old modules; these two are new and share one new
    // LocalStorage.
    const fresh = { storage: await import('./local_storage'), owner: await import('./session_owner') };
    // Only the plain store carries over, which is enough for the owner to be found.
    await fresh.storage.LocalStorage.open({ plain: device, secure: new MemoryStore() });
    expect(fresh.owner.SessionOwner.resumes('cashier@tovrena.app')).toBe(true);
    expect(fresh.owner.SessionOwner.resumes('demo@tovrena.app')).toBe(false);
  });
});
