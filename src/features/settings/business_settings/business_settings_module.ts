/*
 * Registers the layers of the business settings, from bloc down to data source, and provides the
 * bloc to the app. The bloc starts its first load when it is set up and is then tied to the
 * session, so screens can read the settings without asking for them first.
 */
import { registerFeature } from '../../../core/di/feature_module';
import type { ServiceLocator } from '../../../core/di/service_locator';
import { BusinessSettingsDataSource, BusinessSettingsDataSourceImpl } from './data/datasources/business_settings_data_source';
import { BusinessSettingsRepositoryImpl } from './data/repositories/business_settings_repository_impl';
import { BusinessSettingsRepository } from './domain/repositories/business_settings_repository';
import { BusinessSettingsUseCase } from './domain/usecases/business_settings_use_case';
import { BusinessSettingsBloc } from './presentation/bloc/business_settings_bloc';
import { provide, type ProviderEntry } from '../../../core/shared/bloc_react';
import { sl as registry } from '../../../core/di/service_locator';
import { GetBusinessSettings } from './presentation/bloc/business_settings_event';
import { followSessions } from './presentation/bloc/business_settings_session';

export function businessSettingsModule(sl: ServiceLocator): void {
  // Each entry is a factory that looks up the layer below by its abstract class or use case, so
  // the layers do not build each other directly.
  registerFeature(sl, {
    bloc: [BusinessSettingsBloc, () => new BusinessSettingsBloc(sl.get(BusinessSettingsUseCase))],
    useCase: [BusinessSettingsUseCase, () => new BusinessSettingsUseCase(sl.get(BusinessSettingsRepository))],
    repository: [BusinessSettingsRepository, () => new BusinessSettingsRepositoryImpl(sl.get(BusinessSettingsDataSource))],
    dataSource: [BusinessSettingsDataSource, () => new BusinessSettingsDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function businessSettingsProviders(): ProviderEntry[] {
  return [
    provide(BusinessSettingsBloc, () => registry.get(BusinessSettingsBloc), (bloc) => {
      // Not awaited: the bloc is provided at once, and its readers see the result through its
      // state.
      void bloc.add(new GetBusinessSettings());
      // Reloaded by the dashboard after the next sign-in, which may be another user's.
      followSessions(bloc);
    }),
  ];
}
