import type { MenuPage } from '../../data/models/dashboard_menu_item_data';

/** Every page the drawer opens. */
export type MenuDestination =
  | 'customer'
  | 'supplier'
  | 'productList'
  | 'addProduct'
  | 'unit'
  | 'category'
  | 'vatGroup'
  | 'brand'
  | 'area'
  | 'attributeCategory'
  | 'productSize'
  | 'productColor'
  | 'purchaseList'
  | 'addPurchase'
  | 'purchaseReturnList'
  | 'purchaseReturnType'
  | 'stock'
  | 'deliveryCompany'
  | 'sales'
  | 'customerGroup'
  | 'printer';

/**
 * Makes a destination's page once, when the menu table is built (the add pages take their own
 * bloc from the registry here, so every opening shares it). Undefined while the page's feature
 * is not built: the entry is still shown, and a tap on it opens nothing.
 */
export type MenuPageSlot = () => MenuPage | undefined;

const notBuiltYet: MenuPageSlot = () => undefined;

// A feature fills its slot, e.g. `customer: () => ({ typeName: 'CustomerPage', build: () => <CustomerPage /> })`,
// with the page loaded lazily so that it stays out of the first bundle.
export const menuPages: Readonly<Record<MenuDestination, MenuPageSlot>> = {
  customer: notBuiltYet, // CustomerPage
  supplier: notBuiltYet, // SupplierPage
  productList: notBuiltYet, // ProductPage
  addProduct: notBuiltYet, // ProductAddUpdatePage (add mode) with its own ProductBloc, provided to the page
  unit: notBuiltYet, // UnitPage
  category: notBuiltYet, // CategoryPage
  vatGroup: notBuiltYet, // VatGroupPage
  brand: notBuiltYet, // BrandPage
  area: notBuiltYet, // AreaPage
  attributeCategory: notBuiltYet, // AttributeCategoryPage
  productSize: notBuiltYet, // ProductSizePage
  productColor: notBuiltYet, // ProductColorPage
  purchaseList: notBuiltYet, // PurchasePage
  addPurchase: notBuiltYet, // PurchaseAddUpdatePage (add mode) with its own PurchaseBloc, provided to the page
  purchaseReturnList: notBuiltYet, // PurchaseReturnPage
  purchaseReturnType: notBuiltYet, // PurchaseReturnTypePage
  stock: notBuiltYet, // StockPage
  deliveryCompany: notBuiltYet, // DeliveryCompanyPage
  sales: notBuiltYet, // SalesListPage
  customerGroup: notBuiltYet, // CustomerGroupPage
  printer: notBuiltYet, // PrinterPage
};
