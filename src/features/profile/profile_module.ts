/*
 * Wires the feature together, from data source through repository and use case to the bloc, and
 * offers the bloc to React. profileModule registers into the locator it is given, while
 * profileProviders looks the bloc up in the global one, so both must be the same locator and
 * registration must come before the first read.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { ProfileDataSource, ProfileDataSourceImpl } from './data/datasources/profile_data_source';
import { ProfileRepositoryImpl } from './data/repositories/profile_repository_impl';
import { ProfileRepository } from './domain/repositories/profile_repository';
import { ProfileUseCase } from './domain/usecases/profile_use_case';
import { ProfileBloc } from './presentation/bloc/profile_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function profileModule(sl: ServiceLocator): void {
  // ProfileRepository is the key for ProfileRepositoryImpl, so the use case never names the
  // implementation.
  registerFeature(sl, {
    bloc: [ProfileBloc, () => new ProfileBloc(sl.get(ProfileUseCase))],
    useCase: [ProfileUseCase, () => new ProfileUseCase(sl.get(ProfileRepository))],
    repository: [ProfileRepository, () => new ProfileRepositoryImpl(sl.get(ProfileDataSource))],
    dataSource: [ProfileDataSource, () => new ProfileDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function profileProviders(): ProviderEntry[] {
  return [
    provide(ProfileBloc, () => registry.get(ProfileBloc)),
  ];
}
