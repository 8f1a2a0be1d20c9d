/*
 * Wires the feature's layers into the service locator: bloc on use case, use case on repository,
 * repository on data source. Each factory asks for the layer below only when it runs, so the order
 * of registration does not matter.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { CustomerDataSource } from './data/datasources/customer_data_source';
import { CustomerRepository } from './data/repositories/customer_repository';
import { CustomerUseCase } from './domain/usecases/customer_use_case';
import { CustomerBloc } from './presentation/bloc/customer_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function customerModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [CustomerBloc, () => new CustomerBloc(sl.get(CustomerUseCase))],
    useCase: [CustomerUseCase, () => new CustomerUseCase(sl.get(CustomerRepository))],
    repository: [CustomerRepository, () => new CustomerRepository(sl.get(CustomerDataSource))],
    dataSource: [CustomerDataSource, () => new CustomerDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function customerProviders(): ProviderEntry[] {
  // The bloc is looked up in the app-wide locator, so customerModule must have run on that same
  // locator before a screen first reads it.
  return [
    provide(CustomerBloc, () => registry.get(CustomerBloc)),
  ];
}
