/*
 * Checks what AuthBloc leaves behind after each login or logout: stored data, snack bars, opened
 * routes and the final state. The bloc and use case are real and only the repository is faked,
 * while LocalStorage runs on memory stores, so the tests read back what was actually saved. Snack
 * bars and routes are caught by spies and collected in two arrays that are emptied before each
 * test. The later groups cover repeated taps, a bloc closed during a request and an open sale that
 * outlives a 401.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from './auth_bloc';
import { ChangePasswordVisibilityStatus, ChangeRememberMeStatus, Login, Logout } from './auth_event';
import { AuthUseCase } from '../../domain/usecases/auth_use_case';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { Status } from '../../../../core/enums/status';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { CredentialsManager } from '../../../../core/services/credentials_manager';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SessionEvents } from '../../../../core/services/session_events';
import { SessionOwner } from '../../../../core/services/session_owner';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { MessageFailure } from '../../../../core/network/failure';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { parseJson, type JsonValue } from '../../../../core/utils/json';

/**
 * Builds a bloc whose repository gives the supplied answers. The two spies are returned too, so a
 * test can check calls and arguments. Logout answers an empty object by default, which counts as a
 * success.
 */
function blocAnswering(login: () => Promise<JsonValue>, logout: () => Promise<JsonValue> = async () => parseJson('{}')) {
  const repository = { login: vi.fn(login), logout: vi.fn(logout) } as unknown as AuthRepository;
  return { bloc: new AuthBloc(new AuthUseCase(repository)), repository };
}

let snacks: [string, string][];
let routes: string[];

beforeEach(async () => {
  // New stores for each test keep a token or cart saved by one from showing up in the next.
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  snacks = [];
  routes = [];
  // Each message is kept as a pair of colour and text, which lets a test check the whole list at
  // once and so notice an extra snack bar as well as a wrong one.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => void snacks.push([color, text]));
  vi.spyOn(NavigationService, 'pushNamedAndRemoveUntil').mockImplementation(async (name) => void routes.push(name));
});

/**
 * Leaves a token, a cart, a printer list and saved credentials on the device. Their values differ
 * from those used by the new logins, so a leftover can be told from a fresh write.
 */
async function seedPreviousSession() {
  await LocalStorage.saveData('old-token', LocalStorageKey.token);
  await LocalStorage.saveData([{ id: 1 }], LocalStorageKey.cart);
  await LocalStorage.saveData([{ id: 2 }], LocalStorageKey.printerList);
  await CredentialsManager.saveLoginCredentials('old@x.com', 'old');
}

describe('login', () => {
  it('with remember-me stores exactly the new token and the credentials, erasing the old session', async () => {
    await seedPreviousSession();
    const { bloc, repository } = blocAnswering(async () => parseJson('{"token":"T1","message":"Welcome"}'));
    // No event has touched the remember-me flag, so this login relies on it being on from the
    // start.
    await bloc.add(new Login('a@b.c', 'pw'));
    await LocalStorage.flush();
    expect(repository.login).toHaveBeenCalledWith({ email: 'a@b.c', password: 'pw' }, expect.any(AbortSignal));
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('T1');
    expect(CredentialsManager.getLoginCredentials()).toMatchObject({ email: 'a@b.c', password: 'pw' });
    expect(LocalStorage.getData(LocalStorageKey.cart)).toBeUndefined();
    expect(LocalStorage.getData(LocalStorageKey.printerList)).toBeUndefined();
    expect(snacks).toEqual([[successColor, 'Welcome']]);
    expect(routes).toEqual(['/dashboard']);
    expect(bloc.state.loginStatus).toBe(Status.success);
  });

  it('without remember-me keeps only the token; no message gives "Login Success!"', async () => {
    await seedPreviousSession();
    const { bloc } = blocAnswering(async () => parseJson('{"token":"T2"}'));
    // The flag has to be switched off before the login is added, because the login acts on the
    // state it finds. The check below then shows that the older saved credentials are gone too,
    // not just that the new ones were not stored.
    await bloc.add(new ChangeRememberMeStatus(false));
    await bloc.add(new Login('a@b.c', 'pw'));
    expect(CredentialsManager.getLoginCredentials().email).toBeUndefined();
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('T2');
    expect(snacks).toEqual([[successColor, 'Login Success!']]);
  });

  // Each row gives a name, an answer and the text expected in both state and snack bar. A
  // rejection shows the failure's own text. A reply without a token is also a failure:
  // {"message":"Account locked"} shows that message, while {"status":false} and null have none and
  // fall back to "Login Failed!".
  it.each<[string, () => Promise<JsonValue>, string]>([
    ['a server failure text', async () => Promise.reject(new MessageFailure('These credentials do not match our records.')), 'These credentials do not match our records.'],
    ['a reply without a token, with a message', async () => parseJson('{"message":"Account locked"}'), 'Account locked'],
    ['a reply without a token or message', async () => parseJson('{"status":false}'), 'Login Failed!'],
    ['a null reply', async () => null, 'Login Failed!'],
    ['an offline attempt', async () => Promise.reject(new MessageFailure('Please check your connection!')), 'Please check your connection!'],
  ])('%s fails in red and keeps the previous device state', async (_name, answer, text) => {
    await seedPreviousSession();
    const { bloc } = blocAnswering(answer);
    await bloc.add(new Login('a@b.c', 'bad'));
    expect(bloc.state.loginStatus).toBe(Status.failure);
    expect(bloc.state.message).toBe(text);
    expect(snacks).toEqual([[failedColor, text]]);
    expect(routes).toEqual([]);
    // The cart must still hold its one entry; expect.anything() accepts an id of whatever form
    // except null or undefined.
    expect(LocalStorage.getData(LocalStorageKey.cart)).toEqual([{ id: expect.anything() }]);
    expect(CredentialsManager.getLoginCredentials().email).toBe('old@x.com');
  });
});

