/*
 * Forwards the user request and its abort signal to the repository; parsing and failures stay with
 * the caller.
 */
import type { JsonValue } from '../../../../core/utils/json';
import type { ProfileRepository } from '../repositories/profile_repository';

export class ProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}
  getUser(signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getUser(signal);
  }
}
