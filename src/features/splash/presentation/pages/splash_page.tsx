import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { AppTheme } from '../../../../core/theme/app_theme';
import { AppConfig } from '../../../../core/utils/app_config';
import './splash_page.css';

export const splashDurationMs = 2000;

/**
 * How far the logo painted by index.html has grown, read when this module loads (before React
 * replaces that logo), so the first splash goes on from there instead of starting again.
 */
let bootLogo: { grownMs: number; readAt: number } | undefined = (() => {
  const painted = typeof document === 'undefined' ? null : document.querySelector('.boot-splash svg');
  const growth = painted && typeof painted.getAnimations === 'function' ? painted.getAnimations()[0] : undefined;
  return growth ? { grownMs: Number(growth.currentTime ?? 0), readAt: performance.now() } : undefined;
})();

/** The time the logo has already grown: that of the painted logo for the first splash, else none. */
function grownSinceBoot(): number {
  return bootLogo ? bootLogo.grownMs + performance.now() - bootLogo.readAt : 0;
}

/** Opens the dashboard when a session token is stored, the login page otherwise. */
export function pageNavigation(): void {
  const token = LocalStorage.getData(LocalStorageKey.token);
  void NavigationService.pushReplacementNamed(token === undefined ? '/login' : '/dashboard');
}

export function SplashPage() {
  const [grownMs] = useState(grownSinceBoot);

  useEffect(() => {
    // A later splash (a reload of "/" within the app) grows from nothing again.
    bootLogo = undefined;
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
              style={{ animationDelay: `${-grownMs}ms` }}
            />
          </div>
          <p className="splash-bottom-text">{AppConfig.creditLine}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
