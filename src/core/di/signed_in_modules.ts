/*
 * Pairs the registration of the signed-in features with the provider entries that later take their
 * blocs out of the registry. The modules are only listed here; whoever loads the list has to run
 * them. Each provider entry looks its bloc up inside a closure, so building the entries creates no
 * bloc. A module must have run before the closure of its entry does, because the registry throws
 * on a token it doesn't know. A new feature with an app-wide bloc therefore needs a line in both
 * lists.
 */
import type { FeatureModule } from './feature_module';
import { provide, type ProviderEntry } from '../shared/bloc_react';
import { sl } from './service_locator';
import { brandModule } from '../../features/brand/brand_module';
import { categoryModule } from '../../features/category/category_module';
import { unitModule } from '../../features/unit/unit_module';
import { vatGroupModule } from '../../features/vat_group/vat_group_module';
import { customerGroupModule } from '../../features/customer_group/customer_group_module';
import { areaModule } from '../../features/area/area_module';
import { productColorModule } from '../../features/product_color/product_color_module';
import { productSizeModule } from '../../features/product_size/product_size_module';
import { attributeCategoryModule } from '../../features/attribute_category/attribute_category_module';
import { deliveryCompanyModule } from '../../features/delivery_company/delivery_company_module';
import { customerModule } from '../../features/customer/customer_module';
import { supplierModule } from '../../features/supplier/supplier_module';
import { purchaseReturnTypeModule } from '../../features/purchase_return_type/purchase_return_type_module';
import { CustomerBloc } from '../../features/customer/presentation/bloc/customer_bloc';
import { SupplierBloc } from '../../features/supplier/presentation/bloc/supplier_bloc';
import { BrandBloc } from '../../features/brand/presentation/bloc/brand_bloc';
import { CategoryBloc } from '../../features/category/presentation/bloc/category_bloc';
import { UnitBloc } from '../../features/unit/presentation/bloc/unit_bloc';
import { VatGroupBloc } from '../../features/vat_group/presentation/bloc/vat_group_bloc';
import { CustomerGroupBloc } from '../../features/customer_group/presentation/bloc/customer_group_bloc';
import { AreaBloc } from '../../features/area/presentation/bloc/area_bloc';
import { ProductColorBloc } from '../../features/product_color/presentation/bloc/product_color_bloc';
import { ProductSizeBloc } from '../../features/product_size/presentation/bloc/product_size_bloc';
import { AttributeCategoryBloc } from '../../features/attribute_category/presentation/bloc/attribute_category_bloc';
import { DeliveryCompanyBloc } from '../../features/delivery_company/presentation/bloc/delivery_company_bloc';
import { PurchaseReturnTypeBloc } from '../../features/purchase_return_type/presentation/bloc/purchase_return_type_bloc';
import { salesModule } from '../../features/sales/sales_module';
import { SalesBloc } from '../../features/sales/presentation/bloc/sales_bloc';
import { productModule } from '../../features/product/product_module';
import { ProductBloc } from '../../features/product/presentation/bloc/product_bloc';
import { stockModule } from '../../features/stock/stock_module';
import { StockBloc } from '../../features/stock/presentation/bloc/stock_bloc';
import { cartModule } from '../../features/cart/cart_module';
import { CartCubit } from '../../features/cart/presentation/cubit/cart_cubit';
import { CartItemCubit } from '../../features/cart/presentation/cubit/cart_item_cubit';
import { exchangeModule } from '../../features/exchange/exchange_module';
import { ExchangeCubit } from '../../features/exchange/presentation/cubit/exchange_cubit';
import { checkoutModule } from '../../features/checkout/checkout_module';
import { CheckoutCubit } from '../../features/checkout/presentation/cubit/checkout_cubit';
import { accountsModule } from '../../features/accounts/accounts_module';
import { AccountsBloc } from '../../features/accounts/presentation/bloc/accounts_bloc';
import { purchaseModule } from '../../features/purchase/purchase_module';
import { PurchaseBloc } from '../../features/purchase/presentation/bloc/purchase_bloc';
import { purchaseReturnModule } from '../../features/purchase_return/purchase_return_module';
import { PurchaseReturnBloc } from '../../features/purchase_return/presentation/bloc/purchase_return_bloc';
import { printSettingsModule } from '../../features/settings/print_settings/print_settings_module';
import { PrintSettingBloc } from '../../features/settings/print_settings/presentation/bloc/print_setting_bloc';
import { GetPrintSettings } from '../../features/settings/print_settings/presentation/bloc/print_setting_event';
import { followSessions as followPrintSettingSessions } from '../../features/settings/print_settings/presentation/bloc/print_setting_session';

