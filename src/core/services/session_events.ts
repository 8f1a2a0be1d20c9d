// Lets app-wide state drop what belonged to a session that just ended (sign-out, an HTTP 401, or
// a sign-in replacing the previous user).
type Listener = () => void;

const listeners = new Set<Listener>();
let epoch = 0;

export const SessionEvents = {
  /** Which session is current. A request notes it when sent; a different value later means its session has ended. */
  get epoch(): number {
    return epoch;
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
