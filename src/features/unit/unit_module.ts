import { registerFeature } from '../../core/di/feature_module';
import type { ServiceLocator } from '../../core/di/service_locator';
import { UnitDataSource } from './data/datasources/unit_data_source';
import { UnitRepository } from './data/repositories/unit_repository';
import { UnitUseCase } from './domain/usecases/unit_use_case';
import { UnitBloc } from './presentation/bloc/unit_bloc';

export function unitModule(sl: ServiceLocator): void {
  registerFeature(sl, {
    bloc: [UnitBloc, () => new UnitBloc(sl.get(UnitUseCase))],
    useCase: [UnitUseCase, () => new UnitUseCase(sl.get(UnitRepository))],
    repository: [UnitRepository, () => new UnitRepository(sl.get(UnitDataSource))],
    dataSource: [UnitDataSource, () => new UnitDataSource()],
  });
}