describe('double taps', () => {
  it.each<[string, (bloc: AuthBloc) => Promise<void>, 'login' | 'logout']>([
    ['a second login while the first runs', (bloc) => bloc.add(new Login('a@b.c', 'pw')), 'login'],
    ['a second logout while the first runs', (bloc) => bloc.add(new Logout()), 'logout'],
  ])('%s sends no second request', async (_name, send, method) => {
    // The resolver is captured when the faked method is called, so the test decides when the reply
    // arrives. The exclamation mark is needed because the compiler cannot see that assignment.
    let answer!: (reply: JsonValue) => void;
    const pending = () => new Promise<JsonValue>((r) => (answer = r));
    const { bloc, repository } = blocAnswering(pending, pending);
    const first = send(bloc);
    // A zero timeout lets pending promise steps finish, so the first request has reached the
    // repository and answer is set. Without that wait, the second tap might not meet a running
    // request.
    await new Promise((r) => setTimeout(r, 0));
    const second = send(bloc);
    answer(parseJson('{"token":"T"}'));
    // Both adds are awaited before counting, so a second request sent late would still be noticed.
    await Promise.all([first, second]);
    expect(repository[method]).toHaveBeenCalledTimes(1);
  });
});

describe('a bloc closed while its request runs', () => {
  it.each<[string, (bloc: AuthBloc) => Promise<void>]>([
    ['login', (bloc) => bloc.add(new Login('a@b.c', 'pw'))],
    ['logout', (bloc) => bloc.add(new Logout())],
  ])('%s: nothing is stored, shown or opened afterwards', async (_name, send) => {
    await seedPreviousSession();
    let answer!: (reply: JsonValue) => void;
    const pending = () => new Promise<JsonValue>((r) => (answer = r));
    const { bloc } = blocAnswering(pending, pending);
    const run = send(bloc);
    await new Promise((r) => setTimeout(r, 0));
    // The close falls between the start of the request and its reply, which is the moment under
    // test; the answer is still delivered, so the bloc has something to ignore.
    bloc.close();
    answer(parseJson('{"token":"T"}'));
    await run;
    await LocalStorage.flush();
    // For login this shows that the new token "T" was not saved, and for logout that the old one
    // was not removed.
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('old-token');
    expect([snacks, routes]).toEqual([[], []]);
  });
});

