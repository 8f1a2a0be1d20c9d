/*
 * Forwards the load and its abort signal to the repository it was given, and returns the raw JSON
 * answer unparsed.
 */
import type { JsonValue } from '../../../../../core/utils/json';
import type { PrintSettingRepository } from '../repositories/print_setting_repository';

export class PrintSettingUseCase {
  constructor(readonly repository: PrintSettingRepository) {}
  getPrintSettings(signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getPrintSettings(signal);
  }
}
