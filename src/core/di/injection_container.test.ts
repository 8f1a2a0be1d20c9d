/*
 * Checks the registry's lifetimes through the auth and profile features: which objects are shared,
 * when they are made and under which token they are found. Asking for a bloc is what sets off the
 * building of the layers beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { init } from './injection_container';
import { sl } from './service_locator';
import { NavigatorKey, ScaffoldMessengerKey } from '../shared/global_keys';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { AuthUseCase } from '../../features/auth/domain/usecases/auth_use_case';
import { AuthRepository } from '../../features/auth/domain/repositories/auth_repository';
import { AuthRepositoryImpl } from '../../features/auth/data/repositories/auth_repository_impl';
import { AuthDataSource, AuthDataSourceImpl } from '../../features/auth/data/datasources/auth_data_source';
import { ProfileBloc } from '../../features/profile/presentation/bloc/profile_bloc';
import { ProfileUseCase } from '../../features/profile/domain/usecases/profile_use_case';

beforeEach(async () => {
  // The registry is one object for the whole module. Clearing it drops the kept instances too, so
  // each test starts with nothing created.
  sl.reset();
  await init();
});

describe('service registry', () => {
  it('makes a new bloc per request, sharing one use case, repository and data source', () => {
    const a = sl.get(AuthBloc);
    const b = sl.get(AuthBloc);
    expect(a).not.toBe(b);
    expect(a.useCase).toBe(b.useCase);
    const repository = a.useCase.repository as AuthRepositoryImpl;
    expect(repository).toBeInstanceOf(AuthRepositoryImpl);
    expect(repository).toBe((b.useCase.repository as AuthRepositoryImpl));
    expect(repository.dataSource).toBeInstanceOf(AuthDataSourceImpl);
    // Asking by the abstract token gives the very instance the repository already holds, since a
    // lazy singleton is made once and kept.
    expect(sl.get(AuthDataSource)).toBe(repository.dataSource);
  });

  it('creates nothing until asked, and a feature never asked for stays unbuilt', () => {
    expect(sl.isCreated(AuthUseCase)).toBe(false);
    sl.get(AuthBloc);
    // Building the bloc asked for its use case, which made it.
    expect(sl.isCreated(AuthUseCase)).toBe(true);
    expect(sl.isCreated(ProfileUseCase)).toBe(false);
  });

  it('answers interfaces with their implementations, not the implementations themselves', () => {
    expect(sl.get(AuthRepository)).toBeInstanceOf(AuthRepositoryImpl);
    // Tokens are matched by identity, so a subclass of a registered token isn't found.
    expect(() => sl.get(AuthRepositoryImpl)).toThrow();
  });

  it('holds one of each shell key', () => {
    expect(sl.get(NavigatorKey)).toBe(sl.get(NavigatorKey));
    expect(sl.get(ScaffoldMessengerKey)).toBe(sl.get(ScaffoldMessengerKey));
    expect(sl.get(ProfileBloc)).toBeInstanceOf(ProfileBloc);
  });
});
