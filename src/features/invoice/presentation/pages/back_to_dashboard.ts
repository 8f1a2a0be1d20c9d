import { NavigationService } from '../../../../core/services/navigation_service';

// After checkout the invoice stands where the checkout was, with the cart and the selling screen
// still behind it in the browser's history. Leaving it must show the dashboard as the only
// screen: the history is wound back to the app's first entry, which then becomes the dashboard.

/** The router's index of the current history entry; 0 is the app's first entry in this tab. */
function historyIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' && state.idx > 0 ? state.idx : 0;
}

let winding = false;

function showDashboardAlone(): void {
  winding = false;
  void NavigationService.pushNamedAndRemoveUntil('/dashboard');
}

/** Steps of the rewind arrive as popstate events, kept from the router so no old page shows. */
function onPopState(event: PopStateEvent): void {
  if (!winding) return;
  event.stopImmediatePropagation();
  const index = historyIndex();
  if (index > 0) window.history.go(-index);
  else showDashboardAlone();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

/** Leaves the invoice for the dashboard, which is then the only screen. */
export function leaveToDashboard(): void {
  if (winding) return;
  const index = historyIndex();
  if (index === 0) {
    showDashboardAlone();
    return;
  }
  winding = true;
  window.history.go(-index);
}

/**
 * While the invoice after checkout is on screen, the browser's back (and the device's back key)
 * leads to the dashboard too. A back from a page pushed over the invoice is the router's and
 * leads back to the invoice: only a step to an entry below the invoice's own is a back from it.
 * Returns the function that stops this.
 */
export function interceptBackToDashboard(): () => void {
  const own = historyIndex();
  const onBack = (event: PopStateEvent) => {
    if (winding || historyIndex() >= own) return;
    // The browser has already stepped back one entry; go on from there.
    event.stopImmediatePropagation();
    winding = true;
    onPopState(event);
  };
  // Below the dialogs' handler, so an open dialog still closes first.
  const onDeviceBack = (event: Event) => {
    (event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(99, (next) => {
      if (historyIndex() === own) leaveToDashboard();
      else next();
    });
  };
  window.addEventListener('popstate', onBack, true);
  document.addEventListener('ionBackButton', onDeviceBack);
  return () => {
    window.removeEventListener('popstate', onBack, true);
    document.removeEventListener('ionBackButton', onDeviceBack);
  };
}
