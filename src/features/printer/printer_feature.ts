/*
 * Registers the printer routes, drawer entry and providers with the app, and fixes at type level
 * which argument each route takes. Pages, argument classes and providers are loaded through
 * dynamic imports; the two static presentation imports are types only and add nothing at run time.
 * For the two routes that need an argument, the value passes through `argumentOf` before it
 * reaches the page as a prop.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { argumentOf } from '../../core/routes/route_arguments';
import type { PrinterCubit } from './presentation/cubit/printer_cubit';
import type { PrinterAddUpdatePageArguments } from './presentation/pages/printer_add_update_page_arguments';

/**
 * Declaration merging adds these keys to the shared `RouteArguments` interface; `void` stands for
 * a route that takes no argument.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/printer': void;
    '/printer-selection': PrinterCubit;
    '/printer-add-update': PrinterAddUpdatePageArguments;
  }
}

export const printerFeature: FeatureManifest = {
  id: 'printer',
  routes: [
    featureRoute({
      name: '/printer',
      permissions: [],
      page: () => import('./presentation/pages/printer_page'),
    }),
    featureRoute({
      name: '/printer-selection',
      argument: 'required',
      page: () => import('./presentation/pages/printer_selection_page'),
      argumentClass: () => import('./presentation/cubit/printer_cubit').then((m) => m.PrinterCubit),
      // The selection page works on the cubit instance handed over by the route, under the prop
      // name `cubit`.
      props: (s, type) => ({ cubit: argumentOf(s.argument, type) }),
    }),
    featureRoute({
      name: '/printer-add-update',
      argument: 'required',
      page: () => import('./presentation/pages/printer_add_update_page'),
      argumentClass: () => import('./presentation/pages/printer_add_update_page_arguments').then((m) => m.PrinterAddUpdatePageArguments),
      props: (s, type) => ({ args: argumentOf(s.argument, type) }),
    }),
  ],
  drawer: [
    {
      title: 'Printer',
      route: '/printer',
      permissions: [],
      icon: 'print',
      order: 90,
    },
  ],
  providers: () => import('./printer_providers').then((m) => m.printerProviders()),
  uses: ['invoice'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const printerBoundary: FeatureBoundary = {
  shares: ['data/', 'domain/', 'presentation/cubit/'],
};
