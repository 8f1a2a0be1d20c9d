import { provide, type ProviderEntry } from './core/shared/bloc_react';
import { sl } from './core/di/service_locator';
import { AuthBloc } from './features/auth/presentation/bloc/auth_bloc';
import { DashboardCubit } from './features/dashboard/presentation/cubits/dashboard_cubit';
import { BusinessSettingsBloc } from './features/settings/business_settings/presentation/bloc/business_settings_bloc';
import { GetBusinessSettings } from './features/settings/business_settings/presentation/bloc/business_settings_event';
import { followSessions } from './features/settings/business_settings/presentation/bloc/business_settings_session';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';

/** The app-wide blocs and cubits, each created the first time a screen reads it. */
export function appProviders(): ProviderEntry[] {
  return [
    provide(DashboardCubit, () => new DashboardCubit()),
    provide(AuthBloc, () => sl.get(AuthBloc)),
    provide(BusinessSettingsBloc, () => sl.get(BusinessSettingsBloc), (bloc) => {
      void bloc.add(new GetBusinessSettings());
      // Reloaded by the dashboard after the next sign-in, which may be another user's.
      followSessions(bloc);
    }),
    provide(ProfileBloc, () => sl.get(ProfileBloc)),
  ];
}
