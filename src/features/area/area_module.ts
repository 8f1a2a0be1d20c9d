/*
 * Wires the four layers of the area feature into a service locator and gives the app its bloc
 * entry. Each factory asks the locator for the layer below it, so a request for the bloc leads
 * down through use case and repository to the data source, which takes no dependency.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { AreaDataSource } from './data/datasources/area_data_source';
import { AreaRepository } from './data/repositories/area_repository';
import { AreaUseCase } from './domain/usecases/area_use_case';
import { AreaBloc } from './presentation/bloc/area_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function areaModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [AreaBloc, () => new AreaBloc(sl.get(AreaUseCase))],
    useCase: [AreaUseCase, () => new AreaUseCase(sl.get(AreaRepository))],
    repository: [AreaRepository, () => new AreaRepository(sl.get(AreaDataSource))],
    dataSource: [AreaDataSource, () => new AreaDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function areaProviders(): ProviderEntry[] {
  // The bloc is looked up in the app's shared registry, so areaModule must have registered into
  // that same locator before this callback runs.
  return [
    provide(AreaBloc, () => registry.get(AreaBloc)),
  ];
}
