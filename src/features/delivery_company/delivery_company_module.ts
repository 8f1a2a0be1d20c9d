import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { DeliveryCompanyDataSource } from './data/datasources/delivery_company_data_source';
import { DeliveryCompanyRepository } from './data/repositories/delivery_company_repository';
import { DeliveryCompanyUseCase } from './domain/usecases/delivery_company_use_case';
import { DeliveryCompanyBloc } from './presentation/bloc/delivery_company_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

export function deliveryCompanyModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [DeliveryCompanyBloc, () => new DeliveryCompanyBloc(sl.get(DeliveryCompanyUseCase))],
    useCase: [DeliveryCompanyUseCase, () => new DeliveryCompanyUseCase(sl.get(DeliveryCompanyRepository))],
    repository: [DeliveryCompanyRepository, () => new DeliveryCompanyRepository(sl.get(DeliveryCompanyDataSource))],
    dataSource: [DeliveryCompanyDataSource, () => new DeliveryCompanyDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function deliveryCompanyProviders(): ProviderEntry[] {
  return [
    provide(DeliveryCompanyBloc, () => registry.get(DeliveryCompanyBloc)),
  ];
}
