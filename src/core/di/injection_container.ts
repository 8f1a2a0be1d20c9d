import { sl } from './service_locator';
import { NavigatorKey, ScaffoldMessengerKey } from '../shared/global_keys';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { AuthUseCase } from '../../features/auth/domain/usecases/auth_use_case';
import { AuthRepository } from '../../features/auth/domain/repositories/auth_repository';
import { AuthRepositoryImpl } from '../../features/auth/data/repositories/auth_repository_impl';
import { AuthDataSource, AuthDataSourceImpl } from '../../features/auth/data/datasources/auth_data_source';
import { BusinessSettingsBloc } from '../../features/settings/business_settings/presentation/bloc/business_settings_bloc';
import { BusinessSettingsUseCase } from '../../features/settings/business_settings/domain/usecases/business_settings_use_case';
import { BusinessSettingsRepository } from '../../features/settings/business_settings/domain/repositories/business_settings_repository';
import { BusinessSettingsRepositoryImpl } from '../../features/settings/business_settings/data/repositories/business_settings_repository_impl';
import {
  BusinessSettingsDataSource,
  BusinessSettingsDataSourceImpl,
} from '../../features/settings/business_settings/data/datasources/business_settings_data_source';
import { ProfileBloc } from '../../features/profile/presentation/bloc/profile_bloc';
import { ProfileUseCase } from '../../features/profile/domain/usecases/profile_use_case';
import { ProfileRepository } from '../../features/profile/domain/repositories/profile_repository';
import { ProfileRepositoryImpl } from '../../features/profile/data/repositories/profile_repository_impl';
import { ProfileDataSource, ProfileDataSourceImpl } from '../../features/profile/data/datasources/profile_data_source';

/** Registers every feature's layers and the two shell keys; creates nothing. */
export async function init(): Promise<void> {
  // Auth
  sl.registerFactory(AuthBloc, () => new AuthBloc(sl.get(AuthUseCase)));
  sl.registerLazySingleton(AuthUseCase, () => new AuthUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthDataSource)));
  sl.registerLazySingleton(AuthDataSource, () => new AuthDataSourceImpl());

  // Business settings
  sl.registerFactory(BusinessSettingsBloc, () => new BusinessSettingsBloc(sl.get(BusinessSettingsUseCase)));
  sl.registerLazySingleton(BusinessSettingsUseCase, () => new BusinessSettingsUseCase(sl.get(BusinessSettingsRepository)));
  sl.registerLazySingleton(BusinessSettingsRepository, () => new BusinessSettingsRepositoryImpl(sl.get(BusinessSettingsDataSource)));
  sl.registerLazySingleton(BusinessSettingsDataSource, () => new BusinessSettingsDataSourceImpl());

  // Profile
  sl.registerFactory(ProfileBloc, () => new ProfileBloc(sl.get(ProfileUseCase)));
  sl.registerLazySingleton(ProfileUseCase, () => new ProfileUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(sl.get(ProfileDataSource)));
  sl.registerLazySingleton(ProfileDataSource, () => new ProfileDataSourceImpl());

  sl.registerLazySingleton(ScaffoldMessengerKey, () => new ScaffoldMessengerKey());
  sl.registerLazySingleton(NavigatorKey, () => new NavigatorKey());
}
