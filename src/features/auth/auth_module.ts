/*
 * Wires the sign-in layers into a service locator and gives the app its AuthBloc entry. The
 * repository and data source are registered under their abstract classes, so the layers above ask
 * for the contract and receive the Impl class; replacing an implementation means changing its
 * factory here only.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { AuthDataSource, AuthDataSourceImpl } from './data/datasources/auth_data_source';
import { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
import { AuthRepository } from './domain/repositories/auth_repository';
import { AuthUseCase } from './domain/usecases/auth_use_case';
import { AuthBloc } from './presentation/bloc/auth_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function authModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [AuthBloc, () => new AuthBloc(sl.get(AuthUseCase))],
    useCase: [AuthUseCase, () => new AuthUseCase(sl.get(AuthRepository))],
    repository: [AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource))],
    dataSource: [AuthDataSource, () => new AuthDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function authProviders(): ProviderEntry[] {
  // The callback resolves AuthBloc from the shared registry, so authModule must have filled that
  // locator first.
  return [
    provide(AuthBloc, () => registry.get(AuthBloc)),
  ];
}
