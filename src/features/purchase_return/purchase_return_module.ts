/*
 * Wires the purchase return classes together and offers the bloc to the screens. Registration
 * gives the locator a factory for each layer, and the provider later fetches the bloc from the
 * app's locator. The registration therefore has to reach that same locator before a screen first
 * reads the bloc.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { PurchaseReturnDataSource, PurchaseReturnDataSourceImpl } from './data/datasources/purchase_return_data_source';
import { PurchaseReturnRepositoryImpl } from './data/repositories/purchase_return_repository_impl';
import { PurchaseReturnRepository } from './domain/repositories/purchase_return_repository';
import { PurchaseReturnUseCase } from './domain/usecases/purchase_return_use_case';
import { PurchaseReturnBloc } from './presentation/bloc/purchase_return_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function purchaseReturnModule(sl: ServiceLocator): void {
  // Each factory looks up the layer below only when it runs: bloc, use case, repository, data
  // source. The order of the entries doesn't matter for those lookups, but a missing one would
  // surface only when the bloc is first made.
  registerFeature(sl, {
    bloc: [PurchaseReturnBloc, () => new PurchaseReturnBloc(sl.get(PurchaseReturnUseCase))],
    useCase: [PurchaseReturnUseCase, () => new PurchaseReturnUseCase(sl.get(PurchaseReturnRepository))],
    repository: [PurchaseReturnRepository, () => new PurchaseReturnRepositoryImpl(sl.get(PurchaseReturnDataSource))],
    dataSource: [PurchaseReturnDataSource, () => new PurchaseReturnDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function purchaseReturnProviders(): ProviderEntry[] {
  // Fetches from the imported locator, not from a parameter, and does so inside the callback, so
  // building this list creates no bloc.
  return [
    provide(PurchaseReturnBloc, () => registry.get(PurchaseReturnBloc)),
  ];
}
