/*
 * Contract for fetching the business settings as raw, still unparsed JSON.
 */
import type { JsonValue } from '../../../../../core/utils/json';

export abstract class BusinessSettingsRepository {
  abstract getBusinessSettings(signal?: AbortSignal): Promise<JsonValue>;
}
