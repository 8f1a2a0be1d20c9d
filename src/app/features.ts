import type { FeatureManifest } from '../core/features/feature_manifest';
import { authFeature } from '../features/auth/auth_feature';
import { businessSettingsFeature } from '../features/settings/business_settings/business_settings_feature';
import { profileFeature } from '../features/profile/profile_feature';
import { productFeature } from '../features/product/product_feature';
import { salesFeature } from '../features/sales/sales_feature';
import { customerFeature } from '../features/customer/customer_feature';
import { supplierFeature } from '../features/supplier/supplier_feature';
import { purchaseReturnTypeFeature } from '../features/purchase_return_type/purchase_return_type_feature';
import { categoryFeature } from '../features/category/category_feature';
import { brandFeature } from '../features/brand/brand_feature';
import { areaFeature } from '../features/area/area_feature';
import { productSizeFeature } from '../features/product_size/product_size_feature';
import { productColorFeature } from '../features/product_color/product_color_feature';
import { vatGroupFeature } from '../features/vat_group/vat_group_feature';
import { unitFeature } from '../features/unit/unit_feature';
import { customerGroupFeature } from '../features/customer_group/customer_group_feature';
import { deliveryCompanyFeature } from '../features/delivery_company/delivery_company_feature';
import { attributeCategoryFeature } from '../features/attribute_category/attribute_category_feature';
import { stockFeature } from '../features/stock/stock_feature';
import { cartFeature } from '../features/cart/cart_feature';
import { exchangeFeature } from '../features/exchange/exchange_feature';
import { checkoutFeature } from '../features/checkout/checkout_feature';
import { accountsFeature } from '../features/accounts/accounts_feature';
import { purchaseFeature } from '../features/purchase/purchase_feature';
import { purchaseReturnFeature } from '../features/purchase_return/purchase_return_feature';
import { printSettingsFeature } from '../features/settings/print_settings/print_settings_feature';
import { splashFeature } from '../features/splash/splash_feature';
import { dashboardFeature } from '../features/dashboard/dashboard_feature';
import { homeFeature } from '../features/home/home_feature';
import { invoiceFeature } from '../features/invoice/invoice_feature';
import { printerFeature } from '../features/printer/printer_feature';
import { masterSalesReportFeature } from '../features/reports/master_sales_report/master_sales_report_feature';
import { attributeFeature } from '../features/attribute/attribute_feature';
import { authorFeature } from '../features/author/author_feature';

/**
 * Every feature of the app, in registration order: the shell's first (sign-in, business
 * settings, profile), then the signed-in ones, then those with pages only.
 */
export const appFeatures: readonly FeatureManifest[] = [
  authFeature,
  businessSettingsFeature,
  profileFeature,
  productFeature,
  salesFeature,
  customerFeature,
  supplierFeature,
  purchaseReturnTypeFeature,
  categoryFeature,
  brandFeature,
  areaFeature,
  productSizeFeature,
  productColorFeature,
  vatGroupFeature,
  unitFeature,
  customerGroupFeature,
  deliveryCompanyFeature,
  attributeCategoryFeature,
  stockFeature,
  cartFeature,
  exchangeFeature,
  checkoutFeature,
  accountsFeature,
  purchaseFeature,
  purchaseReturnFeature,
  printSettingsFeature,
  splashFeature,
  dashboardFeature,
  homeFeature,
  invoiceFeature,
  printerFeature,
  masterSalesReportFeature,
  attributeFeature,
  authorFeature,
];

/** Registered before the first screen: the login form, the splash and the drawer's header read them. */
export const shellFeatures: readonly string[] = ['auth', 'settings/business_settings', 'profile'];
