/*
 * Registers the colour feature's four layers and offers its bloc to the screens. A request for
 * ProductColorBloc runs down through use case and repository to the data source, each fetched from
 * the locator by its class.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { ProductColorDataSource } from './data/datasources/product_color_data_source';
import { ProductColorRepository } from './data/repositories/product_color_repository';
import { ProductColorUseCase } from './domain/usecases/product_color_use_case';
import { ProductColorBloc } from './presentation/bloc/product_color_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function productColorModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [ProductColorBloc, () => new ProductColorBloc(sl.get(ProductColorUseCase))],
    useCase: [ProductColorUseCase, () => new ProductColorUseCase(sl.get(ProductColorRepository))],
    repository: [ProductColorRepository, () => new ProductColorRepository(sl.get(ProductColorDataSource))],
    dataSource: [ProductColorDataSource, () => new ProductColorDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function productColorProviders(): ProviderEntry[] {
  // Looks in the global locator, not in the one productColorModule was given, so the two must be
  // the same for the bloc to be found.
  return [
    provide(ProductColorBloc, () => registry.get(ProductColorBloc)),
  ];
}
