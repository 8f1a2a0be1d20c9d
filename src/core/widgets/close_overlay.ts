import { NavigationService } from '../services/navigation_service';

/** Closes the modal or popover that holds `element`; otherwise the app's top dialog or route. */
export function closeEnclosingOverlay(element: Element | null): void {
  const overlay = element?.closest('ion-modal, ion-popover') as (HTMLElement & { dismiss?: () => Promise<boolean> }) | null | undefined;
  if (overlay?.dismiss) {
    void overlay.dismiss();
    return;
  }
  NavigationService.pop();
}
