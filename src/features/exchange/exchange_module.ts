/*
 * Wires the exchange feature together: the cubit, use case, repository and data source are each
 * registered under a class with a factory that asks the locator for the layer below, and the cubit
 * is offered to the screens.
 */
import type { ServiceLocator } from '../../core/di/service_locator';
import { registerFeature } from '../../core/di/feature_module';
import { ExchangeDataSource, ExchangeDataSourceImpl } from './data/datasources/exchange_data_source';
import { ExchangeRepository, ExchangeRepositoryImpl } from './data/repositories/exchange_repository';
import { ExchangeUseCase } from './domain/usecases/exchange_use_case';
import { ExchangeCubit } from './presentation/cubit/exchange_cubit';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function exchangeModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [ExchangeCubit, () => new ExchangeCubit(sl.get(ExchangeUseCase))],
    useCase: [ExchangeUseCase, () => new ExchangeUseCase(sl.get(ExchangeRepository))],
    repository: [ExchangeRepository, () => new ExchangeRepositoryImpl(sl.get(ExchangeDataSource))],
    dataSource: [ExchangeDataSource, () => new ExchangeDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function exchangeProviders(): ProviderEntry[] {
  // This reads the app-wide registry, not a locator passed in, so exchangeModule must have
  // registered the cubit there before a screen first asks for it.
  return [
    provide(ExchangeCubit, () => registry.get(ExchangeCubit)),
  ];
}
