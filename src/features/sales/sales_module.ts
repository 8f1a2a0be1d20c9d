/*
 * Wires the sales feature together: the bloc gets the use case, which gets the repository, which
 * gets the data source. Each factory looks up the next layer by its class, so an implementation is
 * named in one place.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { SalesDataSource, SalesDataSourceImpl } from './data/datasources/sales_data_source';
import { SalesRepositoryImpl } from './data/repositories/sales_repository_impl';
import { SalesRepository } from './domain/repositories/sales_repository';
import { SalesUseCase } from './domain/usecases/sales_use_case';
import { SalesBloc } from './presentation/bloc/sales_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function salesModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [SalesBloc, () => new SalesBloc(sl.get(SalesUseCase))],
    useCase: [SalesUseCase, () => new SalesUseCase(sl.get(SalesRepository))],
    repository: [SalesRepository, () => new SalesRepositoryImpl(sl.get(SalesDataSource))],
    dataSource: [SalesDataSource, () => new SalesDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function salesProviders(): ProviderEntry[] {
  // Reads from the app's global locator, so salesModule must have registered the bloc there before
  // a screen first asks for it.
  return [
    provide(SalesBloc, () => registry.get(SalesBloc)),
  ];
}
