/*
 * Exercises the request client against a stubbed fetch, in-memory storage and a fake router, from
 * building a request to turning its answer into a value or a failure. Each test starts online and
 * signed in. Some tests capture what fetch was given, others hold the answer back so that an
 * abort, a time-out or a change of session can happen in between, and the rest hand a ready-made
 * answer straight to handleResponse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network, requestTimeoutMs, type NetworkResponse } from './network';
import { isAbortError, MessageFailure, SessionEndedFailure, StaleSessionError } from './failure';
import { SessionEvents } from '../services/session_events';
import { LocalStorage, LocalStorageKey } from '../services/local_storage';
import { MemoryStore } from '../services/key_value_store';
import { NavigationService } from '../services/navigation_service';
import { ConnectivityService } from '../services/connectivity_service';
import { UserPermissionManager } from '../services/user_permission_manager';
import { sl } from '../di/service_locator';
import { NavigatorKey, type RouterHandle } from '../shared/global_keys';
import { JsonNumber } from '../utils/json';
import { AppConfig } from '../utils/app_config';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * An answer built here has no `sentWith`, so handleResponse takes it as part of the current
 * session: a 401 made this way ends the session whatever token is stored.
 */
const answer = (status: number, body: string, contentType: string | null = 'application/json; charset=utf-8'): NetworkResponse => ({
  status,
  contentType,
  bytes: utf8(body),
});

