import { registerFeature } from '../../../core/di/feature_module';
import type { ServiceLocator } from '../../../core/di/service_locator';
import { PrintSettingDataSource, PrintSettingDataSourceImpl } from './data/datasources/print_setting_data_source';
import { PrintSettingRepositoryImpl } from './data/repositories/print_setting_repository_impl';
import { PrintSettingRepository } from './domain/repositories/print_setting_repository';
import { PrintSettingUseCase } from './domain/usecases/print_setting_use_case';
import { PrintSettingBloc } from './presentation/bloc/print_setting_bloc';

export function printSettingsModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [PrintSettingBloc, () => new PrintSettingBloc(sl.get(PrintSettingUseCase))],
    useCase: [PrintSettingUseCase, () => new PrintSettingUseCase(sl.get(PrintSettingRepository))],
    repository: [PrintSettingRepository, () => new PrintSettingRepositoryImpl(sl.get(PrintSettingDataSource))],
    dataSource: [PrintSettingDataSource, () => new PrintSettingDataSourceImpl()],
  });
}
