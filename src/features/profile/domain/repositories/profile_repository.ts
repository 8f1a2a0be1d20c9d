/*
 * Contract through which the domain asks for the user's raw JSON.
 */
import type { JsonValue } from '../../../../core/utils/json';

export abstract class ProfileRepository {
  abstract getUser(signal?: AbortSignal): Promise<JsonValue>;
}
