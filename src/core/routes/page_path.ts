import { createContext, useCallback, useContext, useState } from 'react';
import { sl } from '../di/service_locator';
import { NavigationService } from '../services/navigation_service';
import { NavigatorKey } from '../shared/global_keys';

/** The path of the route page a component belongs to (the outlet's view it is drawn in). */
export const PagePathContext = createContext<string | undefined>(undefined);

/**
 * True inside a page drawn ahead, hidden, before it opens (its code is then compiled and its
 * components set up when it does). What registers with the app as it mounts (a drawer) waits
 * for the page's real opening.
 */
export const DrawnAheadContext = createContext(false);

export const useDrawnAhead = (): boolean => useContext(DrawnAheadContext);

/**
 * Whether this page is the one on screen: not one the outlet keeps hidden under another, nor one
 * that is being left. A page's late answers close, navigate or load on only while this holds.
 */
export function useIsShownPage(): () => boolean {
  const path = useContext(PagePathContext);
  return useCallback(() => path === undefined || window.location.pathname === path, [path]);
}

/** This page's path; outside a route page, the address it was first drawn at. */
export function usePagePath(): string {
  const path = useContext(PagePathContext);
  const [first] = useState(() => window.location.pathname);
  return path ?? first;
}

/** Closes this page, with every dialog and sheet over it, but only while it is the one on screen. */
export function useCloseShownPage(): () => void {
  const isShown = useIsShownPage();
  return useCallback(() => {
    if (!isShown()) return;
    const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
    while (router?.closeTopDialog()) {
      // every sheet and dialog over the page goes with it
    }
    NavigationService.pop();
  }, [isShown]);
}
