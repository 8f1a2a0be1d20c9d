/*
 * Checks what the service registry hands out once the app is installed and its shell features are
 * registered. Before each test the registry is emptied, the feature list is handed over and the
 * shell is registered, so objects built by one test are not met by the next. The tests then ask
 * for tokens and compare object identity: a bloc is new on each request, while the use case,
 * repository and data source beneath it are built on first need and shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installApp, startApp } from './app_start';
import { sl } from '../core/di/service_locator';
import { NavigatorKey, ScaffoldMessengerKey } from '../core/shared/global_keys';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { AuthUseCase } from '../features/auth/domain/usecases/auth_use_case';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import { AuthDataSource, AuthDataSourceImpl } from '../features/auth/data/datasources/auth_data_source';
import { ProfileBloc } from '../features/profile/presentation/bloc/profile_bloc';
import { ProfileUseCase } from '../features/profile/domain/usecases/profile_use_case';
import { ProfileRepository } from '../features/profile/domain/repositories/profile_repository';
import { ProfileDataSource } from '../features/profile/data/datasources/profile_data_source';
import { BusinessSettingsBloc } from '../features/settings/business_settings/presentation/bloc/business_settings_bloc';
import { BusinessSettingsUseCase } from '../features/settings/business_settings/domain/usecases/business_settings_use_case';
import { BusinessSettingsRepository } from '../features/settings/business_settings/domain/repositories/business_settings_repository';
import { BusinessSettingsDataSource } from '../features/settings/business_settings/data/datasources/business_settings_data_source';

// The order matters: startApp keeps only those shell ids that the installed feature list contains,
// so installApp has to run first. startApp returns the promise of init, and the tests wait for it
// before they ask for a token.
beforeEach(async () => {
  sl.reset();
  installApp();
  await startApp();
});

describe('service registry', () => {
  it('makes a new bloc per request, sharing one use case, repository and data source', () => {
    const a = sl.get(AuthBloc);
    const b = sl.get(AuthBloc);
    expect(a).not.toBe(b);
    expect(a.useCase).toBe(b.useCase);
    // The cast opens the dataSource field to the test; the check after it proves that the object
    // really is of that class.
    const repository = a.useCase.repository as AuthRepositoryImpl;
    expect(repository).toBeInstanceOf(AuthRepositoryImpl);
    expect(repository).toBe((b.useCase.repository as AuthRepositoryImpl));
    expect(repository.dataSource).toBeInstanceOf(AuthDataSourceImpl);
    expect(sl.get(AuthDataSource)).toBe(repository.dataSource);
  });

  // isCreated answers without building, which the first check depends on, since get would itself
  // create the use case. Asking for the auth bloc then builds the auth use case and leaves the
  // profile one alone.
  it('creates nothing until asked, and a feature never asked for stays unbuilt', () => {
    expect(sl.isCreated(AuthUseCase)).toBe(false);
    sl.get(AuthBloc);
    expect(sl.isCreated(AuthUseCase)).toBe(true);
    expect(sl.isCreated(ProfileUseCase)).toBe(false);
  });

  it('answers interfaces with their implementations, not the implementations themselves', () => {
    expect(sl.get(AuthRepository)).toBeInstanceOf(AuthRepositoryImpl);
    expect(() => sl.get(AuthRepositoryImpl)).toThrow();
  });

  it.each([
    ['auth', AuthBloc, AuthUseCase, AuthRepository, AuthDataSource],
    ['business settings', BusinessSettingsBloc, BusinessSettingsUseCase, BusinessSettingsRepository, BusinessSettingsDataSource],
    ['profile', ProfileBloc, ProfileUseCase, ProfileRepository, ProfileDataSource],
  ] as const)('the %s module registers a bloc factory over shared layers', (_name, bloc, useCase, repository, dataSource) => {
    // toBe compares identity, so equal but separate blocs pass here, and equal but separate layers
    // fail below.
    expect(sl.get(bloc as never)).not.toBe(sl.get(bloc as never));
    for (const token of [useCase, repository, dataSource] as const) expect(sl.get(token as never)).toBe(sl.get(token as never));
  });

  it('holds one of each shell key', () => {
    expect(sl.get(NavigatorKey)).toBe(sl.get(NavigatorKey));
    expect(sl.get(ScaffoldMessengerKey)).toBe(sl.get(ScaffoldMessengerKey));
    expect(sl.get(ProfileBloc)).toBeInstanceOf(ProfileBloc);
  });
});
