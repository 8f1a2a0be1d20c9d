import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { Activity, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DrawnAheadContext, PagePathContext, usePagePath } from '../../../../core/routes/page_path';
import { preloadRoute, RouteGenerator } from '../../../../core/routes/routes';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { whenIdle } from '../../../../core/helpers/when_idle';
import { NavigationService } from '../../../../core/services/navigation_service';
import { AppTheme } from '../../../../core/theme/app_theme';
import { AppConfig } from '../../../../core/utils/app_config';
import { Features } from '../../../../core/features/feature_registry';
import { useBloc, useBlocReader } from '../../../../core/shared/bloc_react';
import { GetUserAhead, ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';
import './splash_page.css';

export const splashDurationMs = 2000;

/**
 * When the logo painted by index.html started growing, on the document's timeline, so the first
 * splash goes on from there instead of starting again. Read while that logo is still there: when
 * this module loads, or once its growth starts if it has not yet; undefined after the first splash.
 */
let bootLogoStart: number | undefined;
let bootLogoTaken = false;
(() => {
  const painted = typeof document === 'undefined' ? null : document.querySelector('.boot-splash svg');
  const growth = painted && typeof painted.getAnimations === 'function' ? painted.getAnimations()[0] : undefined;
  if (!growth) return;
  const take = (start: CSSNumberish | null) => {
    if (!bootLogoTaken && typeof start === 'number') bootLogoStart = start;
  };
  if (growth.startTime !== null) take(growth.startTime);
  // Removed before it started, the painted logo never grew: the splash starts from nothing.
  else void growth.ready.then((started) => take(started.startTime), () => undefined);
})();

const logoGrowth: Keyframe[] = [
  { width: '0px', height: '0px' },
  { width: '220px', height: '220px' },
];

/** Opens the dashboard when a session token is stored, the login page otherwise. */
export function pageNavigation(): void {
  const target = LocalStorage.getData(LocalStorageKey.token) === undefined ? '/login' : '/dashboard';
  const go = () => void NavigationService.pushReplacementNamed(target);
  // A page whose code is in is drawn in one go, as a transition's slices would take longer. One
  // still loading comes in a transition: the splash stays until it can show, not an empty page.
  if (RouteGenerator.row(target)?.isLoaded?.()) go();
  else startTransition(go);
}

const loadSellingWarmUp = () => import('../../../home/presentation/services/selling_warm_up');

/**
 * With a session stored, what the selling screen shows first is asked for as soon as the splash
 * shows: the user (whose names the dashboard needs; its bloc is in the first bundle), then the
 * first page of products once the product feature's code is in. `then` runs once the user's
 * request has gone and the first page's code is on its way.
 */
function WarmUp({ then }: { then: () => void }) {
  const profileBloc = useBloc(ProfileBloc);
  const read = useBlocReader();
  // Asked once per mount, also when a development build runs the effect a second time.
  const asked = useRef(false);
  useEffect(() => {
    const gone = new AbortController();
    // Asked again by a replayed effect, since the first run's ask is dropped as it goes. Code that
    // fails to load here only loses the head start: the dashboard loads it again and says so.
    void loadSellingWarmUp()
      .then((warmUp) => warmUp.askFirstPageAhead(read, gone.signal))
      .catch(() => undefined);
    if (!asked.current) {
      asked.current = true;
      void profileBloc.add(new GetUserAhead());
      // The first page's feature is asked for before the dashboard's code, so that its code is
      // in, and the page asked for, before the CPU is taken by the rest.
      void Features.ensure(['product']).catch(() => undefined);
      then();
    }
    return () => gone.abort();
  }, [profileBloc, read, then]);
  return null;
}

/**
 * The dashboard drawn hidden under the splash once its code is in, so that its real drawing after
 * the splash runs code already compiled, on components already set up. Hidden, it runs no effect,
 * so it asks for nothing of its own and answers nothing; the app-wide blocs it reads are made now
 * rather than after the splash (the branch's load, which making one starts, leaves sooner).
 */
function DashboardAhead() {
  return (
    <Activity mode="hidden">
      <DrawnAheadContext.Provider value>
        <PagePathContext.Provider value="/dashboard">{RouteGenerator.getRouteWidget({ name: '/dashboard', hasArgument: false })}</PagePathContext.Provider>
      </DrawnAheadContext.Provider>
    </Activity>
  );
}

/** The logo's growth, painted and scripted alike. */
const logoGrowthMs = 1500;

/**
 * How long the splash has still to show at `now` (on performance.now()'s clock, which starts
 * with the app's navigation): two seconds from the app's start, so the dashboard's code and
 * data, fetched meanwhile, are not waited for on top; never before a growing logo has grown.
 */
export function splashRemainingMs(now: number, logoStart: number | undefined): number {
  const grown = logoStart === undefined ? 0 : logoStart + logoGrowthMs;
  return Math.max(0, Math.min(splashDurationMs, Math.max(splashDurationMs, grown) - now));
}

export function SplashPage() {
  const logo = useRef<HTMLImageElement>(null);
  // Read once: the splash decides by the token it found at its start.
  const [signedIn] = useState(() => LocalStorage.getData(LocalStorageKey.token) !== undefined);
  const [startedAt] = useState(() => bootLogoStart);
  // The app's first splash counts from the app's start; a later one from its own.
  const [first] = useState(() => !bootLogoTaken);
  // The dashboard drawn ahead: from when its code is in until the splash has left, never after.
  const [ahead, setAhead] = useState<'waiting' | 'drawn' | 'gone'>('waiting');
  // The dashboard's and the selling screen's code, asked for in a task after the warm-up's asks:
  // starting those loads keeps the CPU a while, and the requests should leave first.
  const preloadDashboard = useCallback(() => {
    // A session found stale meanwhile (a 401 on the user's load removes the token) has no dashboard to draw.
    const draw = () => setAhead((now) => (now === 'waiting' && LocalStorage.getData(LocalStorageKey.token) !== undefined ? 'drawn' : now));
    setTimeout(() => void preloadRoute('/dashboard').then(draw, () => undefined), 0);
  }, []);

  // Grows from nothing to 220 in 1.5 s on the fast-out-slow-in curve, as the painted logo does.
  // Started from the painted logo's start, it is that same growth frame by frame, however late
  // this screen comes. A script animation, as a CSS one would only start once the page shows.
  useLayoutEffect(() => {
    const start = bootLogoStart;
    // A later splash (a reload of "/" within the app) grows from nothing again.
    bootLogoStart = undefined;
    bootLogoTaken = true;
    const element = logo.current;
    if (!element || typeof element.animate !== 'function') return;
    const growth = element.animate(logoGrowth, { duration: logoGrowthMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'both' });
    if (start !== undefined) growth.startTime = start;
    return () => growth.cancel();
  }, []);

  useEffect(() => {
    void AppTheme.hideStatusBar();
    let dropAhead: (() => void) | undefined;
    const leave = () => {
      pageNavigation();
      setAhead((now) => (now === 'drawn' ? now : 'gone'));
      // Taken down once the dashboard has drawn, as that is work too; the outlet may keep this
      // page under the next one, and with it the copy, for the rest of the session.
      dropAhead = whenIdle(() => setAhead('gone'));
    };
    // A later splash (a reload of "/" within the app) shows its two seconds from its own start.
    const timer = setTimeout(leave, first ? splashRemainingMs(performance.now(), startedAt) : splashDurationMs);
    return () => {
      clearTimeout(timer);
      dropAhead?.();
      void AppTheme.enableInitialThemeSetting();
    };
  }, [first, startedAt]);
  // The outlet keeps the app's first page under the next one rather than taking it down, so the
  // bars come back once the address has moved on, not only when this page goes.
  const ownPath = usePagePath();
  const { pathname } = useLocation();
  const barsBack = useRef(false);
  useEffect(() => {
    if (pathname === ownPath || barsBack.current) return;
    barsBack.current = true;
    void AppTheme.enableInitialThemeSetting();
  }, [pathname, ownPath]);

  return (
    <IonPage className="splash-page">
      <IonContent fullscreen scrollY={false}>
        <div className="splash-body">
          <div className="splash-center">
            <img
              src="/assets/images/tovrenaTextLogo.svg"
              alt="Tovrena"
              className="splash-logo"
              ref={logo}
            />
          </div>
          <p className="splash-bottom-text">{AppConfig.creditLine}</p>
        </div>
        {/* The dashboard's code comes while the logo grows, after the asks: it takes the CPU a while. */}
        {signedIn && <WarmUp then={preloadDashboard} />}
        {ahead === 'drawn' && <DashboardAhead />}
      </IonContent>
    </IonPage>
  );
}
