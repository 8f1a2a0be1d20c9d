import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { AppTheme } from '../../../../core/theme/app_theme';
import { AppConfig } from '../../../../core/utils/app_config';
import './splash_page.css';

export const splashDurationMs = 2000;

/**
 * When the logo painted by index.html started growing, on the document's timeline: read when this
 * module loads (before React replaces that logo), so the first splash's logo runs in step with it.
 */
let bootLogoStart: number | undefined = (() => {
  const painted = typeof document === 'undefined' ? null : document.querySelector('.boot-splash svg');
  const growth = painted && typeof painted.getAnimations === 'function' ? painted.getAnimations()[0] : undefined;
  if (!growth) return undefined;
  if (growth.startTime !== null) return Number(growth.startTime);
  // Not started on screen yet: it starts about now.
  const now = document.timeline?.currentTime;
  return now === null || now === undefined ? undefined : Number(now) - Number(growth.currentTime ?? 0);
})();

/** Opens the dashboard when a session token is stored, the login page otherwise. */
export function pageNavigation(): void {
  const token = LocalStorage.getData(LocalStorageKey.token);
  void NavigationService.pushReplacementNamed(token === undefined ? '/login' : '/dashboard');
}

export function SplashPage() {
  const logo = useRef<HTMLImageElement>(null);

  // Grows from nothing to 220 in 1.5 s on the fast-out-slow-in curve, then rests. The first splash
  // takes the start of the logo index.html painted, so it goes on from there: the growth is set up
  // here, before the first frame, as a CSS animation would only start once the page is shown.
  useLayoutEffect(() => {
    const start = bootLogoStart;
    bootLogoStart = undefined;
    if (typeof logo.current?.animate !== 'function') return;
    const growth = logo.current.animate(
      [
        { width: '0px', height: '0px' },
        { width: '220px', height: '220px' },
      ],
      { duration: 1500, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'both' },
    );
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
