/*
 * Wires the brand feature's layers together in the service locator and offers its bloc to the
 * screens.
 */
import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { BrandDataSource } from './data/datasources/brand_data_source';
import { BrandRepository } from './data/repositories/brand_repository';
import { BrandUseCase } from './domain/usecases/brand_use_case';
import { BrandBloc } from './presentation/bloc/brand_bloc';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';

/**
 * Each factory looks up the layer beneath it only when it is called, so the bloc can be listed
 * before the use case, repository and data source it depends on.
 */
export function brandModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [BrandBloc, () => new BrandBloc(sl.get(BrandUseCase))],
    useCase: [BrandUseCase, () => new BrandUseCase(sl.get(BrandRepository))],
    repository: [BrandRepository, () => new BrandRepository(sl.get(BrandDataSource))],
    dataSource: [BrandDataSource, () => new BrandDataSource()],
  });
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function brandProviders(): ProviderEntry[] {
  // Reads the global locator, not one passed in, so brandModule must have registered the bloc
  // there before a screen first asks for it.
  return [
    provide(BrandBloc, () => registry.get(BrandBloc)),
  ];
}
