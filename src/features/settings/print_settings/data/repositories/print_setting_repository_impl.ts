/*
 * Hands a request for the print settings to the data source and returns its promise as it is, so
 * the raw JSON or a rejection reaches the caller.
 */
import type { JsonValue } from '../../../../../core/utils/json';
import { PrintSettingRepository } from '../../domain/repositories/print_setting_repository';
import type { PrintSettingDataSource } from '../datasources/print_setting_data_source';

export class PrintSettingRepositoryImpl extends PrintSettingRepository {
  constructor(readonly dataSource: PrintSettingDataSource) {
    super();
  }
  getPrintSettings(signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchPrintSettings(signal);
  }
}
