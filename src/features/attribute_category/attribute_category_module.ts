/*
 * Wires the attribute category layers into a service locator and gives the app its bloc entry. The
 * factories are lazy functions that look up the next layer by class, so the order of the four
 * entries does not decide what gets built first: the bloc's factory pulls in the use case, that
 * one the repository, and that one the data source.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { AttributeCategoryDataSource } from './data/datasources/attribute_category_data_source';
import { AttributeCategoryRepository } from './data/repositories/attribute_category_repository';
import { AttributeCategoryUseCase } from './domain/usecases/attribute_category_use_case';
import { AttributeCategoryBloc } from './presentation/bloc/attribute_category_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function attributeCategoryModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [AttributeCategoryBloc, () => new AttributeCategoryBloc(sl.get(AttributeCategoryUseCase))],
    useCase: [AttributeCategoryUseCase, () => new AttributeCategoryUseCase(sl.get(AttributeCategoryRepository))],
    repository: [AttributeCategoryRepository, () => new AttributeCategoryRepository(sl.get(AttributeCategoryDataSource))],
    dataSource: [AttributeCategoryDataSource, () => new AttributeCategoryDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function attributeCategoryProviders(): ProviderEntry[] {
  // This reads the shared registry, whereas the module fills the locator it is given; the two must
  // be the same one for the lookup to find the bloc.
  return [
    provide(AttributeCategoryBloc, () => registry.get(AttributeCategoryBloc)),
  ];
}
