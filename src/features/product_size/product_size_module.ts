/*
 * Registers the size feature's four layers and offers its bloc to the screens. Asking for
 * ProductSizeBloc builds on the use case, which builds on the repository and then the data source,
 * all found by class.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { ProductSizeDataSource } from './data/datasources/product_size_data_source';
import { ProductSizeRepository } from './data/repositories/product_size_repository';
import { ProductSizeUseCase } from './domain/usecases/product_size_use_case';
import { ProductSizeBloc } from './presentation/bloc/product_size_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function productSizeModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [ProductSizeBloc, () => new ProductSizeBloc(sl.get(ProductSizeUseCase))],
    useCase: [ProductSizeUseCase, () => new ProductSizeUseCase(sl.get(ProductSizeRepository))],
    repository: [ProductSizeRepository, () => new ProductSizeRepository(sl.get(ProductSizeDataSource))],
    dataSource: [ProductSizeDataSource, () => new ProductSizeDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function productSizeProviders(): ProviderEntry[] {
  // The bloc is taken from the global locator, so productSizeModule must have registered it there
  // before the first read.
  return [
    provide(ProductSizeBloc, () => registry.get(ProductSizeBloc)),
  ];
}
