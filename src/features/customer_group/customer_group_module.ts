/*
 * Registers the customer group's data source, repository, use case and bloc with a service
 * locator, and offers the bloc to the screens through a provider.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { CustomerGroupDataSource } from './data/datasources/customer_group_data_source';
import { CustomerGroupRepository } from './data/repositories/customer_group_repository';
import { CustomerGroupUseCase } from './domain/usecases/customer_group_use_case';
import { CustomerGroupBloc } from './presentation/bloc/customer_group_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function customerGroupModule(sl: ServiceLocator): void {
  // Each factory fetches the layer below it only when it runs, so the order of these entries
  // doesn't matter.
  registerFeature(sl, {
    bloc: [CustomerGroupBloc, () => new CustomerGroupBloc(sl.get(CustomerGroupUseCase))],
    useCase: [CustomerGroupUseCase, () => new CustomerGroupUseCase(sl.get(CustomerGroupRepository))],
    repository: [CustomerGroupRepository, () => new CustomerGroupRepository(sl.get(CustomerGroupDataSource))],
    dataSource: [CustomerGroupDataSource, () => new CustomerGroupDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function customerGroupProviders(): ProviderEntry[] {
  // Reads from the shared locator, not from a parameter, so customerGroupModule must have run on
  // that same locator before a screen first reads the bloc.
  return [
    provide(CustomerGroupBloc, () => registry.get(CustomerGroupBloc)),
  ];
}
