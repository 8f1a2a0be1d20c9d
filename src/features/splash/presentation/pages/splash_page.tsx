import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { AppTheme } from '../../../../core/theme/app_theme';
import { AppConfig } from '../../../../core/utils/app_config';
import './splash_page.css';

export const splashDurationMs = 2000;
const logoSize = 220;

/** Opens the dashboard when a session token is stored, the login page otherwise. */
export function pageNavigation(): void {
  const token = LocalStorage.getData(LocalStorageKey.token);
  void NavigationService.pushReplacementNamed(token === undefined ? '/login' : '/dashboard');
}

export function SplashPage() {
  const [grown, setGrown] = useState(false);

  useEffect(() => {
    void AppTheme.hideStatusBar();
    const timer = setTimeout(pageNavigation, splashDurationMs);
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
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
              style={{ width: grown ? logoSize : 0, height: grown ? logoSize : 0 }}
            />
          </div>
          <p className="splash-bottom-text">{AppConfig.creditLine}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
