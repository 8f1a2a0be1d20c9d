import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { CheckoutDataSource, CheckoutDataSourceImpl } from './data/datasources/checkout_data_source';
import { CheckoutRepositoryImpl } from './data/repositories/checkout_repository_impl';
import { CheckoutRepository } from './domain/repositories/checkout_repository';
import { CheckoutUseCase } from './domain/usecases/checkout_use_case';
import { CheckoutCubit } from './presentation/cubit/checkout_cubit';

export function checkoutModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [CheckoutCubit, () => new CheckoutCubit(sl.get(CheckoutUseCase))],
    useCase: [CheckoutUseCase, () => new CheckoutUseCase(sl.get(CheckoutRepository))],
    repository: [CheckoutRepository, () => new CheckoutRepositoryImpl(sl.get(CheckoutDataSource))],
    dataSource: [CheckoutDataSource, () => new CheckoutDataSourceImpl()],
  });
}
