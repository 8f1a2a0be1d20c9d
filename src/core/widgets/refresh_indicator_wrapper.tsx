import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import './widgets.css';

export interface RefreshIndicatorWrapperProps {
  onRefresh: () => Promise<unknown> | void;
  child?: ReactNode;
  children?: ReactNode;
}

/**
 * Pull to refresh over a page's content. It is the page's scrolling area (use it where the
 * IonContent would go), so a pull from the top starts `onRefresh` even when the content is
 * short; the spinner stays until the returned promise settles.
 */
export function RefreshIndicatorWrapper({ onRefresh, child, children }: RefreshIndicatorWrapperProps) {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await latest.current();
    } finally {
      event.detail.complete();
    }
  };
  return (
    <IonContent className="k-refresh-wrapper" scrollY>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="k-refresh-body">{child ?? children}</div>
    </IonContent>
  );
}
