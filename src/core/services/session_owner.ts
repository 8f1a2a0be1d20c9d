// Who the current session belongs to, so that a user thrown out by a 401 in the middle of a sale
// finds the sale again on signing back in, while anyone else starts from an empty device. Kept on
// the device, so a reload or restart on the login page changes nothing.
import { isJsonMap } from '../utils/json';
import { LocalStorage, LocalStorageKey } from './local_storage';
import { Log } from '../helpers/log';

interface Owner {
  /** The login name typed at sign-in, trimmed and in lower case. */
  loginName?: string;
  /** The signed-in profile's e-mail, in lower case (known also for a session restored at start). */
  profileEmail?: string;
  /** The server refused the session (401). */
  ended?: boolean;
}

const normal = (text: string) => text.trim().toLowerCase();

function stored(): Owner {
  const value = LocalStorage.getData(LocalStorageKey.sessionOwner);
  if (!isJsonMap(value)) return {};
  const text = (field: string) => (typeof value[field] === 'string' ? (value[field] as string) : undefined);
  return { loginName: text('loginName'), profileEmail: text('profileEmail'), ended: value.ended === true };
}

function store(owner: Owner): void {
  void LocalStorage.saveData(owner, LocalStorageKey.sessionOwner).catch(() => Log.error('The session owner could not be written to the device'));
}

export const SessionOwner = {
  signedIn(loginName: string): void {
    store({ loginName: normal(loginName) });
  },

  profileLoaded(email: string | undefined): void {
    const owner = stored();
    if (owner.ended || email === undefined || normal(email) === '') return;
    store({ ...owner, profileEmail: normal(email) });
  },

  /** The server refused the session (401): its owner may come back to what was kept. */
  endedByUnauthorized(): void {
    store({ ...stored(), ended: true });
  },

  /** A sign-out: nothing is kept for anyone. */
  signedOut(): void {
    void LocalStorage.removeData(LocalStorageKey.sessionOwner).catch(() => Log.error('The session owner could not be removed from the device'));
  },

  /** Whether signing in with this login name is the return of the user a 401 sent away. */
  resumes(loginName: string): boolean {
    const name = normal(loginName);
    const owner = stored();
    if (!owner.ended || name === '') return false;
    return name === owner.loginName || name === owner.profileEmail;
  },
};
