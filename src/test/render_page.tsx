/// <reference types="node" />
// Whole-app page tests in jsdom: the real root view, routes and service registry, with every
// request to the REST server answered in process by the stand-in (same routes, checks, faults).
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { afterEach, vi } from 'vitest';
import { standInFetch } from '../../devserver/fetch';
import type { Router } from '../../devserver/router';
import { DEMO_USER } from '../../devserver/seeds/session';
import { StandIn } from '../../devserver/stand_in';
import type { RecordedRequest } from '../../devserver/state';
import { installApp, startApp } from '../app/app_start';
import type { FeatureManifest } from '../core/features/feature_manifest';
import { NavigationService } from '../core/services/navigation_service';
import { RouteGenerator } from '../core/routes/routes';
import { sl } from '../core/di/service_locator';
import { MemoryStore } from '../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../core/services/local_storage';
import { UserPermissionManager } from '../core/services/user_permission_manager';
import { AppConfig } from '../core/utils/app_config';
import { MyApp } from '../app/my_app';
import { render, until, type Rendered } from './render';

export { until };

export interface PageOptions {
  /** Start with a stored session of this user (the demo manager for `true`). */
  signedIn?: boolean | { email: string };
  /** The stand-in's routes, when a test needs its own; every feature's by default. */
  router?: Router;
  /** Runs before the first render, e.g. to add a fault or change the seed. */
  arrange?: (standIn: StandIn) => void;
  /** Renders under React's StrictMode, as development builds do (the default). */
  strict?: boolean;
  /** The app's features, when a test needs its own list; every feature by default. */
  features?: readonly FeatureManifest[];
}

export interface RenderedPage extends Rendered {
  standIn: StandIn;
  /** The one Ionic page on show; pages below it stay in the DOM, hidden. */
  page(): HTMLElement;
  /** What the app sent so far, optionally only to "METHOD path" (path after /api/v2/). */
  requests(route?: string): RecordedRequest[];
  /** The answers the app has received so far, as "METHOD path" (path after /api/v2/), optionally only to one route. */
  answers(route?: string): string[];
  /** Stores a fresh session of this stand-in user as a sign-in would; gives the token. */
  signIn(email?: string): Promise<string>;
  /**
   * Holds back the answers to "METHOD path" (`:id` for a number) until the returned function
   * runs; the stand-in handles each request at once, so a write is stored meanwhile.
   */
  holdAnswers(route: string): () => void;
  /** Each held request the app called off, as "METHOD path?query". */
  aborted(): string[];
}

let ionicReady = false;

// A page's first use loads and transforms its lazy module and what it pulls in, which takes
// seconds on a busy machine (twice the effects under StrictMode); the wait of `until` only bounds
// how long a failing check waits.
vi.setConfig({ testTimeout: 60_000 });

/**
 * The top page of the router outlet under `root`, or undefined while none is shown (a lazy page
 * still loading shows as an empty placeholder, which does not count).
 */
export function visiblePage(root: ParentNode = document): HTMLElement | undefined {
  const pages = [...root.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].filter(
    (page) => page.childElementCount > 0 && page.getAttribute('aria-hidden') !== 'true',
  );
  return pages[pages.length - 1];
}

/**
 * Opens the app at `path` with a fresh registry, an empty device store and a fresh stand-in,
 * and waits for the first page to show.
 */
export async function renderPage(path: string, options: PageOptions = {}): Promise<RenderedPage> {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md' });
    ionicReady = true;
  }
  sl.reset();
  // A fresh registry: each feature registers into it again when first needed.
  installApp(options.features);
  // The held names are the previous test's user's until this one's profile loads.
  UserPermissionManager.clear();
  await startApp();
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });

  const standIn = new StandIn({ router: options.router, publicUrl: AppConfig.baseUrl });
  const serve = standInFetch(standIn, AppConfig.baseUrl);
  const answers: string[] = [];
  const holds: { method: string; path: RegExp; released: Promise<void> }[] = [];
  const calledOff: string[] = [];
  // Counted when the app has the answer, so a test can wait for a late one instead of a time.
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const request = new Request(input, init);
    const reply = serve(request.clone());
    const path = new URL(request.url).pathname.replace(/^\/api\/v2\//, '');
    const held = holds.filter((hold) => hold.method === request.method && hold.path.test(path));
    if (held.length > 0) {
      reply.catch(() => undefined);
      // A held answer still ends with its request's abort, as a real one would.
      const aborted = new Promise<never>((_, fail) => {
        const signal = init?.signal;
        const callOff = () => {
          calledOff.push(`${request.method} ${path}${new URL(request.url).search}`);
          fail(signal?.reason);
        };
        if (signal?.aborted) callOff();
        signal?.addEventListener('abort', callOff);
      });
      await Promise.race([Promise.all(held.map((hold) => hold.released)), aborted]);
    }
    const response = await reply;
    answers.push(`${request.method} ${path}`);
    return response;
  });
  options.arrange?.(standIn);
  const signIn = async (email: string = DEMO_USER.email) => {
    const user = standIn.state.data.users.find((u) => u.email === email);
    if (!user) throw new Error(`No stand-in user ${email}`);
    const token = standIn.state.createToken(user);
    await LocalStorage.saveData(token, LocalStorageKey.token);
    return token;
  };
  if (options.signedIn) await signIn(options.signedIn === true ? undefined : options.signedIn.email);

  // The first page's code and its features are in before the first render, as a cold start asks
  // for them while the device store opens; loaded after the wait below, they would let a step back
  // the previous test's app left queued land on this app's address.
  await RouteGenerator.row(`/${path.split(/[/?#]/)[1] ?? ''}`)?.preload?.();
  // The navigator of the previous test's registry is gone with it.
  NavigationService.resetForTests();
  // A step back the previous test's app asked for (a guard's entry going) lands over three queued
  // tasks (jsdom finds the entry, moves to it, then fires popstate): let them run first, or it
  // would take this test's app back to the previous test's address.
  for (let task = 0; task < 3; task++) await new Promise((done) => setTimeout(done, 0));
  window.history.replaceState(null, '', path);
  const rendered = render(options.strict === false ? <MyApp /> : <StrictMode><MyApp /></StrictMode>);
  const page = () => {
    const shown = visiblePage(rendered.container);
    if (!shown) throw new Error('No Ionic page is shown');
    return shown;
  };
  await until(page);
  return {
    ...rendered,
    standIn,
    page,
    requests: (route) => standIn.state.requests.filter((r) => route === undefined || `${r.method} ${r.path}` === route),
    answers: (route) => answers.filter((answer) => route === undefined || answer === route),
    signIn,
    aborted: () => [...calledOff],
    holdAnswers: (route) => {
      const [method = '', path = ''] = route.split(' ');
      let release = () => undefined as void;
      const released = new Promise<void>((done) => (release = done));
      holds.push({ method, path: new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:id/g, '\\d+')}$`), released });
      return release;
    },
  };
}

// Work the app left running (timers, reloads) must not reach a real server on the same port.
afterEach(() => {
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed: the page test has ended')));
});
