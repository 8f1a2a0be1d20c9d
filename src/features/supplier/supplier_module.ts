/*
 * Registers the supplier feature's four layers with the service locator and lists its bloc for the
 * app. Each factory asks the locator for the layer beneath, so building the bloc leads down
 * through use case and repository to the data source. The provider looks the bloc up in the shared
 * registry, where it has to be registered by then.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { SupplierDataSource } from './data/datasources/supplier_data_source';
import { SupplierRepository } from './data/repositories/supplier_repository';
import { SupplierUseCase } from './domain/usecases/supplier_use_case';
import { SupplierBloc } from './presentation/bloc/supplier_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function supplierModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [SupplierBloc, () => new SupplierBloc(sl.get(SupplierUseCase))],
    useCase: [SupplierUseCase, () => new SupplierUseCase(sl.get(SupplierRepository))],
    repository: [SupplierRepository, () => new SupplierRepository(sl.get(SupplierDataSource))],
    dataSource: [SupplierDataSource, () => new SupplierDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function supplierProviders(): ProviderEntry[] {
  // The lookup sits in a callback, so building this list creates no bloc.
  return [
    provide(SupplierBloc, () => registry.get(SupplierBloc)),
  ];
}
