// Lets app-wide state drop what belonged to a session that just ended (sign-out, an HTTP 401, or
// a sign-in replacing the previous user).
import { LocalStorage, LocalStorageKey } from './local_storage';

type Listener = () => void;

const listeners = new Set<Listener>();
let epoch = 0;

export const SessionEvents = {
  /** Which session is current. A request notes it when sent; a different value later means its session has ended. */
  get epoch(): number {
    return epoch;
  },
  /** Whether a session is on (a token is stored); what a session end calls to reload waits for it. */
  get signedIn(): boolean {
    return LocalStorage.getData(LocalStorageKey.token) !== undefined;
  },
  onSessionEnded(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  sessionEnded(): void {
    epoch += 1;
    for (const listener of [...listeners]) listener();
  },
};
