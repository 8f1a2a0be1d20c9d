import type { ProductColorModel } from '../../features/product_color/data/models/product_color_model';
import type { CustomerModelWithSummary } from '../../features/customer/data/models/customer_model_with_summary';
import type { SupplierModelWithSummary } from '../../features/supplier/data/models/supplier_model_with_summary';
import type { ProductSizeModel } from '../../features/product_size/data/models/product_size_model';
import type { SalesInvoicePageArguments } from '../../features/sales/domain/entities/sales_invoice_page_arguments';
import type { PrinterCubit } from '../../features/printer/presentation/cubit/printer_cubit';
import type { PrinterAddUpdatePageArguments } from '../../features/printer/presentation/pages/printer_add_update_page_arguments';
import type { CartCubit } from '../../features/cart/presentation/cubit/cart_cubit';
import type { ExchangePageArguments } from '../../features/exchange/presentation/pages/exchange_page_arguments';
import type { CheckoutData } from '../../features/checkout/data/models/checkout_data';
import type { ProductAddUpdatePageArguments } from '../../features/product/presentation/pages/product_add_update_page_arguments';
import type { PurchaseAddUpdatePageArguments } from '../../features/purchase/presentation/pages/purchase_add_update_page_arguments';
import type { PurchaseReturnAddUpdatePageArguments } from '../../features/purchase/domain/entities/purchase_return_add_update_page_arguments';
import type { AddModelPageArguments, AddVariantPageArguments } from '../../features/purchase/presentation/pages/purchase_line_page_arguments';

/**
 * Every route name and the argument its page takes: `void` for none, `T | undefined` for an
 * optional one (an absent argument means "add"), `T` for a required one. A page adds its line
 * with its row in the route table, so `NavigationService.pushNamed` checks its arguments at
 * compile time.
 */
export interface RouteArguments {
  '/': void;
  '/login': void;
  '/dashboard': void;
  '/customer': void;
  '/supplier': void;
  '/product-list': void;
  '/product-details': number;
  '/product-add-update': ProductAddUpdatePageArguments;
  '/unit': void;
  '/category': void;
  '/vat-group': void;
  '/brand': void;
  '/area': void;
  '/attribute-category': void;
  '/product-size': void;
  '/product-color': void;
  '/purchase-list': void;
  '/add-purchase': void;
  '/purchase-return-list': void;
  '/purchase-return-type': void;
  '/stock': void;
  '/delivery-company': void;
  '/sales': void;
  '/customer-group': void;
  '/printer': void;
  '/customer-details': CustomerModelWithSummary;
  '/customer-add-update': CustomerModelWithSummary | undefined;
  '/customer-ledger': CustomerModelWithSummary;
  '/customer-selection': void;
  '/supplier-details': SupplierModelWithSummary;
  '/supplier-add-update': SupplierModelWithSummary | undefined;
  '/supplier-ledger': SupplierModelWithSummary;
  '/product-color-selection': ProductColorModel[];
  '/product-size-selection': ProductSizeModel[];
  '/sales-invoice': SalesInvoicePageArguments;
  '/printer-selection': PrinterCubit;
  '/printer-add-update': PrinterAddUpdatePageArguments;
  '/checkout': CheckoutData;
  '/master-sales-report': void;
  '/stock-details': number;
  '/stock-ledger': number;
  '/purchase-add-update': PurchaseAddUpdatePageArguments;
  '/add-model': AddModelPageArguments;
  '/add-variant': AddVariantPageArguments;
  '/purchase-invoice': number;
  '/purchase-return-invoice': number;
  '/purchase-return-add-update': PurchaseReturnAddUpdatePageArguments;
  '/homepage': void;
  '/cart': CartCubit;
  '/exchange': ExchangePageArguments;
}

export type RouteName = keyof RouteArguments;

/** The options a push of `N` takes: none, optional arguments, or required arguments. */
export type PushOptions<N extends RouteName> = [RouteArguments[N]] extends [void]
  ? [options?: Record<string, never>]
  : undefined extends RouteArguments[N]
    ? [options?: { arguments?: RouteArguments[N] }]
    : [options: { arguments: RouteArguments[N] }];
