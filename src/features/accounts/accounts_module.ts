/*
 * Wires the accounts feature together: accountsModule registers how its layers are built, and
 * accountsProviders offers the bloc to the screens. Each factory asks the locator for the layer
 * below it when it runs, so reading the bloc builds the chain from use case to repository to data
 * source.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { AccountsDataSource, AccountsDataSourceImpl } from './data/datasources/accounts_data_source';
import { AccountsRepositoryImpl } from './data/repositories/accounts_repository_impl';
import { AccountsRepository } from './domain/repositories/accounts_repository';
import { AccountsUseCase } from './domain/usecases/accounts_use_case';
import { AccountsBloc } from './presentation/bloc/accounts_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function accountsModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [AccountsBloc, () => new AccountsBloc(sl.get(AccountsUseCase))],
    useCase: [AccountsUseCase, () => new AccountsUseCase(sl.get(AccountsRepository))],
    repository: [AccountsRepository, () => new AccountsRepositoryImpl(sl.get(AccountsDataSource))],
    dataSource: [AccountsDataSource, () => new AccountsDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function accountsProviders(): ProviderEntry[] {
  // The entry reads the app-wide registry, not a locator passed in, so accountsModule must have
  // registered the bloc there before a screen first reads it.
  return [
    provide(AccountsBloc, () => registry.get(AccountsBloc)),
  ];
}
