import type { ComponentType } from 'react';
import type { FeatureModule } from '../di/feature_module';
import type { ProviderEntry } from '../shared/bloc_react';
import type { RouteName } from '../routes/route_names';

/** What the router hands a page: its route name, whether an argument was given, and the argument. */
export interface RouteSettings {
  name?: string;
  /** Whether an argument was given at all (an add form differs from a bad argument). */
  hasArgument: boolean;
  argument?: unknown;
}

/**
 * What a page takes: nothing, an argument it cannot do without, one whose absence means "add",
 * or the id of the record it shows, which its address carries so that a reload shows it again.
 */
export type ArgumentKind = 'none' | 'required' | 'optional' | 'id';

/** The user must hold one of these to open the route; empty means anyone signed in. */
export type RoutePermissions = readonly string[] | ((argument: unknown) => readonly string[]);

type ArgumentClass = abstract new (...args: never[]) => unknown;

/**
 * One route of a feature. The page (and the class its argument must be an instance of) load
 * with the route's first opening; `props` turns the route's settings into the page's props and
 * throws a RouteArgumentError for an argument the page cannot take.
 */
export interface FeatureRoute<P extends object = object, C extends ArgumentClass = ArgumentClass> {
  name: RouteName;
  /** `none` when left out: any argument given is ignored. */
  argument?: ArgumentKind;
  /** Left out or empty means anyone; a page whose argument sets its mode names them by the argument. */
  permissions?: RoutePermissions;
  page: () => Promise<{ default: ComponentType<P> }>;
  argumentClass?: () => Promise<C>;
  props?: (settings: RouteSettings, type: C) => P;
  /** Code the page shows at once (a page inside it), fetched alongside the page. */
  alsoLoads?: readonly (() => Promise<unknown>)[];
}

/** The drawer's glyphs, by name; the drawer maps each to its image. */
export type DrawerIcon = 'people' | 'cube' | 'addCircle' | 'fileTrayStacked' | 'bicycle' | 'list' | 'peopleCircle' | 'print' | 'logOut';

/** A drawer group several features put entries under. */
export interface DrawerGroup {
  readonly title: string;
  readonly icon: DrawerIcon;
  /** Place among the top-level entries. */
  readonly order: number;
  /** The user must hold one of these to see the group at all; empty means anyone. */
  readonly permissions?: readonly string[];
}

/** One drawer entry: a top-level one with its icon, or one under a group. */
export interface DrawerEntry {
  readonly title: string;
  /** Opened with a tap; an add page's argument is made at the first tap and shared by later ones. */
  readonly route: RouteName;
  readonly arguments?: () => Promise<unknown>;
  /** The user must hold one of these to see the entry; empty means anyone. */
  readonly permissions: readonly string[];
  /** Place among the top-level entries, or within the group. */
  readonly order: number;
  readonly icon?: DrawerIcon;
  readonly group?: DrawerGroup;
}

/**
 * Everything the app needs to know of a feature before any of its code loads: data and lazy
 * imports only, so the list of every feature costs the first bundle next to nothing.
 */
export interface FeatureManifest {
  /** The feature's folder under src/features, e.g. "brand" or "settings/print_settings". */
  readonly id: string;
  readonly routes?: readonly RouteEntry[];
  readonly drawer?: readonly DrawerEntry[];
  /** Registers the feature's layers; loaded and run the first time the feature is needed. */
  readonly module?: () => Promise<FeatureModule>;
  /** The feature's app-wide blocs, each made the first time a screen reads it. */
  readonly providers?: () => Promise<readonly ProviderEntry[]>;
  /** The features whose blocs, use cases or widgets this one imports: they register before it does. */
  readonly uses?: readonly string[];
}

/**
 * What other features may import from a feature: the paths under its folder (a folder ends in
 * "/"). Kept beside the manifest, not in it, so the first bundle does not carry it.
 */
export interface FeatureBoundary {
  readonly shares: readonly string[];
}

/** A route with its page and argument types checked by `featureRoute`, then forgotten. */
export interface RouteEntry {
  readonly name: RouteName;
  readonly argument?: ArgumentKind;
  readonly permissions?: RoutePermissions;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's own props, checked by featureRoute
  readonly page: () => Promise<{ default: ComponentType<any> }>;
  readonly argumentClass?: () => Promise<unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the argument class, checked by featureRoute
  readonly props?: (settings: RouteSettings, type: any) => object;
  readonly alsoLoads?: readonly (() => Promise<unknown>)[];
}

/** Keeps a route's page, argument class and props in step, for a manifest's list of routes. */
export function featureRoute<P extends object, C extends ArgumentClass = ArgumentClass>(route: FeatureRoute<P, C>): RouteEntry {
  return route;
}
