/*
 * Wires the category feature into the service locator and offers its bloc to the widget tree. Each
 * factory asks the locator for the layer beneath it, from bloc through use case and repository to
 * data source.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { CategoryDataSource } from './data/datasources/category_data_source';
import { CategoryRepository } from './data/repositories/category_repository';
import { CategoryUseCase } from './domain/usecases/category_use_case';
import { CategoryBloc } from './presentation/bloc/category_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function categoryModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [CategoryBloc, () => new CategoryBloc(sl.get(CategoryUseCase))],
    useCase: [CategoryUseCase, () => new CategoryUseCase(sl.get(CategoryRepository))],
    repository: [CategoryRepository, () => new CategoryRepository(sl.get(CategoryDataSource))],
    dataSource: [CategoryDataSource, () => new CategoryDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function categoryProviders(): ProviderEntry[] {
  // Reads the global locator rather than one passed in, so the module must have been registered
  // there before a screen first asks for the bloc.
  return [
    provide(CategoryBloc, () => registry.get(CategoryBloc)),
  ];
}