/**
 * Records the paths given to resetTo, which is where a forced return to the login page shows up.
 * The other methods do nothing, or report that there is nothing to go back to or close.
 */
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
  // The closure hands out the one key made above, so the code under test reaches this test's
  // router through it.
  sl.registerLazySingleton(NavigatorKey, () => key);
  NavigationService.resetForTests();
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  // Signed in unless a test says otherwise: signed out, only the sign-in is sent.
  await LocalStorage.saveData('tok', LocalStorageKey.token);
  // Set again before each test, so an offline answer given by one test does not reach the next.
  vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('handleResponse', () => {
  // Name, status, body, content type and expected text; the 210 case is the one that has to
  // succeed. 199, 210 and 211 probe the edges of the accepted range, 200 to 210. A failing answer
  // shows the server's own text if the body holds one, else a text fixed by the status. A body
  // that is not a JSON object gives the format text, whatever the failing status.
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
    // A text given to toThrow only has to occur somewhere in the message.
    if (expected === '') await expect(run).resolves.toBeTruthy();
    else await expect(run).rejects.toThrow(expected);
  });

  // 204 lies within the success range, and a body without text is returned before it reaches the
  // parser. Numbers arrive as JsonNumber, which keeps them as written: 1500.0 stays "1500.0",
  // where a plain number would print as "1500".
  it('returns the empty text for an empty success body and keeps number kinds', async () => {
    await expect(Network.handleResponse(answer(204, ''))).resolves.toBe('');
    const decoded = (await Network.handleResponse(answer(200, '{"price":1500.0,"qty":3}'))) as Record<string, JsonNumber>;
    expect(decoded.price!.toString()).toBe('1500.0');
    expect(decoded.qty!.toString()).toBe('3');
  });

  // handleResponse gives the format text only for a SyntaxError, so the parser has to report "OK"
  // as one; any other error would show its own message.
  it('rejects a success body that is not JSON', async () => {
    await expect(Network.handleResponse(answer(200, 'OK'))).rejects.toThrow('Bad response format!');
  });

  // The dash and the Bengali letters take several bytes each, so reading the body with a one-byte
  // charset would garble them.
  it('decodes UTF-8 when the answer names no charset', async () => {
    const decoded = await Network.handleResponse(answer(200, '{"name":"Dhaka — ঢাকা"}', 'application/json'));
    expect(decoded).toEqual({ name: 'Dhaka — ঢাকা' });
  });

  it('drops the bidirectional controls from every text of an answer, error texts included, and keeps the rest', async () => {
    // String.raw keeps the escapes of the first part for the JSON parser, while the second part
    // holds the real characters. In `path` the backslash is itself escaped, so "u202E" after it is
    // plain text and stays. In `odd` an escaped backslash comes before a real escape, and only the
    // latter goes. The right-to-left mark U+200F in `note` is kept.
    const body = String.raw`{"invoice_no":"INV-\u202e44000","path":"C:\\u202E","odd":"\\\u2066x",` + '"lines":[{"name":"\u2067Tea\u2069 \u202Abox\u202C"}],"note":"\u05E9\u05DC\u05D5\u05DD \u200F!","qty":3.0}';
    const decoded = (await Network.handleResponse(answer(200, body, 'application/json'))) as Record<string, unknown>;
    expect(decoded).toEqual({ invoice_no: 'INV-44000', path: 'C:\\u202E', odd: '\\x', lines: [{ name: 'Tea box' }], note: '\u05E9\u05DC\u05D5\u05DD \u200F!', qty: expect.anything() });
    expect(String(decoded.qty)).toBe('3.0');
    await expect(Network.handleResponse(answer(422, '{"message":"Sale \u202E24 refused"}', 'application/json'))).rejects.toThrow(/^Sale 24 refused$/);
  });

  it('honours a named charset', async () => {
    // The body is a quoted "é" with one byte for the letter. Read as UTF-8, that lone byte would
    // become a replacement character.
    const latin1 = { status: 200, contentType: 'application/json; charset=ISO-8859-1', bytes: new Uint8Array([0x22, 0xe9, 0x22]) };
    await expect(Network.handleResponse(latin1)).resolves.toBe('é');
  });

  it('does not re-check connectivity once the server has answered', async () => {
    // Connectivity is asked before a request goes out. An answer in hand shows the server was
    // reached, so being offline by now must not turn this 201 into a failure.
    vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(false);
    await expect(Network.handleResponse(answer(201, '{"id":5}'))).resolves.toEqual({ id: new JsonNumber('5') });
  });

  it('ends the session on 401, clearing permissions, and prefers the server text', async () => {
    await LocalStorage.saveData('tok', LocalStorageKey.token);
    UserPermissionManager.setPermissions(['customer']);
    await expect(Network.handleResponse(answer(401, '{"message":"Unauthenticated."}'))).rejects.toThrow('Unauthenticated.');
    // endSession starts the removal without awaiting it, so getData has to stop returning the
    // token without the caller waiting for the store.
    expect(LocalStorage.getData(LocalStorageKey.token)).toBeUndefined();
    expect(UserPermissionManager.hasAnyPermission(['customer'])).toBe(false);
    expect(router.resets).toEqual(['/login']);
    expect(NavigationService.currentRoute).toBe('/login');
  });

  it('stays put on 401 while already on the login route, and navigates only once for a burst', async () => {
    NavigationService.pushNamedAndRemoveUntil('/login');
    // Forgets the navigation made by the set-up line above. Both 401s below run endSession in
    // full, and its check of the current route is what keeps the list empty.
    router.resets.length = 0;
    await expect(Network.handleResponse(answer(401, '{}'))).rejects.toThrow('Unauthorized!');
    await expect(Network.handleResponse(answer(401, '{}'))).rejects.toThrow('Unauthorized!');
    expect(router.resets).toEqual([]);
  });
});

