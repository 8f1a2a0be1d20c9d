import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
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
  void NavigationService.pushReplacementNamed(token === undefined ? '/login' : '/dashboard');
}

export function SplashPage() {
  const logo = useRef<HTMLImageElement>(null);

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
    const timer = setTimeout(pageNavigation, splashDurationMs);
    return () => {
      clearTimeout(timer);
      void AppTheme.enableInitialThemeSetting();
    };
  }, []);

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
      </IonContent>
    </IonPage>
  );
}
