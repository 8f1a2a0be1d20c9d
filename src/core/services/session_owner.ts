// Who the current session belongs to, so that a user thrown out by a 401 in the middle of a sale
// finds the sale again on signing back in, while anyone else starts from an empty device.

interface Owner {
  /** The login name typed at sign-in, trimmed and in lower case. */
  loginName?: string;
  /** The signed-in profile's e-mail, in lower case (known also for a session restored at start). */
  profileEmail?: string;
}

const normal = (text: string) => text.trim().toLowerCase();

let current: Owner = {};
let endedByUnauthorized: Owner | null = null;

export const SessionOwner = {
  signedIn(loginName: string): void {
    current = { loginName: normal(loginName) };
    endedByUnauthorized = null;
  },

  profileLoaded(email: string | undefined): void {
    if (email !== undefined && normal(email) !== '') current = { ...current, profileEmail: normal(email) };
  },

  /** The server refused the session (401): its owner may come back to what was kept. */
  endedByUnauthorized(): void {
    endedByUnauthorized = current;
    current = {};
  },

  /** A sign-out: nothing is kept for anyone. */
  signedOut(): void {
    current = {};
    endedByUnauthorized = null;
  },

  /** Whether signing in with this login name is the return of the user a 401 sent away. */
  resumes(loginName: string): boolean {
    const name = normal(loginName);
    if (endedByUnauthorized === null || name === '') return false;
    return name === endedByUnauthorized.loginName || name === endedByUnauthorized.profileEmail;
  },

  resetForTests(): void {
    current = {};
    endedByUnauthorized = null;
  },
};
