/*
 * Wires the feature into the service locator as a chain: the bloc takes the use case, which takes
 * the repository, which takes the data source. Each link is found by its class, so a link that
 * changes class must change both where it is registered and where it is asked for.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { PurchaseReturnTypeDataSource } from './data/datasources/purchase_return_type_data_source';
import { PurchaseReturnTypeRepository } from './data/repositories/purchase_return_type_repository';
import { PurchaseReturnTypeUseCase } from './domain/usecases/purchase_return_type_use_case';
import { PurchaseReturnTypeBloc } from './presentation/bloc/purchase_return_type_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function purchaseReturnTypeModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [PurchaseReturnTypeBloc, () => new PurchaseReturnTypeBloc(sl.get(PurchaseReturnTypeUseCase))],
    useCase: [PurchaseReturnTypeUseCase, () => new PurchaseReturnTypeUseCase(sl.get(PurchaseReturnTypeRepository))],
    repository: [PurchaseReturnTypeRepository, () => new PurchaseReturnTypeRepository(sl.get(PurchaseReturnTypeDataSource))],
    dataSource: [PurchaseReturnTypeDataSource, () => new PurchaseReturnTypeDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function purchaseReturnTypeProviders(): ProviderEntry[] {
  // The lookup goes to the imported registry, not to the locator handed to
  // purchaseReturnTypeModule, so that function must have filled this same registry before the
  // callback runs.
  return [
    provide(PurchaseReturnTypeBloc, () => registry.get(PurchaseReturnTypeBloc)),
  ];
}
