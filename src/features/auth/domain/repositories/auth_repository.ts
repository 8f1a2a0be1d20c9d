/*
 * States the login and logout contract that AuthUseCase depends on, independent of any data
 * source.
 */
import type { FormBody } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class AuthRepository {
  abstract login(body: FormBody, signal?: AbortSignal): Promise<JsonValue>;
  abstract logout(signal?: AbortSignal): Promise<JsonValue>;
}
