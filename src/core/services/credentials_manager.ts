/*
 * Keeps the login email and password as one record in LocalStorage and reads them back as
 * Credentials. Absent or unreadable data gives an empty object instead of an error, so callers
 * must test the fields.
 */
import { LocalStorage, LocalStorageKey } from './local_storage';
import { isJsonMap, JsonReader } from '../utils/json';

export class Credentials {
  constructor(
    readonly email?: string,
    readonly password?: string,
  ) {}

  static fromJson(json: unknown): Credentials {
    if (!isJsonMap(json)) return new Credentials();
    const reader = new JsonReader(json);
    return new Credentials(reader.string('email'), reader.string('password'));
  }

  toJson(): { email: string | null; password: string | null } {
    // An absent field is written as null, so both keys are in the record.
    return { email: this.email ?? null, password: this.password ?? null };
  }
}

export const CredentialsManager = {
  getLoginCredentials(): Credentials {
    const stored = LocalStorage.getData(LocalStorageKey.credentials);
    if (stored === undefined) return new Credentials();
    // A record that fromJson throws on counts as none, but stays stored until overwritten or
    // removed.
    try {
      return Credentials.fromJson(stored);
    } catch {
      return new Credentials();
    }
  },
  saveLoginCredentials(email: string, password: string): Promise<void> {
    return LocalStorage.saveData(new Credentials(email, password).toJson(), LocalStorageKey.credentials);
  },
  removeLoginCredentials(): Promise<void> {
    return LocalStorage.removeData(LocalStorageKey.credentials);
  },
};
