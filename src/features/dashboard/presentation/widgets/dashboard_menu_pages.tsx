import type { RouteName } from '../../../../core/routes/route_names';
import type { MenuPage } from '../../data/models/dashboard_menu_item_data';
import { sl } from '../../../../core/di/service_locator';
import { ProductAddUpdatePageArguments } from '../../../product/presentation/pages/product_add_update_page_arguments';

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
  | 'masterSalesReport'
  | 'customerGroup'
  | 'printer';

export interface MenuRoute {
  readonly name: RouteName;
  readonly title: string;
  /** The user must hold one of these to see the entry and to open its route; empty means anyone. */
  readonly permissions: readonly string[];
}

/** The route of each drawer page, with the entry's title and permission names. */
export const menuRoutes: Readonly<Record<MenuDestination, MenuRoute>> = {
  customer: { name: '/customer', title: 'Customer', permissions: ['customer', 'customer.show'] },
  supplier: { name: '/supplier', title: 'Supplier', permissions: ['supplier', 'supplier.show'] },
  productList: { name: '/product-list', title: 'Product List', permissions: ['product', 'product.show'] },
  // The wizard's own route, opened in add mode (see menuPages).
  addProduct: { name: '/product-add-update', title: 'Add Product', permissions: ['product', 'product.create'] },
  unit: { name: '/unit', title: 'Unit', permissions: ['product', 'product.unit'] },
  category: { name: '/category', title: 'Category', permissions: ['product', 'product.category'] },
  // Both sit under products, yet belong to the settings and customer permissions.
  vatGroup: { name: '/vat-group', title: 'VAT Group', permissions: ['setting', 'setting.vat'] },
  brand: { name: '/brand', title: 'Brand', permissions: ['product', 'product.brand'] },
  area: { name: '/area', title: 'Area', permissions: ['customer', 'customer.area'] },
  attributeCategory: { name: '/attribute-category', title: 'Attribute Category', permissions: [] },
  productSize: { name: '/product-size', title: 'Product Size', permissions: [] },
  productColor: { name: '/product-color', title: 'Product Color', permissions: [] },
  purchaseList: { name: '/purchase-list', title: 'Purchase List', permissions: ['purchase', 'purchase.show'] },
  addPurchase: { name: '/add-purchase', title: 'Add Purchase', permissions: ['purchase', 'purchase.create'] },
  purchaseReturnList: { name: '/purchase-return-list', title: 'Purchase Return List', permissions: ['purchase', 'purchase.return'] },
  purchaseReturnType: { name: '/purchase-return-type', title: 'Purchase Return Type', permissions: ['purchase', 'purchase.return.type'] },
  stock: { name: '/stock', title: 'Stock', permissions: ['stock', 'stock.show'] },
  deliveryCompany: { name: '/delivery-company', title: 'Delivery Company', permissions: [] },
  sales: { name: '/sales', title: 'Sales List', permissions: ['sale', 'sale.show'] },
  masterSalesReport: { name: '/master-sales-report', title: 'Master Sales Report', permissions: ['sale', 'sale.show'] },
  customerGroup: { name: '/customer-group', title: 'Customer Group', permissions: ['customer', 'customer.group'] },
  printer: { name: '/printer', title: 'Printer', permissions: [] },
};

/**
 * Makes a destination's entry target once, when the menu table is built (an add page's own bloc
 * is made here, so every opening shares it). Undefined while the page's feature is not built: the
 * entry is still shown, and a tap on it opens nothing.
 */
export type MenuPageSlot = () => MenuPage | undefined;

// A feature fills its slot with its route once its page is in the route table,
// e.g. `brand: () => ({ route: '/brand' })`.
export const menuPages: Readonly<Record<MenuDestination, MenuPageSlot>> = {
  customer: () => ({ route: menuRoutes.customer.name }),
  supplier: () => ({ route: menuRoutes.supplier.name }),
  productList: () => ({ route: '/product-list' }), // ProductPage
  // The wizard in add mode, with a product bloc of its own.
  addProduct: () => (sl.isRegistered(ProductAddUpdatePageArguments) ? { route: '/product-add-update', arguments: sl.get(ProductAddUpdatePageArguments) } : undefined),
  unit: () => ({ route: menuRoutes.unit.name }),
  category: () => ({ route: menuRoutes.category.name }),
  vatGroup: () => ({ route: menuRoutes.vatGroup.name }),
  brand: () => ({ route: menuRoutes.brand.name }),
  area: () => ({ route: menuRoutes.area.name }),
  attributeCategory: () => ({ route: menuRoutes.attributeCategory.name }),
  productSize: () => ({ route: menuRoutes.productSize.name }),
  productColor: () => ({ route: menuRoutes.productColor.name }),
  purchaseList: () => ({ route: menuRoutes.purchaseList.name }),
  // Its page makes a PurchaseBloc of its own at each opening, closed with the page.
  addPurchase: () => ({ route: menuRoutes.addPurchase.name }),
  purchaseReturnList: () => ({ route: menuRoutes.purchaseReturnList.name }), // PurchaseReturnPage
  purchaseReturnType: () => ({ route: menuRoutes.purchaseReturnType.name }),
  stock: () => ({ route: menuRoutes.stock.name }),
  deliveryCompany: () => ({ route: menuRoutes.deliveryCompany.name }),
  sales: () => ({ route: menuRoutes.sales.name }),
  masterSalesReport: () => ({ route: menuRoutes.masterSalesReport.name }),
  customerGroup: () => ({ route: menuRoutes.customerGroup.name }),
  printer: () => ({ route: menuRoutes.printer.name }),
};
