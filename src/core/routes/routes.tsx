import { Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { lazyComponent } from '../shared/lazy_component';
import { Log } from '../helpers/log';
import { initSignedIn } from '../di/injection_container';
import { SplashPage } from '../../features/splash/presentation/pages/splash_page';
import { menuRoutes, type MenuDestination } from '../../features/dashboard/presentation/widgets/dashboard_menu_pages';
import { argumentOf, idArgument, optionalArgumentOf, RouteArgumentError } from './route_arguments';
import type { RouteName } from './route_names';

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

export interface RouteRow {
  name: string;
  build: (settings: RouteSettings) => ReactElement;
  /** `none` when left out: any argument given is ignored. */
  argument?: ArgumentKind;
  /**
   * The user must hold one of these to open the route; left out or empty means anyone. A page
   * whose argument sets its mode names them by the argument.
   */
  permissions?: readonly string[] | ((argument: unknown) => readonly string[]);
}

type LazyPage<P extends object> = ((props: P) => ReactElement) & { preload: () => void };

function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Once loaded (preloaded), the page renders at once: a first render through lazy() would still
  // suspend, and React shows a suspended page's content only after its fallback's minimum time.
  let loaded: ComponentType<P> | null = null;
  const start = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Page = lazyComponent(start);
  const Wrapper = (props: P) => {
    // Fixed for the wrapper's life: switching from the lazy form to the direct one would remount the page.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<div className="ion-page" />}>
        <Page {...props} />
      </Suspense>
    );
  };
  return Object.assign(Wrapper, { preload: () => void start() });
}

/** A page behind the sign-in: it renders once the signed-in features are registered. */
function signedInPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  return lazyPage(() => Promise.all([load(), initSignedIn()]).then(([page]) => page));
}

type ArgumentClass<A> = abstract new (...args: never[]) => A;

/**
 * A page that takes an instance of a class: the class comes with the page's chunk, so neither
 * lands in the first bundle, and the argument is checked once both are in.
 */
function signedInPageTaking<C extends ArgumentClass<unknown>, P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  argumentClass: () => Promise<C>,
  props: (settings: RouteSettings, type: C) => P,
): LazyPage<{ settings: RouteSettings }> {
  return signedInPage(() =>
    Promise.all([load(), argumentClass()]).then(([{ default: Page }, type]) => ({
      default: function CheckedArgumentPage({ settings }: { settings: RouteSettings }) {
        let pageProps: P;
        try {
          pageProps = props(settings, type);
        } catch (error) {
          return routingErrorPage(error);
        }
        return <Page {...pageProps} />;
      },
    })),
  );
}

export const LoginPage = lazyPage(() => import('../../features/auth/presentation/pages/login_page'));
// Rarely shown, so kept out of the first bundle.
export const RoutingErrorPage = lazyPage(() => import('../../features/error/presentation/pages/routing_error_page'));
export const NoPermissionPage = lazyPage(() => import('./no_permission_page'));
export const DashboardPage = signedInPage(() => import('../../features/dashboard/presentation/pages/dashboard_page'));
export const HomePage = signedInPage(() => import('../../features/home/presentation/pages/home_page'));
// A drawer page whose feature is not built: its address works, and shows that it is not there yet.

