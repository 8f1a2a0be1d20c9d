import { IonContent, IonPage } from '@ionic/react';
import { startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { preloadRoute } from '../../../../core/routes/routes';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { lazyComponent } from '../../../../core/shared/lazy_component';
import { NavigationService } from '../../../../core/services/navigation_service';
import { AppTheme } from '../../../../core/theme/app_theme';
import { AppConfig } from '../../../../core/utils/app_config';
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
  const token = LocalStorage.getData(LocalStorageKey.token);
  // A transition: the splash stays until the next page can show, instead of an empty page first.
  startTransition(() => void NavigationService.pushReplacementNamed(token === undefined ? '/login' : '/dashboard'));
}

/** With a session stored, the selling screen's user and first page are asked for while the splash shows. */
const SellingWarmUp = lazyComponent(() => import('../../../home/presentation/services/selling_warm_up'));

/**
 * The dashboard's and the selling screen's code, asked for in a task after the warm-up's asks:
 * starting those loads keeps the CPU a while, and the requests should leave first.
 */
const preloadDashboard = () => void setTimeout(() => preloadRoute('/dashboard'), 0);

/** How long the splash has still to show: two seconds from the painted logo's start when there was one. */
function splashRemainingMs(start: number | undefined): number {
  // The document's timeline counts from the same origin as performance.now(), which is not held at the frame's start.
  if (start === undefined) return splashDurationMs;
  return Math.max(0, Math.min(splashDurationMs, splashDurationMs - (performance.now() - start)));
}

export function SplashPage() {
  const logo = useRef<HTMLImageElement>(null);
  // Read once: the splash decides by the token it found at its start.
  const [signedIn] = useState(() => LocalStorage.getData(LocalStorageKey.token) !== undefined);
  const [startedAt] = useState(() => bootLogoStart);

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
    const growth = element.animate(logoGrowth, { duration: 1500, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'both' });
    if (start !== undefined) growth.startTime = start;
    return () => growth.cancel();
  }, []);

  useEffect(() => {
    void AppTheme.hideStatusBar();
    // The painted logo has shown since the page's first frame: the two seconds run from there.
    const timer = setTimeout(pageNavigation, splashRemainingMs(startedAt));
    return () => {
      clearTimeout(timer);
      void AppTheme.enableInitialThemeSetting();
    };
  }, [startedAt]);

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
        {signedIn && (
          <Suspense fallback={null}>
            {/* The dashboard's code comes while the logo grows, after the requests: it takes the CPU a while. */}
            <SellingWarmUp then={preloadDashboard} />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}
