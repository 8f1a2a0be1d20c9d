/*
 * Contract for fetching the print settings as raw JSON, with optional cancelling.
 */
import type { JsonValue } from '../../../../../core/utils/json';

export abstract class PrintSettingRepository {
  abstract getPrintSettings(signal?: AbortSignal): Promise<JsonValue>;
}
