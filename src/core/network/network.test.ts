import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network, type NetworkResponse } from './network';
import { LocalStorage, LocalStorageKey } from '../services/local_storage';
import { MemoryStore } from '../services/key_value_store';
import { NavigationService } from '../services/navigation_service';
import { ConnectivityService } from '../services/connectivity_service';
import { UserPermissionManager } from '../services/user_permission_manager';
import { sl } from '../di/service_locator';
import { NavigatorKey, type RouterHandle } from '../shared/global_keys';
import { JsonNumber } from '../utils/json';

const utf8 = (text: string) => new TextEncoder().encode(text);
const answer = (status: number, body: string, contentType: string | null = 'application/json; charset=utf-8'): NetworkResponse => ({
  status,
  contentType,
  bytes: utf8(body),
});

function fakeRouter(): RouterHandle & { resets: string[] } {
  const resets: string[] = [];
  return {
    resets,
    push: vi.fn(),
    replace: vi.fn(),
    resetTo: (path) => resets.push(path),
    back: vi.fn(),
    canGoBack: () => false,
    openDialog: vi.fn(),
    closeTopDialog: () => false,
  };
}

let router: ReturnType<typeof fakeRouter>;

beforeEach(async () => {
  sl.reset();
  const key = new NavigatorKey();
  router = fakeRouter();
  key.current = router;
  sl.registerLazySingleton(NavigatorKey, () => key);
  NavigationService.resetForTests();
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('handleResponse', () => {
  const failures: [string, number, string, string | null, string][] = [
    ['210 is still a success boundary', 210, '{"ok":true}', 'application/json', ''],
    ['199 fails with the generic text', 199, '{}', 'application/json', 'Something went wrong!'],
    ['211 fails with the generic text', 211, '{}', 'application/json', 'Something went wrong!'],
    ['404 without error members', 404, '{"x":1}', 'application/json', 'Page Not Found!'],
    ['500 without error members', 500, '{"x":1}', 'application/json', 'Server Error!'],
    ['403 without error members', 403, '{"x":1}', 'application/json', 'Something went wrong!'],
    ['404 with an HTML page', 404, '<html><body>Not here</body></html>', 'text/html', 'Bad response format!'],
    ['500 with an empty body', 500, '', 'application/json', 'Bad response format!'],
    ['an error body that is a JSON list', 422, '[1,2]', 'application/json', 'Bad response format!'],
    ['first text of the first "data" field', 422, '{"data":{"email":["Email taken","x"],"name":["Name required"]}}', null, 'Email taken'],
    ['"data" text', 422, '{"data":"Out of stock","message":"m"}', null, 'Out of stock'],
    ['"data" list falls through to "message"', 422, '{"data":[1],"message":"Invalid credentials"}', null, 'Invalid credentials'],
    ['"errors" object, first of two texts', 422, '{"errors":{"email":["First","Second"]}}', null, 'First'],
    ['"errors" text', 400, '{"errors":"Bad input"}', null, 'Bad input'],
    ['empty "data" object falls back to the fixed text', 500, '{"data":{}}', null, 'Server Error!'],
    ['"data" values that are not lists fall back', 404, '{"data":{"a":1}}', null, 'Page Not Found!'],
  ];

  it.each(failures)('%s', async (_name, status, body, contentType, expected) => {
    const run = Network.handleResponse(answer(status, body, contentType));
    if (expected === '') await expect(run).resolves.toBeTruthy();
    else await expect(run).rejects.toThrow(expected);
  });

  it('returns the empty text for an empty success body and keeps number kinds', async () => {
    await expect(Network.handleResponse(answer(204, ''))).resolves.toBe('');
    const decoded = (await Network.handleResponse(answer(200, '{"price":1500.0,"qty":3}'))) as Record<string, JsonNumber>;
    expect(decoded.price!.toString()).toBe('1500.0');
    expect(decoded.qty!.toString()).toBe('3');
  });

  it('rejects a success body that is not JSON', async () => {
    await expect(Network.handleResponse(answer(200, 'OK'))).rejects.toThrow('Bad response format!');
  });

  it('decodes UTF-8 when the answer names no charset', async () => {
    const decoded = await Network.handleResponse(answer(200, '{"name":"Dhaka — ঢাকা"}', 'application/json'));
    expect(decoded).toEqual({ name: 'Dhaka — ঢাকা' });
  });

  it('honours a named charset', async () => {
    const latin1 = { status: 200, contentType: 'application/json; charset=ISO-8859-1', bytes: new Uint8Array([0x22, 0xe9, 0x22]) };
    await expect(Network.handleResponse(latin1)).resolves.toBe('é');
  });

  it('does not re-check connectivity once the server has answered', async () => {
    vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(false);
    await expect(Network.handleResponse(answer(201, '{"id":5}'))).resolves.toEqual({ id: new JsonNumber('5') });
  });

  it('ends the session on 401, clearing permissions, and prefers the server text', async () => {
    await LocalStorage.saveData('tok', LocalStorageKey.token);
    UserPermissionManager.setPermissions(['customer']);
    await expect(Network.handleResponse(answer(401, '{"message":"Unauthenticated."}'))).rejects.toThrow('Unauthenticated.');
    expect(LocalStorage.getData(LocalStorageKey.token)).toBeUndefined();
    expect(UserPermissionManager.hasAnyPermission(['customer'])).toBe(false);
    expect(router.resets).toEqual(['/login']);
    expect(NavigationService.currentRoute).toBe('/login');
  });

  it('stays put on 401 while already on the login route, and navigates only once for a burst', async () => {
    NavigationService.pushNamedAndRemoveUntil('/login');
    router.resets.length = 0;
    await expect(Network.handleResponse(answer(401, '{}'))).rejects.toThrow('Unauthorized!');
    await expect(Network.handleResponse(answer(401, '{}'))).rejects.toThrow('Unauthorized!');
    expect(router.resets).toEqual([]);
  });
});

describe('request operations', () => {
  function captureFetch() {
    const calls: { url: string; init: RequestInit }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, init });
        return new Response('{}', { status: 200 });
      }),
    );
    return calls;
  }

  it('refuses to send while offline', async () => {
    const calls = captureFetch();
    vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(false);
    for (const send of [
      () => Network.getRequest('http://x/api/v2/a'),
      () => Network.postRequest('http://x/api/v2/a'),
      () => Network.putRequest('http://x/api/v2/a', {}),
      () => Network.deleteRequest('http://x/api/v2/a'),
    ]) {
      await expect(send()).rejects.toThrow('Please check your connection!');
    }
    expect(calls).toHaveLength(0);
  });

  it('turns a socket failure into the connection text', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(Network.getRequest('http://x/api/v2/a')).rejects.toThrow('Please check your connection!');
  });

  it('sends forms URL-encoded and JSON texts with the JSON content type', async () => {
    const calls = captureFetch();
    await Network.postRequest('http://x/api/v2/login', { body: { email: 'a@b.c', password: 'p&q=r' } });
    await Network.postRequest('http://x/api/v2/sales', { body: '{"a":1}', addContentType: true });
    const form = calls[0]!.init;
    expect(form.body).toBeInstanceOf(URLSearchParams);
    expect(String(form.body)).toBe('email=a%40b.c&password=p%26q%3Dr');
    expect((form.headers as Record<string, string>)['Content-Type']).toBeUndefined();
    expect((calls[1]!.init.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/json/);
    expect(calls[1]!.init.body).toBe('{"a":1}');
  });

  it('carries the bearer token read at send time, and "Bearer null" without one', async () => {
    const calls = captureFetch();
    await Network.getRequest('http://x/api/v2/user');
    void LocalStorage.saveData('fresh-token', LocalStorageKey.token);
    await Network.getRequest('http://x/api/v2/user');
    const auth = calls.map((c) => (c.init.headers as Record<string, string>).Authorization);
    expect(auth).toEqual(['Bearer null', 'Bearer fresh-token']);
    expect((calls[0]!.init.headers as Record<string, string>).Accept).toBe('application/json');
  });

  it.each([
    [undefined, 'http://x/api/v2/products?old=1'],
    [{ page: 2 }, 'http://x/api/v2/products?page=2'],
    [{ page: '', text: null }, 'http://x/api/v2/products?page&text'],
    [{ text: 'a&b=c #1' }, 'http://x/api/v2/products?text=a%26b%3Dc%20%231'],
  ])('builds the query %j', async (params, expected) => {
    const calls = captureFetch();
    await Network.getRequest('http://x/api/v2/products?old=1', { params });
    expect(calls[0]!.url).toBe(expected);
  });
});