/**
 * The features a signed-in user reaches, in registration order (product, purchase, …, attribute
 * category). Loaded with the first signed-in page, never by the login screen.
 */
export const signedInModules: readonly FeatureModule[] = [
  productModule,
  salesModule,
  customerModule,
  supplierModule,
  purchaseReturnTypeModule,
  categoryModule,
  brandModule,
  areaModule,
  productSizeModule,
  productColorModule,
  vatGroupModule,
  unitModule,
  customerGroupModule,
  deliveryCompanyModule,
  attributeCategoryModule,
  stockModule,
  cartModule,
  exchangeModule,
  checkoutModule,
  accountsModule,
  purchaseModule,
  purchaseReturnModule,
  printSettingsModule,
];

/** The app-wide blocs of those features, added to the root view's providers when this chunk loads. */
export function signedInProviders(): ProviderEntry[] {
  // The order here need not match the module list, since each entry finds its bloc by class. The
  // optional third argument is given the created bloc to start its work, as the cart does by
  // fetching its items. CartItemCubit is constructed directly, so its entry needs no registration.
  // For a bloc registered as a factory, a further sl.get elsewhere would make a second instance
  // with its own state, so screens that must share state have to take it from the provider. Each
  // call of this function returns a new set of entries.
  return [
    provide(ProductBloc, () => sl.get(ProductBloc)),
    provide(SalesBloc, () => sl.get(SalesBloc)),
    provide(CustomerBloc, () => sl.get(CustomerBloc)),
    provide(SupplierBloc, () => sl.get(SupplierBloc)),
    provide(BrandBloc, () => sl.get(BrandBloc)),
    provide(CategoryBloc, () => sl.get(CategoryBloc)),
    provide(UnitBloc, () => sl.get(UnitBloc)),
    provide(VatGroupBloc, () => sl.get(VatGroupBloc)),
    provide(CustomerGroupBloc, () => sl.get(CustomerGroupBloc)),
    provide(AreaBloc, () => sl.get(AreaBloc)),
    provide(ProductColorBloc, () => sl.get(ProductColorBloc)),
    provide(ProductSizeBloc, () => sl.get(ProductSizeBloc)),
    provide(AttributeCategoryBloc, () => sl.get(AttributeCategoryBloc)),
    provide(DeliveryCompanyBloc, () => sl.get(DeliveryCompanyBloc)),
    provide(PurchaseReturnTypeBloc, () => sl.get(PurchaseReturnTypeBloc)),
    provide(StockBloc, () => sl.get(StockBloc)),
    provide(CartCubit, () => sl.get(CartCubit), (cart) => cart.getCartItems()),
    provide(CartItemCubit, () => new CartItemCubit()),
    provide(ExchangeCubit, () => sl.get(ExchangeCubit)),
    provide(CheckoutCubit, () => sl.get(CheckoutCubit)),
    provide(AccountsBloc, () => sl.get(AccountsBloc)),
    provide(PurchaseBloc, () => sl.get(PurchaseBloc)),
    provide(PurchaseReturnBloc, () => sl.get(PurchaseReturnBloc)),
    // Made by the first invoice screen, which thereby starts the load.
    provide(PrintSettingBloc, () => sl.get(PrintSettingBloc), (bloc) => {
      // Sends the first load without waiting for it: void drops the promise, so this callback
      // returns before the settings have arrived. A screen that opens the bloc therefore has to
      // cope with a state in which nothing is loaded yet.
      void bloc.add(new GetPrintSettings());
      // Called here, in the entry's own callback, so that it receives the very bloc the provider
      // holds. Moving it to module registration would mean getting the bloc from the registry
      // there, which would build it before any screen needs it and, with a factory, give a
      // different instance from the one on screen.
      followPrintSettingSessions(bloc);
    }),
  ];
}