export const SalesListPage = signedInPage(() => import('../../features/sales/presentation/pages/sales_list_page'));
export const MasterSalesReportPage = signedInPage(() => import('../../features/reports/master_sales_report/presentation/pages/master_sales_report_page'));
const ProductPage = signedInPage(() => import('../../features/product/presentation/pages/product_page'));
const ProductDetailsPage = signedInPage(() => import('../../features/product/presentation/pages/product_details_page'));
const ProductAddUpdatePage = signedInPageTaking(
  () => import('../../features/product/presentation/pages/product_add_update_page'),
  () => import('../../features/product/presentation/pages/product_add_update_page_arguments').then((m) => m.ProductAddUpdatePageArguments),
  (s, type) => ({ args: argumentOf(s.argument, type) }),
);
const BrandPage = signedInPage(() => import('../../features/brand/presentation/pages/brand_page'));
const CategoryPage = signedInPage(() => import('../../features/category/presentation/pages/category_page'));
const UnitPage = signedInPage(() => import('../../features/unit/presentation/pages/unit_page'));
const VatGroupPage = signedInPage(() => import('../../features/vat_group/presentation/pages/vat_group_page'));
const CustomerGroupPage = signedInPage(() => import('../../features/customer_group/presentation/pages/customer_group_page'));
const AreaPage = signedInPage(() => import('../../features/area/presentation/pages/area_page'));
const ProductColorPage = signedInPage(() => import('../../features/product_color/presentation/pages/product_color_page'));
const ProductSizePage = signedInPage(() => import('../../features/product_size/presentation/pages/product_size_page'));
const AttributeCategoryPage = signedInPage(() => import('../../features/attribute_category/presentation/pages/attribute_category_page'));
const DeliveryCompanyPage = signedInPage(() => import('../../features/delivery_company/presentation/pages/delivery_company_page'));
const PurchaseReturnTypePage = signedInPage(() => import('../../features/purchase_return_type/presentation/pages/purchase_return_type_page'));
const PurchaseReturnAddUpdatePage = signedInPageTaking(
  () => import('../../features/purchase_return/presentation/pages/purchase_return_add_update_page'),
  () => import('../../features/purchase/domain/entities/purchase_return_add_update_page_arguments').then((m) => m.PurchaseReturnAddUpdatePageArguments),
  (s, type) => ({ arguments: argumentOf(s.argument, type) }),
);
const PurchaseReturnPage = signedInPage(() => import('../../features/purchase_return/presentation/pages/purchase_return_page'));
const StockPage = signedInPage(() => import('../../features/stock/presentation/pages/stock_page'));
const StockDetailsPage = signedInPage(() => import('../../features/stock/presentation/pages/stock_details_page'));
const StockLedgerPage = signedInPage(() => import('../../features/stock/presentation/pages/stock_ledger_page'));
const CustomerPage = signedInPage(() => import('../../features/customer/presentation/pages/customer_page'));
const CustomerDetailsPage = signedInPageTaking(
  () => import('../../features/customer/presentation/pages/customer_details_page'),
  () => import('../../features/customer/data/models/customer_model_with_summary').then((m) => m.CustomerModelWithSummary),
  (s, type) => ({ customer: argumentOf(s.argument, type) }),
);
const CustomerAddUpdatePage = signedInPageTaking(
  () => import('../../features/customer/presentation/pages/customer_add_update_page'),
  () => import('../../features/customer/data/models/customer_model_with_summary').then((m) => m.CustomerModelWithSummary),
  (s, type) => ({ customer: optionalArgumentOf(s.hasArgument, s.argument, type) }),
);
const CustomerLedgerPage = signedInPageTaking(
  () => import('../../features/customer/presentation/pages/customer_ledger_page'),
  () => import('../../features/customer/data/models/customer_model_with_summary').then((m) => m.CustomerModelWithSummary),
  (s, type) => ({ customer: argumentOf(s.argument, type) }),
);
const CustomerSelectionPage = signedInPage(() => import('../../features/customer/presentation/pages/customer_selection_page'));
const SupplierPage = signedInPage(() => import('../../features/supplier/presentation/pages/supplier_page'));
const SupplierDetailsPage = signedInPageTaking(
  () => import('../../features/supplier/presentation/pages/supplier_details_page'),
  () => import('../../features/supplier/data/models/supplier_model_with_summary').then((m) => m.SupplierModelWithSummary),
  (s, type) => ({ supplier: argumentOf(s.argument, type) }),
);
const SupplierAddUpdatePage = signedInPageTaking(
  () => import('../../features/supplier/presentation/pages/supplier_add_update_page'),
  () => import('../../features/supplier/data/models/supplier_model_with_summary').then((m) => m.SupplierModelWithSummary),
  (s, type) => ({ supplier: optionalArgumentOf(s.hasArgument, s.argument, type) }),
);
const SupplierLedgerPage = signedInPageTaking(
  () => import('../../features/supplier/presentation/pages/supplier_ledger_page'),
  () => import('../../features/supplier/data/models/supplier_model_with_summary').then((m) => m.SupplierModelWithSummary),
  (s, type) => ({ supplier: argumentOf(s.argument, type) }),
);
const CartPage = signedInPage(() => import('../../features/cart/presentation/pages/cart_page'));
const ExchangePage = signedInPage(() => import('../../features/exchange/presentation/pages/exchange_page'));
const ProductColorSelectionPage = signedInPage(() => import('../../features/product_color/presentation/pages/product_color_selection_page'));
const PrinterPage = signedInPage(() => import('../../features/printer/presentation/pages/printer_page'));
const PrinterSelectionPage = signedInPageTaking(
  () => import('../../features/printer/presentation/pages/printer_selection_page'),
  () => import('../../features/printer/presentation/cubit/printer_cubit').then((m) => m.PrinterCubit),
  (s, type) => ({ cubit: argumentOf(s.argument, type) }),
);
const PrinterAddUpdatePage = signedInPageTaking(
  () => import('../../features/printer/presentation/pages/printer_add_update_page'),
  () => import('../../features/printer/presentation/pages/printer_add_update_page_arguments').then((m) => m.PrinterAddUpdatePageArguments),
  (s, type) => ({ args: argumentOf(s.argument, type) }),
);
const SalesInvoicePage = signedInPageTaking(
  () => import('../../features/invoice/presentation/pages/sales_invoice_page'),
  () => import('../../features/sales/domain/entities/sales_invoice_page_arguments').then((m) => m.SalesInvoicePageArguments),
  // After a reload the address gives the sale's id only: the invoice is then one opened from a list.
  (s, type) => ({ args: typeof s.argument === 'number' ? new type(idArgument(s.argument), false) : argumentOf(s.argument, type) }),
);
const PurchaseInvoicePage = signedInPage(() => import('../../features/invoice/presentation/pages/purchase_invoice_page'));
const PurchaseReturnInvoicePage = signedInPage(() => import('../../features/invoice/presentation/pages/purchase_return_invoice_page'));
const ProductSizeSelectionPage = signedInPage(() => import('../../features/product_size/presentation/pages/product_size_selection_page'));
const CheckoutPage = signedInPageTaking(
  () => import('../../features/checkout/presentation/pages/checkout_page'),
  () => import('../../features/checkout/data/models/checkout_data').then((m) => m.CheckoutData),
  (s, type) => ({ checkoutData: argumentOf(s.argument, type) }),
);
const PurchasePage = signedInPage(() => import('../../features/purchase/presentation/pages/purchase_page'));
const PurchaseAddUpdatePage = signedInPageTaking(
  () => import('../../features/purchase/presentation/pages/purchase_add_update_page'),
  () => import('../../features/purchase/presentation/pages/purchase_add_update_page_arguments').then((m) => m.PurchaseAddUpdatePageArguments),
  (s, type) => ({ arguments: argumentOf(s.argument, type) }),
);
const AddPurchasePage = signedInPage(() => import('../../features/purchase/presentation/pages/add_purchase_page'));
const AddModelPage = signedInPageTaking(
  () => import('../../features/purchase/presentation/pages/add_model_page'),
  () => import('../../features/purchase/presentation/pages/purchase_line_page_arguments').then((m) => m.AddModelPageArguments),
  (s, type) => ({ arguments: argumentOf(s.argument, type) }),
);
const AddVariantPage = signedInPageTaking(
  () => import('../../features/purchase/presentation/pages/add_variant_page'),
  () => import('../../features/purchase/presentation/pages/purchase_line_page_arguments').then((m) => m.AddVariantPageArguments),
  (s, type) => ({ arguments: argumentOf(s.argument, type) }),
);

