import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef, type ReactNode } from 'react';
import './widgets.css';

// The refresher's elements are defined here rather than through @ionic/react's wrappers: those all
// live in one module of the first bundle, so using them from a lazy page would grow the login screen's files.
defineRefresher();
defineRefresherContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- custom elements are declared in JSX's namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': { ref?: React.Ref<HTMLElement>; slot?: string; children?: ReactNode };
      'ion-refresher-content': Record<string, never>;
    }
  }
}

/** Ionic's refresher spinners are progress bars without a name. */
function nameRefresherSpinners(refresher: Element): void {
  for (const spinner of refresher.querySelectorAll('ion-spinner:not([aria-label])')) spinner.setAttribute('aria-label', 'Refreshing');
}

/** Names the spinners once the refresher has drawn them (a new page draws them at once), and again when a pull starts. */
export function nameRefresherSpinner(event: Event): void {
  const refresher = event.currentTarget ?? event.target;
  if (refresher instanceof Element) nameRefresherSpinners(refresher);
}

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
  const refresher = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const refresh = async (event: Event) => {
      try {
        await latest.current();
      } finally {
        (event as RefresherCustomEvent).detail.complete();
      }
    };
    const listener = (event: Event) => void refresh(event);
    const content = element.querySelector('ion-refresher-content') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    void content?.componentOnReady?.().then(() => nameRefresherSpinners(element));
    element.addEventListener('ionStart', nameRefresherSpinner);
    element.addEventListener('ionRefresh', listener);
    return () => {
      element.removeEventListener('ionStart', nameRefresherSpinner);
      element.removeEventListener('ionRefresh', listener);
    };
  }, []);
  return (
    <IonContent className="k-refresh-wrapper" scrollY>
      <ion-refresher ref={refresher} slot="fixed">
        <ion-refresher-content />
      </ion-refresher>
      {/* Focusable, so the list scrolls by keyboard even while it holds nothing focusable (loading, empty). */}
      <div className="k-refresh-body" tabIndex={0}>
        {child ?? children}
      </div>
    </IonContent>
  );
}
