import { provide, type ProviderEntry } from './core/shared/bloc_react';
import { sl } from './core/di/service_locator';
import { AuthBloc } from './features/auth/presentation/bloc/auth_bloc';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';

/** The app-wide blocs and cubits, each created the first time a screen reads it. */
export function appProviders(): ProviderEntry[] {
  return [
    provide(AuthBloc, () => sl.get(AuthBloc)),
    provide(ProfileBloc, () => sl.get(ProfileBloc)),
  ];
}
