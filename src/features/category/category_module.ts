import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { CategoryDataSource } from './data/datasources/category_data_source';
import { CategoryRepository } from './data/repositories/category_repository';
import { CategoryUseCase } from './domain/usecases/category_use_case';
import { CategoryBloc } from './presentation/bloc/category_bloc';

export function categoryModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [CategoryBloc, () => new CategoryBloc(sl.get(CategoryUseCase))],
    useCase: [CategoryUseCase, () => new CategoryUseCase(sl.get(CategoryRepository))],
    repository: [CategoryRepository, () => new CategoryRepository(sl.get(CategoryDataSource))],
    dataSource: [CategoryDataSource, () => new CategoryDataSource()],
  });
}
