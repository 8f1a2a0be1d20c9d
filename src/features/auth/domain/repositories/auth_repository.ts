import type { FormBody } from '../../../../core/network/network';
import type { JsonValue } from '../../../../core/utils/json';

export abstract class AuthRepository {
  abstract login(body: FormBody): Promise<JsonValue>;
  abstract logout(): Promise<JsonValue>;
}
