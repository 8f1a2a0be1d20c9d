import { beforeEach, describe, expect, it } from 'vitest';
import { SessionOwner } from './session_owner';

beforeEach(() => SessionOwner.resetForTests());

describe('SessionOwner.resumes', () => {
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
  ])('nobody resumes %s', (_case, history) => {
    history();
    expect(SessionOwner.resumes('a@b.c')).toBe(false);
  });
});
