/*
 * Registers the VAT group feature's layers with the service locator and lists its bloc for the
 * app. Building the bloc makes the locator supply the use case, which needs the repository, which
 * needs the data source. The provider reads the shared registry, so the bloc has to be registered
 * there before a screen first asks for it.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { VatGroupDataSource } from './data/datasources/vat_group_data_source';
import { VatGroupRepository } from './data/repositories/vat_group_repository';
import { VatGroupUseCase } from './domain/usecases/vat_group_use_case';
import { VatGroupBloc } from './presentation/bloc/vat_group_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function vatGroupModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [VatGroupBloc, () => new VatGroupBloc(sl.get(VatGroupUseCase))],
    useCase: [VatGroupUseCase, () => new VatGroupUseCase(sl.get(VatGroupRepository))],
    repository: [VatGroupRepository, () => new VatGroupRepository(sl.get(VatGroupDataSource))],
    dataSource: [VatGroupDataSource, () => new VatGroupDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function vatGroupProviders(): ProviderEntry[] {
  // Nothing is looked up until the callback runs, so building this list creates no bloc.
  return [
    provide(VatGroupBloc, () => registry.get(VatGroupBloc)),
  ];
}
