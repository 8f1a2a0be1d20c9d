/*
 * Wires the product feature into a service locator and lists the blocs its screens share. Each
 * layer is registered with a function that asks the locator for the layer below, so building a
 * ProductBloc pulls in its use case, repository and data source in turn. The providers read the
 * global locator instead of a parameter, so productModule has to have run on that one before a
 * screen reads ProductBloc.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { ProductDataSource, ProductDataSourceImpl } from './data/datasources/product_data_source';
import { ProductRepositoryImpl } from './data/repositories/product_repository_impl';
import { ProductRepository } from './domain/repositories/product_repository';
import { ProductUseCase } from './domain/usecases/product_use_case';
import { ProductBloc } from './presentation/bloc/product_bloc';
import { ProductAddUpdatePageArguments } from './presentation/pages/product_add_update_page_arguments';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';
import { ProductVariantCubit } from './presentation/cubit/product_variant_cubit';

export function productModule(sl: ServiceLocator): void {
  // Each sl.get sits inside an arrow and runs when that arrow is called, so the entries can refer
  // to one another in any order.
  registerFeature(sl, {
    bloc: [ProductBloc, () => new ProductBloc(sl.get(ProductUseCase))],
    useCase: [ProductUseCase, () => new ProductUseCase(sl.get(ProductRepository))],
    repository: [ProductRepository, () => new ProductRepositoryImpl(sl.get(ProductDataSource))],
    dataSource: [ProductDataSource, () => new ProductDataSourceImpl()],
  });
  // The drawer's "Add Product": the wizard with a bloc of its own.
  sl.registerFactory(ProductAddUpdatePageArguments, () => new ProductAddUpdatePageArguments(sl.get(ProductBloc)));
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function productProviders(): ProviderEntry[] {
  // ProductVariantCubit is built directly; productModule registers nothing for it.
  return [
    provide(ProductBloc, () => registry.get(ProductBloc)),
    provide(ProductVariantCubit, () => new ProductVariantCubit()),
  ];
}
