import type { JsonValue } from '../../../../../core/utils/json';

export abstract class BusinessSettingsRepository {
  abstract getBusinessSettings(): Promise<JsonValue>;
}
