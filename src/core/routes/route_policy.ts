import type { RouteArgument } from '../services/navigation_service';
import { RouteGenerator } from './routes';

export interface RouteRequest {
  name?: string;
  argument: RouteArgument;
  /** The page is the one the address opened (a reload or a link), not one the app moved to. */
  openedByAddress: boolean;
  /** A session token is stored. */
  signedIn: boolean;
  /** The held permission names come from a profile load of this session. */
  permissionsLoaded: boolean;
  hasAnyPermission: (names: readonly string[]) => boolean;
}

export type RouteOutcome =
  | { kind: 'page' }
  /** The page cannot be shown as it was: start again from the signed-in home or the login form. */
  | { kind: 'restart'; to: '/dashboard' | '/login' }
  /** The user's permission names are still being loaded. */
  | { kind: 'wait' }
  | { kind: 'noPermission' };

/**
 * Decides what an address shows before the route table builds its page. A live argument lives in
 * memory, so after a reload, from a link or on a browser forward to a page that was left, a page
 * that takes one starts again from the home of the signed-in user (the login form when there is
 * no session), never from the error page; a record id comes from the address itself. A wrong
 * argument passed in the app still reaches the table's own check.
 */
export function resolveRoute(request: RouteRequest): RouteOutcome {
  const row = RouteGenerator.row(request.name);
  if (!row) return { kind: 'page' };
  const restart = { kind: 'restart', to: request.signedIn ? '/dashboard' : '/login' } as const;
  const kind = row.argument ?? 'none';
  if (kind !== 'none') {
    if (request.argument.lost) return restart;
    if (kind !== 'optional' && !request.argument.present && request.openedByAddress) return restart;
  }
  const permissions = typeof row.permissions === 'function' ? row.permissions(request.argument.value) : (row.permissions ?? []);
  if (permissions.length > 0 && !request.hasAnyPermission(permissions)) {
    if (!request.signedIn) return { kind: 'restart', to: '/login' };
    return request.permissionsLoaded ? { kind: 'noPermission' } : { kind: 'wait' };
  }
  return { kind: 'page' };
}
