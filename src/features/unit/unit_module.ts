/*
 * Registers the unit feature's layers with the service locator and lists its bloc for the app.
 * Each factory fetches the layer it depends on from the locator it was given. The provider reads
 * the shared registry instead, so the bloc has to be registered there before it is first read.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { UnitDataSource } from './data/datasources/unit_data_source';
import { UnitRepository } from './data/repositories/unit_repository';
import { UnitUseCase } from './domain/usecases/unit_use_case';
import { UnitBloc } from './presentation/bloc/unit_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function unitModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [UnitBloc, () => new UnitBloc(sl.get(UnitUseCase))],
    useCase: [UnitUseCase, () => new UnitUseCase(sl.get(UnitRepository))],
    repository: [UnitRepository, () => new UnitRepository(sl.get(UnitDataSource))],
    dataSource: [UnitDataSource, () => new UnitDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function unitProviders(): ProviderEntry[] {
  // Only the callback touches the registry, so this list can be built without creating the bloc.
  return [
    provide(UnitBloc, () => registry.get(UnitBloc)),
  ];
}
