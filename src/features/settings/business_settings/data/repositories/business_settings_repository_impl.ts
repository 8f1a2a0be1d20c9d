/*
 * Passes a request for the business settings on to the data source and returns its promise
 * untouched, so the raw JSON or a rejection reaches the caller unchanged.
 */
import type { JsonValue } from '../../../../../core/utils/json';
import { BusinessSettingsRepository } from '../../domain/repositories/business_settings_repository';
import type { BusinessSettingsDataSource } from '../datasources/business_settings_data_source';

export class BusinessSettingsRepositoryImpl extends BusinessSettingsRepository {
  constructor(readonly dataSource: BusinessSettingsDataSource) {
    super();
  }
  getBusinessSettings(signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchBusinessSettings(signal);
  }
}
