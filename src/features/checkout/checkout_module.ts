/*
 * Wires checkout into the service locator and offers its cubit to the widget tree. Each factory
 * looks up the layer beneath it when it runs, from cubit down to data source.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { CheckoutDataSource, CheckoutDataSourceImpl } from './data/datasources/checkout_data_source';
import { CheckoutRepositoryImpl } from './data/repositories/checkout_repository_impl';
import { CheckoutRepository } from './domain/repositories/checkout_repository';
import { CheckoutUseCase } from './domain/usecases/checkout_use_case';
import { CheckoutCubit } from './presentation/cubit/checkout_cubit';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

/**
 * Repository and data source are registered under their abstract classes, so the layers above
 * depend on those and an implementation can be swapped here alone.
 */
export function checkoutModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [CheckoutCubit, () => new CheckoutCubit(sl.get(CheckoutUseCase))],
    useCase: [CheckoutUseCase, () => new CheckoutUseCase(sl.get(CheckoutRepository))],
    repository: [CheckoutRepository, () => new CheckoutRepositoryImpl(sl.get(CheckoutDataSource))],
    dataSource: [CheckoutDataSource, () => new CheckoutDataSourceImpl()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function checkoutProviders(): ProviderEntry[] {
  // Uses the global locator, which must already hold this module's registrations when the cubit is
  // first read.
  return [
    provide(CheckoutCubit, () => registry.get(CheckoutCubit)),
  ];
}