describe('logout', () => {
  it('keeps the credentials, removes the rest, clears permissions and tells app-wide state', async () => {
    await seedPreviousSession();
    // Permissions are set first so that the false result further down proves they were cleared,
    // not that they were missing all along.
    UserPermissionManager.setPermissions(['customer']);
    const ended = vi.fn();
    // The listener has to be in place before the logout is added, or the event would pass unheard.
    // It is removed afterwards so that it does not stay registered during later tests.
    const stop = SessionEvents.onSessionEnded(ended);
    const { bloc } = blocAnswering(async () => parseJson('{}'));
    await bloc.add(new Logout());
    stop();
    await LocalStorage.flush();
    expect(LocalStorage.getData(LocalStorageKey.token)).toBeUndefined();
    expect(LocalStorage.getData(LocalStorageKey.cart)).toBeUndefined();
    // The saved credentials are the one seeded item expected to survive a logout; token and cart
    // are gone.
    expect(CredentialsManager.getLoginCredentials().email).toBe('old@x.com');
    expect(UserPermissionManager.hasAnyPermission(['customer'])).toBe(false);
    expect(ended).toHaveBeenCalled();
    expect(snacks).toEqual([[successColor, 'Logout Success!']]);
    expect(routes).toEqual(['/login']);
    expect(bloc.state.logoutStatus).toBe(Status.success);
  });

  // A null reply counts as a failed logout, whereas the empty object in the test above counts as a
  // success. In both rows the old token has to remain.
  it.each<[string, () => Promise<JsonValue>, string]>([
    ['offline', async () => Promise.reject(new MessageFailure('Please check your connection!')), 'Please check your connection!'],
    ['a null reply', async () => null, 'Logout Failed!'],
  ])('%s fails and keeps the user signed in', async (_name, answer, text) => {
    await seedPreviousSession();
    const { bloc } = blocAnswering(async () => parseJson('{}'), answer);
    await bloc.add(new Logout());
    expect(bloc.state.logoutStatus).toBe(Status.failure);
    expect(snacks).toEqual([[failedColor, text]]);
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('old-token');
    // A failed logout reports its text through the snack bar only. A failed login differs here, as
    // it also puts the text into the state's message.
    expect(bloc.state.message).toBe('');
  });
});

describe('form flags', () => {
  it('each flag event changes only its field; the same value twice emits once', async () => {
    const { bloc } = blocAnswering(async () => null);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    await bloc.add(new ChangePasswordVisibilityStatus(false));
    await bloc.add(new ChangePasswordVisibilityStatus(false));
    // The first event turns the flag from true to false and emits. The second asks for the value
    // already there, so the count stays at one.
    expect(seen).toHaveLength(1);
    expect(bloc.state.passwordVisibility).toBe(false);
    expect(bloc.state.isRememberMe).toBe(true);
  });

  it('never puts the password into a text form', () => {
    // String() goes through the event's own text form, which is what a log line or an error
    // message would print.
    expect(String(new Login('a@b.c', 'hunter2'))).not.toContain('hunter2');
  });
});

describe('signing in after a 401 ended a session mid-sale', () => {
  // Recreates a device on which a 401 interrupted a sale. The owner signs in before the session is
  // ended, so that a later login has a user to be compared with, and the sale data is then placed
  // beside the usual leftovers of the old session.
  async function afterUnauthorized() {
    SessionOwner.signedIn('cashier@tovrena.app');
    SessionOwner.endedByUnauthorized();
    await seedPreviousSession();
    await LocalStorage.saveData([{ product_id: 3 }], LocalStorageKey.exchangeProducts);
    await LocalStorage.saveData('INV-7', LocalStorageKey.exchangeInvoiceNo);
    await LocalStorage.saveData({ id: 'sale-1', cart: '[]' }, LocalStorageKey.saleId);
  }
  // These four entries make up the open sale and are expected to be kept or dropped together. The
  // printer list is not among them and goes in either case.
  const saleKeys = [LocalStorageKey.cart, LocalStorageKey.exchangeProducts, LocalStorageKey.exchangeInvoiceNo, LocalStorageKey.saleId];

  // The first row writes the same address with capitals and with spaces at both ends and still
  // expects the sale to be kept, so the comparison of users has to overlook both.
  it.each([
    ['the same user keeps the open sale', ' Cashier@Tovrena.app ', true],
    ['another user finds the device empty', 'demo@tovrena.app', false],
  ])('%s; the rest of the old session goes', async (_case, email, kept) => {
    await afterUnauthorized();
    const { bloc } = blocAnswering(async () => parseJson('{"token":"T3"}'));
    await bloc.add(new Login(email, 'pw'));
    await LocalStorage.flush();
    // Each key becomes true or false for present or absent. For the same user the expected list is
    // four times true, so a sale that is only partly kept fails as well.
    expect(saleKeys.map((key) => LocalStorage.getData(key) !== undefined)).toEqual(saleKeys.map(() => kept));
    expect(LocalStorage.getData(LocalStorageKey.printerList)).toBeUndefined();
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('T3');
  });

  it('a sign-out in between drops the right to the kept sale', async () => {
    await afterUnauthorized();
    // An explicit sign-out after the 401 ends the claim on the sale, so even the same user signing
    // in again finds no cart.
    SessionOwner.signedOut();
    const { bloc } = blocAnswering(async () => parseJson('{"token":"T4"}'));
    await bloc.add(new Login('cashier@tovrena.app', 'pw'));
    expect(LocalStorage.getData(LocalStorageKey.cart)).toBeUndefined();
  });
});
