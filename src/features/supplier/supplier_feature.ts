/*
 * Describes the supplier feature to the app: four routes with their permissions, a drawer entry,
 * its dependency setup and what other features may import. Unlike the stock routes, which take an
 * id, these pass a whole supplier record. The model is imported at the top as a type only, which
 * vanishes at run time, and the class itself is loaded when a route needs it.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { argumentOf, optionalArgumentOf } from '../../core/routes/route_arguments';
import { addOrEdit } from '../../core/routes/route_permission_names';
import type { SupplierModelWithSummary } from './data/models/supplier_model_with_summary';

// One loader per file, shared by the entries it serves.
const loadSupplierModelWithSummary = () => import('./data/models/supplier_model_with_summary');
/**
 * Serves both the module and the providers entry, so the two come from one module instance.
 */
const loadSupplierModule = () => import('./supplier_module');

// The names that show the drawer entry also open its pages.
const supplierShow: readonly string[] = ['supplier', 'supplier.show'];

/**
 * The form's argument may be undefined, since it also opens without a supplier to add a new one;
 * details and ledger need a record.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/supplier': void;
    '/supplier-details': SupplierModelWithSummary;
    '/supplier-add-update': SupplierModelWithSummary | undefined;
    '/supplier-ledger': SupplierModelWithSummary;
  }
}

export const supplierFeature: FeatureManifest = {
  id: 'supplier',
  routes: [
    featureRoute({
      name: '/supplier',
      permissions: supplierShow,
      page: () => import('./presentation/pages/supplier_page'),
    }),
    featureRoute({
      name: '/supplier-details',
      argument: 'required',
      permissions: supplierShow,
      page: () => import('./presentation/pages/supplier_details_page'),
      // Supplies the class as a value, since a type cannot be checked at run time; it arrives in
      // props as the second parameter.
      argumentClass: () => loadSupplierModelWithSummary().then((m) => m.SupplierModelWithSummary),
      props: (s, type) => ({ supplier: argumentOf(s.argument, type) }),
    }),
    featureRoute({
      name: '/supplier-add-update',
      argument: 'optional',
      permissions: addOrEdit('supplier'),
      page: () => import('./presentation/pages/supplier_add_update_page'),
      argumentClass: () => loadSupplierModelWithSummary().then((m) => m.SupplierModelWithSummary),
      // Whether an argument was given is passed separately from its value, so opening the form for
      // a new supplier can be told from opening it with an argument.
      props: (s, type) => ({ supplier: optionalArgumentOf(s.hasArgument, s.argument, type) }),
    }),
    featureRoute({
      name: '/supplier-ledger',
      argument: 'required',
      permissions: supplierShow,
      page: () => import('./presentation/pages/supplier_ledger_page'),
      argumentClass: () => loadSupplierModelWithSummary().then((m) => m.SupplierModelWithSummary),
      // The argument is required here, so this uses argumentOf and passes no flag for its
      // presence.
      props: (s, type) => ({ supplier: argumentOf(s.argument, type) }),
    }),
  ],
  drawer: [
    {
      title: 'Supplier',
      route: '/supplier',
      permissions: supplierShow,
      icon: 'people',
      order: 20,
    },
  ],
  // Resolves to the function itself, uncalled, whereas the providers entry below calls its
  // function and resolves to the list.
  module: () => loadSupplierModule().then((m) => m.supplierModule),
  providers: () => loadSupplierModule().then((m) => m.supplierProviders()),
  uses: ['area'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const supplierBoundary: FeatureBoundary = {
  shares: ['data/'],
};
