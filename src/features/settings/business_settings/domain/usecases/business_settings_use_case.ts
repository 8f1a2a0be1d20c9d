/*
 * Forwards the load to the repository it was given; the answer stays raw JSON, which the bloc
 * turns into a model.
 */
import type { JsonValue } from '../../../../../core/utils/json';
import type { BusinessSettingsRepository } from '../repositories/business_settings_repository';

export class BusinessSettingsUseCase {
  constructor(readonly repository: BusinessSettingsRepository) {}
  getBusinessSettings(signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getBusinessSettings(signal);
  }
}
