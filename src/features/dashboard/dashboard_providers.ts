import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { DashboardCubit } from './presentation/cubits/dashboard_cubit';

/** The drawer's table and selection: one for the app's life, across sign-ins. */
export function dashboardProviders(): ProviderEntry[] {
  return [provide(DashboardCubit, () => new DashboardCubit())];
}
