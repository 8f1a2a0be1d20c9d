// Lets app-wide state drop what belonged to a session that just ended (sign-out or an HTTP 401).
type Listener = () => void;

const listeners = new Set<Listener>();

export const SessionEvents = {
  onSessionEnded(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  sessionEnded(): void {
    for (const listener of [...listeners]) listener();
  },
};
