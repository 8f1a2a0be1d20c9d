/*
 * Declares the customer feature to the app: its five routes with their permissions, one drawer
 * entry, and loaders for the pages, the argument class, the module and the providers. The
 * feature's own code sits behind dynamic imports, and its one static import from itself is a type,
 * which leaves nothing at run time. Routes that take an argument pair argumentClass with props,
 * which reads the argument against that class.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { argumentOf, optionalArgumentOf } from '../../core/routes/route_arguments';
import { addOrEdit, sellingPermissions } from '../../core/routes/route_permission_names';
import type { CustomerModelWithSummary } from './data/models/customer_model_with_summary';

// One loader per file, shared by the entries it serves.
const loadCustomerModule = () => import('./customer_module');
/**
 * Three routes need this class at run time to read their argument. The module system evaluates the
 * file once, however many of them ask.
 */
const loadCustomerModelWithSummary = () => import('./data/models/customer_model_with_summary');

// The names that show the drawer entry also open its pages.
const customerShow: readonly string[] = ['customer', 'customer.show'];

/**
 * Merges the customer paths into the shared RouteArguments map, so the compiler knows the argument
 * type of each path. A path renamed here must be renamed in the routes and the drawer below too.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/customer': void;
    '/customer-details': CustomerModelWithSummary;
    '/customer-add-update': CustomerModelWithSummary | undefined;
    '/customer-ledger': CustomerModelWithSummary;
    '/customer-selection': void;
  }
}

export const customerFeature: FeatureManifest = {
  id: 'customer',
  routes: [
    featureRoute({
      name: '/customer',
      permissions: customerShow,
      page: () => import('./presentation/pages/customer_page'),
    }),
    featureRoute({
      name: '/customer-details',
      argument: 'required',
      permissions: customerShow,
      page: () => import('./presentation/pages/customer_details_page'),
      argumentClass: () => loadCustomerModelWithSummary().then((m) => m.CustomerModelWithSummary),
      props: (s, type) => ({ customer: argumentOf(s.argument, type) }),
    }),
    featureRoute({
      name: '/customer-add-update',
      argument: 'optional',
      permissions: addOrEdit('customer'),
      page: () => import('./presentation/pages/customer_add_update_page'),
      argumentClass: () => loadCustomerModelWithSummary().then((m) => m.CustomerModelWithSummary),
      // The add and the edit screen are one route, so the argument may be missing; hasArgument
      // goes along to tell that case from a given one.
      props: (s, type) => ({ customer: optionalArgumentOf(s.hasArgument, s.argument, type) }),
    }),
    featureRoute({
      name: '/customer-ledger',
      argument: 'required',
      permissions: customerShow,
      page: () => import('./presentation/pages/customer_ledger_page'),
      argumentClass: () => loadCustomerModelWithSummary().then((m) => m.CustomerModelWithSummary),
      props: (s, type) => ({ customer: argumentOf(s.argument, type) }),
    }),
    featureRoute({
      name: '/customer-selection',
      permissions: sellingPermissions,
      // Opened by the selling permissions, not by customerShow as the list is.
      page: () => import('./presentation/pages/customer_selection_page'),
    }),
  ],
  drawer: [
    {
      title: 'Customer',
      route: '/customer',
      permissions: customerShow,
      icon: 'people',
      order: 10,
    },
  ],
  // Yields the registering function itself, uncalled, whereas providers calls customerProviders
  // and yields its list.
  module: () => loadCustomerModule().then((m) => m.customerModule),
  providers: () => loadCustomerModule().then((m) => m.customerProviders()),
  uses: ['area', 'customer_group'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const customerBoundary: FeatureBoundary = {
  shares: ['data/', 'presentation/bloc/', 'presentation/widgets/customer_selection_opener'],
};
