/*
 * Passes login and logout from the bloc to the repository contract. It adds no checks or error
 * handling, so a rejected promise reaches the caller as it is.
 */
import type { FormBody } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';
import type { AuthRepository } from '../repositories/auth_repository';

export class AuthUseCase {
  constructor(readonly repository: AuthRepository) {}
  login(body: FormBody, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.login(body, signal);
  }
  logout(signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.logout(signal);
  }
}
