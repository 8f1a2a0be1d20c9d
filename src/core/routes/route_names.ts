/**
 * Every route name and the argument its page takes: `void` for none, `T | undefined` for an
 * optional one (an absent argument means "add"), `T` for a required one. Core names only the
 * shell's routes; each feature adds its own in its manifest by augmenting this interface, so
 * `NavigationService.pushNamed` checks its arguments at compile time.
 */
export interface RouteArguments {
  '/': void;
  '/login': void;
  '/dashboard': void;
  '/homepage': void;
}

export type RouteName = keyof RouteArguments;

/** The options a push of `N` takes: none, optional arguments, or required arguments. */
export type PushOptions<N extends RouteName> = [RouteArguments[N]] extends [void]
  ? [options?: Record<string, never>]
  : undefined extends RouteArguments[N]
    ? [options?: { arguments?: RouteArguments[N] }]
    : [options: { arguments: RouteArguments[N] }];
