/*
 * Wires the purchase feature's layers together and exposes its bloc to the screens. Resolving
 * PurchaseBloc pulls in the use case, which pulls in the repository and then the data source.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { PurchaseDataSource, PurchaseDataSourceImpl } from './data/datasources/purchase_data_source';
import { PurchaseRepositoryImpl } from './data/repositories/purchase_repository_impl';
import { PurchaseRepository } from './domain/repositories/purchase_repository';
import { PurchaseUseCase } from './domain/usecases/purchase_use_case';
import { PurchaseBloc } from './presentation/bloc/purchase_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function purchaseModule(sl: ServiceLocator): void {
  // Each factory looks up its dependency when it runs, not when it is registered, so the order of
  // these entries does not matter.
  registerFeature(sl, {
    bloc: [PurchaseBloc, () => new PurchaseBloc(sl.get(PurchaseUseCase))],
    useCase: [PurchaseUseCase, () => new PurchaseUseCase(sl.get(PurchaseRepository))],
    repository: [PurchaseRepository, () => new PurchaseRepositoryImpl(sl.get(PurchaseDataSource))],
    dataSource: [PurchaseDataSource, () => new PurchaseDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function purchaseProviders(): ProviderEntry[] {
  // This reads the shared locator, so purchaseModule must have registered PurchaseBloc there
  // before a screen first asks for it.
  return [
    provide(PurchaseBloc, () => registry.get(PurchaseBloc)),
  ];
}
