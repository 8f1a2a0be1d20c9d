import type { ServiceLocator } from '../../core/di/service_locator';
import { registerFeature } from '../../core/di/feature_module';
import { ExchangeDataSource, ExchangeDataSourceImpl } from './data/datasources/exchange_data_source';
import { ExchangeRepository, ExchangeRepositoryImpl } from './data/repositories/exchange_repository';
import { ExchangeUseCase } from './domain/usecases/exchange_use_case';
import { ExchangeCubit } from './presentation/cubit/exchange_cubit';

export function exchangeModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [ExchangeCubit, () => new ExchangeCubit(sl.get(ExchangeUseCase))],
    useCase: [ExchangeUseCase, () => new ExchangeUseCase(sl.get(ExchangeRepository))],
    repository: [ExchangeRepository, () => new ExchangeRepositoryImpl(sl.get(ExchangeDataSource))],
    dataSource: [ExchangeDataSource, () => new ExchangeDataSourceImpl()],
  });
}