describe('request operations', () => {
  // Answers each request at once and returns a list that fills as requests go out. A new Response
  // is made per call because a body can be read only once.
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
    // The calls are wrapped in functions so that each one starts, and has its rejection caught, in
    // its own turn of the loop.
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
    // fetch reports a network failure as a TypeError, which `send` turns into a failure with the
    // same text as being offline.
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
    // No content type is set for a form, because fetch derives it from the URLSearchParams body.
    expect((form.headers as Record<string, string>)['Content-Type']).toBeUndefined();
    expect((calls[1]!.init.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/json/);
    expect(calls[1]!.init.body).toBe('{"a":1}');
  });

  it('adds a request\'s own headers, which never replace the client\'s', async () => {
    const calls = captureFetch();
    // The request's headers are spread first and the client's written over them, so Accept and
    // Content-Type lose their odd values here while the key, which the client does not set,
    // survives.
    await Network.postRequest('http://x/api/v2/sales', { body: '{}', addContentType: true, headers: { 'Idempotency-Key': 'k-1', Accept: 'text/html', 'Content-Type': 'text/plain' } });
    const headers = calls[0]!.init.headers as Record<string, string>;
    expect([headers['Idempotency-Key'], headers.Accept, headers['Content-Type']]).toEqual(['k-1', 'application/json', 'application/json; charset=utf-8']);
  });

  it('carries the bearer token read at send time; signed out, only the sign-in goes, with "Bearer null"', async () => {
    // Three requests are asked for below but two reach fetch: the first finds no token and is
    // refused before it is sent, so `calls` starts with the sign-in.
    await LocalStorage.removeData(LocalStorageKey.token);
    const calls = captureFetch();
    await expect(Network.getRequest(`${AppConfig.apiRoot}user`)).rejects.toBeInstanceOf(StaleSessionError);
    await Network.postRequest(`${AppConfig.apiRoot}login`, { body: { email: 'a' }, withoutSession: true });
    // The save is not awaited: the new token has to be readable by the time the next request looks
    // for it, which is after its connectivity check.
    void LocalStorage.saveData('fresh-token', LocalStorageKey.token);
    await Network.getRequest(`${AppConfig.apiRoot}user`);
    const auth = calls.map((c) => (c.init.headers as Record<string, string>).Authorization);
    expect(auth).toEqual(['Bearer null', 'Bearer fresh-token']);
    expect((calls[0]!.init.headers as Record<string, string>).Accept).toBe('application/json');
  });

  it('sends the token to no origin but the API server', async () => {
    const api = new URL(AppConfig.baseUrl);
    // URL leaves `port` empty for a scheme's default port, hence the fallback; the number only has
    // to differ from the real one.
    const otherPort = `${api.protocol}//${api.hostname}:${Number(api.port || 80) + 1}/api/v2/user`;
    const otherScheme = `${api.protocol === 'https:' ? 'http:' : 'https:'}//${api.host}/api/v2/user`;
    const lookalike = `${api.protocol}//${api.host}.example.com/api/v2/user`;
    // Everything before the "@" is user information, so the host is example.com although the text
    // begins like the API's address. Comparing prefixes would be fooled, while comparing parsed
    // origins is not.
    const withCredentials = `${api.protocol}//${api.host}@example.com/api/v2/user`;
    await LocalStorage.saveData('secret-token', LocalStorageKey.token);
    const calls = captureFetch();
    for (const url of [otherPort, otherScheme, lookalike, withCredentials, 'not a url']) {
      await Network.postRequest(url, { body: { a: '1' } });
    }
    // The header is missing altogether, not "Bearer null", and all five requests still go out: the
    // rule that needs a session applies to the API's origin alone.
    expect(calls.map((c) => (c.init.headers as Record<string, string>).Authorization)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // Given params replace the query already in the address, while without params it stays as it is.
  // Empty and null values leave the bare name, and a space becomes %20, not a plus sign.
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

/** A fetch that answers only when told, and rejects on abort the way the platform's does. */
function pendingFetch() {
  const sent: { url: string; init: RequestInit; answer: (response: Response) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // The entry is added during the call itself, so a test that sees it knows the request is
          // out. `answer` settles the promise fetch returned; once an abort has rejected that
          // promise, calling it changes nothing.
          sent.push({ url, init, answer: resolve });
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ),
  );
  return sent;
}

/** A fetch that ignores its signal and never answers, like a hung native bridge. */
function hungFetch() {
  // With no help from fetch, only the race inside withDeadline can end such a request.
  const fetch = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => {}));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** An answer whose body never arrives. */
function hungBody(): Response {
  const response = new Response('{}', { status: 200 });
  // Status and headers are there but reading the body never ends, which shows whether the deadline
  // covers the body as well as the answer's start.
  vi.spyOn(response, 'arrayBuffer').mockReturnValue(new Promise(() => {}));
  return response;
}

/**
 * An address on the API's own origin, so these requests carry the stored token and count as part
 * of the session.
 */
const url = () => `${AppConfig.apiRoot}user`;

describe('cancellation and time-out', () => {
  // Each method hands its options to `send` by itself, so the signal is checked for each of the
  // four.
  const operations: [string, (signal: AbortSignal) => Promise<NetworkResponse>][] = [
    ['GET', (signal) => Network.getRequest(url(), { signal, params: { page: 1 } })],
    ['POST', (signal) => Network.postRequest(url(), { signal, body: { a: '1' } })],
    ['PUT', (signal) => Network.putRequest(url(), { a: '1' }, { signal })],
    ['DELETE', (signal) => Network.deleteRequest(url(), { signal })],
  ];

  it.each(operations)('%s hands the signal to fetch and rejects with the AbortError when it aborts', async (_method, send) => {
    const sent = pendingFetch();
    const controller = new AbortController();
    const run = send(controller.signal);
    // fetch is called only after the awaited connectivity check. Aborting before that would test a
    // request that was never sent.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    controller.abort();
    const error = await run.catch((e: unknown) => e);
    expect(isAbortError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(MessageFailure);
    // fetch receives the deadline's own signal, not the caller's, so this shows that the caller's
    // abort was passed on.
    expect(sent[0]!.init.signal!.aborted).toBe(true);
  });

  // The signal is looked at before connectivity, and the rejection is the same AbortError as for a
  // cancel in mid-flight.
  it('sends nothing for a signal aborted before the request', async () => {
    const sent = pendingFetch();
    const controller = new AbortController();
    controller.abort();
    await expect(Network.getRequest(url(), { signal: controller.signal })).rejects.toSatisfy(isAbortError);
    expect(sent).toHaveLength(0);
  });

  it('cancels while the body is still arriving, even from a fetch that ignores its signal', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(hungBody()));
    const controller = new AbortController();
    const run = Network.getRequest(url(), { signal: controller.signal });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    controller.abort();
    await expect(run).rejects.toSatisfy(isAbortError);
  });

  describe('with a clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The stubs are installed by functions run inside the test, because globals are restored after
    // each one.
    const hangs: [string, () => void][] = [
      ['no answer', () => hungFetch()],
      ['no body', () => vi.stubGlobal('fetch', vi.fn().mockResolvedValue(hungBody()))],
    ];

    it.each(hangs)('turns %s within the time-out into the connection text', async (_name, hang) => {
      hang();
      const run = Network.getRequest(url());
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const outcome = run.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      let settled = false;
      void run.catch(() => {}).finally(() => (settled = true));
      // Advancing by nothing lets waiting promise callbacks run, so `settled` would be true by now
      // had the request failed a millisecond early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(MessageFailure);
      expect((error as Error).message).toBe('Please check your connection!');
      // A time-out has to be told apart from a cancel: its text is shown to the user, while a
      // cancelled request is dropped silently.
      expect(isAbortError(error)).toBe(false);
    });

    it('waits for a longer time-out when asked, and aborts the fetch when it runs out', async () => {
      const fetch = hungFetch();
      const run = Network.postRequest(url(), { body: '{}', addContentType: true, timeoutMs: 2 * requestTimeoutMs }).catch((e: unknown) => e);
      // With a limit of 60,000 ms the default 30,000 ms must pass without an abort; the second
      // step reaches the limit, which aborts the signal and rejects the call.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      const signal = fetch.mock.calls[0]![1].signal!;
      expect(signal.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      expect(((await run) as Error).message).toBe('Please check your connection!');
      expect(signal.aborted).toBe(true);
    });

    it('leaves no timer behind once answered', async () => {
      captureOk();
      await Network.getRequest(url());
      // A time-out left running would still be counted here, as its 30 seconds have not passed on
      // the fake clock.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

function captureOk() {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
}

describe('answers from an ended session', () => {
  /** Sends with `before` stored, lets the session change to `after`, then answers 401. */
  async function late401(target: string, before: string | null, after: string | null, newSession: boolean) {
    if (before !== null) await LocalStorage.saveData(before, LocalStorageKey.token);
    else await LocalStorage.removeData(LocalStorageKey.token);
    UserPermissionManager.setPermissions(['customer']);
    const sent = pendingFetch();
    // Without a token only a sign-in is sent.
    const run = Network.getRequest(target, { withoutSession: before === null });
    // From here on the request has noted its token and epoch, so changing the session below no
    // longer affects what it was sent with.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    if (newSession) SessionEvents.sessionEnded();
    if (after === null) await LocalStorage.removeData(LocalStorageKey.token);
    else await LocalStorage.saveData(after, LocalStorageKey.token);
    sent[0]!.answer(new Response('{"message":"Unauthenticated."}', { status: 401 }));
    // The answer is judged only after the session has changed. The catch turns the failure into a
    // value the test can inspect.
    return Network.handleResponse(await run).catch((e: unknown) => e);
  }

  // "ended" signs the user out, "dropped" gives a StaleSessionError, and "kept" shows the server's
  // text and leaves the session alone. The token sent is compared with the one stored now: tok-a
  // against tok-b is dropped, while none against none counts as equal and ends the session. A
  // request to another origin carried no token at all, so it can do neither.
  const cases: [string, () => string, string | null, string | null, boolean, 'ended' | 'dropped' | 'kept'][] = [
    ['the token still stored', url, 'tok-a', 'tok-a', false, 'ended'],
    ['no token, still none', url, null, null, false, 'ended'],
    ['the previous user after another signed in', url, 'tok-a', 'tok-b', true, 'dropped'],
    ['no token, after a sign-in', url, null, 'tok-b', true, 'dropped'],
    ['another origin', () => 'https://elsewhere.example.com/x', 'tok-a', 'tok-a', false, 'kept'],
  ];

  it.each(cases)('a 401 to a request sent with %s', async (_name, target, before, after, newSession, outcome) => {
    const error = await late401(target(), before, after, newSession);
    const ended = outcome === 'ended';
    expect(router.resets).toEqual(ended ? ['/login'] : []);
    // A missing token is null in the table but undefined from getData.
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe(ended ? undefined : (after ?? undefined));
    expect(UserPermissionManager.hasAnyPermission(['customer'])).toBe(!ended);
    if (outcome === 'dropped') expect(error).toBeInstanceOf(StaleSessionError);
    else expect((error as Error).message).toBe('Unauthenticated.');
    expect(isAbortError(error)).toBe(outcome === 'dropped');
    // Only the 401 that ended the session is still shown by an asker the session's end cancelled.
    expect(error instanceof SessionEndedFailure).toBe(ended);
  });

  it('drops a reply sent before the session changed only where asked to', async () => {
    const sent = pendingFetch();
    const run = Network.getRequest(url());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Moves the session epoch on while the token stays the same, so the epoch alone can tell that
    // the reply is old.
    SessionEvents.sessionEnded();
    sent[0]!.answer(new Response('{"data":{"name":"Previous user"}}', { status: 200 }));
    const response = await run;
    await expect(Network.handleResponse(response, { currentSessionOnly: true })).rejects.toBeInstanceOf(StaleSessionError);
    // The same response can be handled twice because its bytes were read when it arrived.
    await expect(Network.handleResponse(response)).resolves.toEqual({ data: { name: 'Previous user' } });

    // A request sent after the change carries the new epoch and passes, so the option refuses
    // older replies and not replies in general.
    const fresh = pendingFetch();
    const next = Network.getRequest(url());
    await vi.waitFor(() => expect(fresh).toHaveLength(1));
    fresh[0]!.answer(new Response('{"ok":true}', { status: 200 }));
    await expect(Network.handleResponse(await next, { currentSessionOnly: true })).resolves.toEqual({ ok: true });
  });
});

describe('hostile error bodies', () => {
  // Wraps `inner` in `depth` lists: deep(3, '"x"') gives [[["x"]]].
  const deep = (depth: number, inner = '') => '['.repeat(depth) + inner + ']'.repeat(depth);
  // At 100,000 levels the parser gives up and the format text results, for a success as well as an
  // error. At 3,000 the body parses, but the search for an error text stops at the fourth list and
  // the fixed text for 500 is used. "Email taken" sits in the third list, within reach. A list
  // that starts with an object yields no text, so the next field is tried.
  const cases: [string, number, string, string][] = [
    ['a list nested 100,000 deep', 422, deep(100_000), 'Bad response format!'],
    ['a success body nested 100,000 deep', 200, deep(100_000), 'Bad response format!'],
    ['an error list nested 100,000 deep', 422, `{"data":{"email":${deep(100_000)}}}`, 'Bad response format!'],
    ['an error list nested 3,000 deep', 500, `{"data":{"email":${deep(3_000)}}}`, 'Server Error!'],
    ['a text a few lists down', 422, `{"data":{"email":${deep(3, '"Email taken"')}}}`, 'Email taken'],
    ['an object in front of the next field', 422, '{"errors":{"a":[{"x":1}],"b":["Second"]}}', 'Second'],
  ];

  it.each(cases)('%s', async (_name, status, body, expected) => {
    // Given an error object, toThrow compares the whole message instead of looking for a part of
    // it.
    await expect(Network.handleResponse(answer(status, body))).rejects.toThrow(new MessageFailure(expected));
  });
});
