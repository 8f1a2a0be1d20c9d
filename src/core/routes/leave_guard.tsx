import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import { LeaveBackGuard } from './dialog_back_guard';

export interface LeaveGuard {
  /** The app bar's back arrow: leaves at once, or after a yes when the page still asks. */
  leave(): Promise<void>;
}

/**
 * While `mustAsk` holds, leaving the page (its back arrow, the system back, the browser's back)
 * first asks `question` with the action "Yes"; only a yes leaves.
 */
export function useLeaveGuard(mustAsk: boolean, question: string): LeaveGuard {
  const state = useRef({ mustAsk, question, asking: false });
  state.current.mustAsk = mustAsk;
  state.current.question = question;

  const ask = useRef(async () => {
    const current = state.current;
    if (current.asking) return;
    current.asking = true;
    try {
      if (!current.mustAsk || (await DialogService.confirmationDialog('Yes', current.question))) {
        LeaveBackGuard.release();
        NavigationService.pop();
      }
    } finally {
      current.asking = false;
    }
  });

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!mustAsk) return;
    LeaveBackGuard.hold(() => void ask.current());
    // Saved while open: the held entry goes. Gone already: leave the history as it is.
    return () => (mounted.current ? LeaveBackGuard.release() : LeaveBackGuard.forget());
  }, [mustAsk]);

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
