import type { JsonValue } from '../../../../core/utils/json';

export abstract class ProfileRepository {
  abstract getUser(): Promise<JsonValue>;
}
