import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Runs `load` once each time the page is shown: when it mounts, and when it comes back on top
 * after a page above it closed. Never per render.
 */
export function useEachShowing(load: () => void): void {
  const latest = useRef(load);
  latest.current = load;
  const left = useRef(false);
  // Once per mount: an effect React runs again on the same page is not a new showing.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    latest.current();
  }, []);
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    latest.current();
  });
}
