import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { BrandDataSource } from './data/datasources/brand_data_source';
import { BrandRepository } from './data/repositories/brand_repository';
import { BrandUseCase } from './domain/usecases/brand_use_case';
import { BrandBloc } from './presentation/bloc/brand_bloc';

export function brandModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [BrandBloc, () => new BrandBloc(sl.get(BrandUseCase))],
    useCase: [BrandUseCase, () => new BrandUseCase(sl.get(BrandRepository))],
    repository: [BrandRepository, () => new BrandRepository(sl.get(BrandDataSource))],
    dataSource: [BrandDataSource, () => new BrandDataSource()],
  });
}