/** The page of each drawer route; "Add Product" opens the wizard's own route, in add mode. */
const menuRoutePages: Readonly<Record<Exclude<MenuDestination, 'addProduct'>, LazyPage<object>>> = {
  customer: CustomerPage,
  supplier: SupplierPage,
  brand: BrandPage,
  category: CategoryPage,
  unit: UnitPage,
  vatGroup: VatGroupPage,
  customerGroup: CustomerGroupPage,
  area: AreaPage,
  productColor: ProductColorPage,
  productSize: ProductSizePage,
  attributeCategory: AttributeCategoryPage,
  deliveryCompany: DeliveryCompanyPage,
  purchaseReturnType: PurchaseReturnTypePage,
  sales: SalesListPage,
  masterSalesReport: MasterSalesReportPage,
  productList: ProductPage,
  stock: StockPage,
  printer: PrinterPage,
  purchaseReturnList: PurchaseReturnPage,
  purchaseList: PurchasePage,
  addPurchase: AddPurchasePage,
};

/** The caller's list itself, which the selection page changes in place (never a copy). */
function listArgument<T>(value: unknown, expected: string): T[] {
  if (Array.isArray(value)) return value as T[];
  const type = value === undefined || value === null ? 'Null' : ((value as object).constructor?.name ?? 'Object');
  throw new RouteArgumentError(`type '${type}' is not a subtype of type '${expected}' in type cast`);
}

