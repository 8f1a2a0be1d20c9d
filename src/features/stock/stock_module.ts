/*
 * Wires the stock feature's layers together and offers its bloc to the screens. The bloc is built
 * on the use case, that on the repository, and that on the data source, each fetched from the
 * service locator by its abstract or concrete class.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { StockDataSource, StockDataSourceImpl } from './data/datasources/stock_data_source';
import { StockRepositoryImpl } from './data/repositories/stock_repository_impl';
import { StockRepository } from './domain/repositories/stock_repository';
import { StockUseCase } from './domain/usecases/stock_use_case';
import { StockBloc } from './presentation/bloc/stock_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function stockModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [StockBloc, () => new StockBloc(sl.get(StockUseCase))],
    useCase: [StockUseCase, () => new StockUseCase(sl.get(StockRepository))],
    repository: [StockRepository, () => new StockRepositoryImpl(sl.get(StockDataSource))],
    dataSource: [StockDataSource, () => new StockDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function stockProviders(): ProviderEntry[] {
  // Reads from the global locator, not from one passed in, so stockModule must have registered the
  // bloc there before a screen first asks for it.
  return [
    provide(StockBloc, () => registry.get(StockBloc)),
  ];
}
