/*
 * Wires the print settings feature into the app. The lazy factories chain the bloc to its use
 * case, repository and data source, each resolving the next through the locator. The provider
 * entry takes the bloc from the shared registry, so `printSettingsModule` must have registered it
 * before a screen first reads it.
 */
import { registerFeature } from '../../../core/di/feature_module';
import type { ServiceLocator } from '../../../core/di/service_locator';
import { PrintSettingDataSource, PrintSettingDataSourceImpl } from './data/datasources/print_setting_data_source';
import { PrintSettingRepositoryImpl } from './data/repositories/print_setting_repository_impl';
import { PrintSettingRepository } from './domain/repositories/print_setting_repository';
import { PrintSettingUseCase } from './domain/usecases/print_setting_use_case';
import { PrintSettingBloc } from './presentation/bloc/print_setting_bloc';
import { provide, type ProviderEntry } from '../../../core/shared/bloc_react';
import { sl as registry } from '../../../core/di/service_locator';
import { GetPrintSettings } from './presentation/bloc/print_setting_event';
import { followSessions } from './presentation/bloc/print_setting_session';

export function printSettingsModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [PrintSettingBloc, () => new PrintSettingBloc(sl.get(PrintSettingUseCase))],
    useCase: [PrintSettingUseCase, () => new PrintSettingUseCase(sl.get(PrintSettingRepository))],
    repository: [PrintSettingRepository, () => new PrintSettingRepositoryImpl(sl.get(PrintSettingDataSource))],
    dataSource: [PrintSettingDataSource, () => new PrintSettingDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function printSettingsProviders(): ProviderEntry[] {
  return [
    // Made by the first invoice screen, which thereby starts the load.
    provide(PrintSettingBloc, () => registry.get(PrintSettingBloc), (bloc) => {
      // The load is queued as the bloc is made, so `ensurePrintSettings` for that same opening
      // finds neither a stale mark nor an earlier failure and returns without a second request.
      void bloc.add(new GetPrintSettings());
      // From here on a session end marks this bloc outdated, which makes the next signed-in
      // opening load again.
      followSessions(bloc);
    }),
  ];
}
