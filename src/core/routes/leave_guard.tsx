import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import { useHistoryGuards, type GuardOwner } from './history_guards';
import { usePagePath } from './page_path';

export interface LeaveGuard {
  /** The app bar's back arrow: leaves at once, or after a yes when the page still asks. */
  leave(): Promise<void>;
}

/**
 * While `mustAsk` holds, leaving the page (its back arrow, the system back, the browser's back)
 * first asks `question` with the action "Yes"; only a yes leaves.
 */
export function useLeaveGuard(mustAsk: boolean, question: string): LeaveGuard {
  const guards = useHistoryGuards();
  const path = usePagePath();
  // The page's own token: an effect run again holds the same entry.
  const [token] = useState(() => ({}));
  const state = useRef({ mustAsk, question, asking: false });
  state.current.mustAsk = mustAsk;
  state.current.question = question;

  const ask = useRef(async () => {
    const current = state.current;
    if (current.asking) return;
    current.asking = true;
    try {
      if (!current.mustAsk || (await DialogService.confirmationDialog('Yes', current.question))) {
        guards?.release(token);
        NavigationService.pop();
      }
    } finally {
      current.asking = false;
    }
  });

  useEffect(() => {
    if (!mustAsk || !guards) return;
    const owner: GuardOwner = {
      path,
      onBack: (entryGone) => {
        if (entryGone) guards.hold(token, owner);
        void ask.current();
      },
    };
    guards.hold(token, owner);
    // Saved while open: the held entry goes. The page left already: history stays as it is.
    return () => guards.releaseLater(token);
  }, [mustAsk, guards, token, path]);

  return { leave: () => ask.current() };
}

/** The back arrow of a guarded page. */
export function GuardedBackButton({ guard }: { guard: LeaveGuard }) {
  return (
    <IonButton fill="clear" aria-label="Back" onClick={() => void guard.leave()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
