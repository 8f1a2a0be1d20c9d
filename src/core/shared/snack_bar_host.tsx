/*
 * Shows snack bars on request from outside the React tree's props. While mounted, the host keeps a
 * `showSnackBar` function on `messengerKey.current`; each call replaces the visible request and
 * restarts the timer that clears it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ScaffoldMessengerKey, SnackBarRequest } from './global_keys';

export const snackBarDurationMs = 1000;

/** Shows one snack bar at a time; a new one replaces the visible one at once. */
export function SnackBarHost({ messengerKey }: { messengerKey: ScaffoldMessengerKey }) {
  const [visible, setVisible] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);

  useEffect(() => {
    messengerKey.current = {
      showSnackBar: (request) => {
        clearTimeout(timer.current);
        // The id is also the element's React key, so even a repeated text mounts a fresh element.
        const id = nextId.current++;
        setVisible({ ...request, id });
        // Clears only its own bar: a timer for id 1 leaves id 2 standing.
        timer.current = setTimeout(() => setVisible((current) => (current?.id === id ? null : current)), snackBarDurationMs);
      },
    };
    return () => {
      messengerKey.current = null;
      clearTimeout(timer.current);
    };
  }, [messengerKey]);

  if (!visible) return null;
  return (
    <div className="k-snackbar-host">
      <div key={visible.id} className="k-snackbar" role="status" aria-live="polite" style={{ background: visible.color }} data-color={visible.color}>
        <span className="k-snackbar-text">{visible.text}</span>
      </div>
    </div>
  );
}