/** The error page for an argument a page cannot take. */
function routingErrorPage(error: unknown): ReactElement {
  const text = error instanceof Error ? error.message : String(error);
  Log.error(text);
  return <RoutingErrorPage error={text} />;
}

/** The names the selling screen asks for: its cart, checkout and their screens need one of them. */
const sellingPermissions = ['sale', 'sale.pos', 'sale.wholesale'];
/** An add-or-edit form: its add button opens it without a record, a row's edit action with one. */
const addOrEdit =
  (feature: string) =>
  (argument: unknown): readonly string[] =>
    argument === undefined ? [feature, `${feature}.create`] : [feature, `${feature}.edit`];
const purchaseForm = ['purchase', 'purchase.create', 'purchase.edit'];

/** Every name of the lists, once: a page opened from several screens takes what any of them takes. */
const anyOf = (...lists: (readonly string[])[]): string[] => [...new Set(lists.flat())];

/** A row for a route name of the app (test rows may use other names). */
const route = (name: RouteName, row: Omit<RouteRow, 'name'>): RouteRow => ({ name, ...row });

/** Compared in this order by exact name; a feature adds its rows as its pages are built. */
export const routeTable: RouteRow[] = [
  route('/', { build: () => <SplashPage /> }),
  route('/login', { build: () => <LoginPage /> }),
  route('/dashboard', { build: () => <DashboardPage home={<HomePage />} /> }),
  route('/homepage', { build: () => <DashboardPage home={<HomePage />} /> }),
  // The drawer's pages.
  ...(Object.entries(menuRoutePages) as [Exclude<MenuDestination, 'addProduct'>, LazyPage<object>][]).map(([destination, Page]) => {
    const { name, permissions } = menuRoutes[destination];
    return route(name, { permissions, build: () => <Page /> });
  }),
  route('/customer-details', { argument: 'required', permissions: menuRoutes.customer.permissions, build: (s) => <CustomerDetailsPage settings={s} /> }),
  route('/customer-add-update', { argument: 'optional', permissions: addOrEdit('customer'), build: (s) => <CustomerAddUpdatePage settings={s} /> }),
  route('/customer-ledger', { argument: 'required', permissions: menuRoutes.customer.permissions, build: (s) => <CustomerLedgerPage settings={s} /> }),
  route('/customer-selection', { permissions: sellingPermissions, build: () => <CustomerSelectionPage /> }),
  route('/supplier-details', { argument: 'required', permissions: menuRoutes.supplier.permissions, build: (s) => <SupplierDetailsPage settings={s} /> }),
  route('/supplier-add-update', { argument: 'optional', permissions: addOrEdit('supplier'), build: (s) => <SupplierAddUpdatePage settings={s} /> }),
  route('/supplier-ledger', { argument: 'required', permissions: menuRoutes.supplier.permissions, build: (s) => <SupplierLedgerPage settings={s} /> }),
  route('/product-color-selection', {
    argument: 'required',
    permissions: purchaseForm,
    build: (s) => <ProductColorSelectionPage chosen={listArgument(s.argument, 'List<ProductColorModel>')} />,
  }),
  route('/product-size-selection', {
    argument: 'required',
    permissions: purchaseForm,
    build: (s) => <ProductSizeSelectionPage chosen={listArgument(s.argument, 'List<ProductSizeModel>')} />,
  }),
  route('/sales-invoice', { argument: 'id', permissions: anyOf(sellingPermissions, menuRoutes.sales.permissions), build: (s) => <SalesInvoicePage settings={s} /> }),
  route('/checkout', { argument: 'required', permissions: sellingPermissions, build: (s) => <CheckoutPage settings={s} /> }),
  route('/product-details', { argument: 'id', permissions: menuRoutes.productList.permissions, build: ({ argument }) => <ProductDetailsPage id={idArgument(argument)} /> }),
  route('/product-add-update', {
    argument: 'required',
    // The wizard edits the product its argument names, and adds one without.
    permissions: (argument) => ((argument as { productId?: unknown } | undefined)?.productId == null ? menuRoutes.addProduct.permissions : ['product', 'product.edit']),
    build: (s) => <ProductAddUpdatePage settings={s} />,
  }),
  route('/printer-selection', { argument: 'required', build: (s) => <PrinterSelectionPage settings={s} /> }),
  route('/printer-add-update', { argument: 'required', build: (s) => <PrinterAddUpdatePage settings={s} /> }),
  // The cart and exchange pages check their live arguments themselves, so their classes stay out of this table's bundle.
  route('/cart', { argument: 'required', permissions: sellingPermissions, build: (s) => <CartPage argument={s.argument} /> }),
  route('/exchange', { argument: 'required', permissions: sellingPermissions, build: (s) => <ExchangePage argument={s.argument} /> }),
  route('/stock-details', { argument: 'id', permissions: menuRoutes.stock.permissions, build: (s) => <StockDetailsPage productId={idArgument(s.argument)} /> }),
  route('/stock-ledger', { argument: 'id', permissions: ['stock', 'stock.ledger'], build: (s) => <StockLedgerPage productId={idArgument(s.argument)} /> }),
  route('/purchase-add-update', {
    argument: 'required',
    permissions: purchaseForm,
    build: (s) => <PurchaseAddUpdatePage settings={s} />,
  }),
  route('/add-model', { argument: 'required', permissions: purchaseForm, build: (s) => <AddModelPage settings={s} /> }),
  route('/add-variant', { argument: 'required', permissions: purchaseForm, build: (s) => <AddVariantPage settings={s} /> }),
  route('/purchase-invoice', { argument: 'id', permissions: menuRoutes.purchaseList.permissions, build: ({ argument }) => <PurchaseInvoicePage id={idArgument(argument)} /> }),
  route('/purchase-return-invoice', { argument: 'id', permissions: menuRoutes.purchaseReturnList.permissions, build: ({ argument }) => <PurchaseReturnInvoicePage id={idArgument(argument)} /> }),
  route('/purchase-return-add-update', {
    argument: 'required',
    permissions: menuRoutes.purchaseReturnList.permissions,
    build: (s) => <PurchaseReturnAddUpdatePage settings={s} />,
  }),
];

/** Starts fetching the page a cold start will show, while the device store opens. */
export function preloadRoute(path: string): void {
  if (path === '/dashboard') {
    DashboardPage.preload();
    HomePage.preload();
  }
  else if (path !== '/') LoginPage.preload();
}

export const RouteGenerator = {
  names: (): string[] => routeTable.map((row) => row.name),

  row: (name: string | undefined): RouteRow | undefined => routeTable.find((r) => r.name === name),

  /** The page for a request; an unknown or absent name gives the login page, a bad argument the error page. */
  getRouteWidget(settings: RouteSettings): ReactElement {
    try {
      const row = RouteGenerator.row(settings.name);
      if (!row) return <LoginPage />;
      return row.build(settings);
    } catch (error) {
      return routingErrorPage(error);
    }
  },
};
