/** A failure that carries the text shown to the user as it stands. */
export class MessageFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFailure';
  }
}

/** The request was never sent (no connection): the server has seen nothing of it. */
export class NotSentFailure extends MessageFailure {}

/** The request went out but no reply came (timed out, connection dropped): it may have been carried out. */
export class NoReplyFailure extends MessageFailure {}

/** The server answered with an error status and a readable body. */
export class ServerFailure extends MessageFailure {
  readonly #status: number;
  constructor(message: string, status: number) {
    super(message);
    this.#status = status;
  }
  get status(): number {
    return this.#status;
  }
}

/**
 * The 401 that ended the session. Whoever asked may be gone with the session (cancelled, closed),
 * yet its text is still shown: it tells the user why the login page came back.
 */
export class SessionEndedFailure extends ServerFailure {}

/**
 * A reply to a request sent in a session that has since ended (sign-out, 401, another sign-in),
 * or a request asked while signed out. Whoever asked is gone, so it is dropped like a cancelled
 * request rather than shown.
 */
export class StaleSessionError extends Error {
  constructor() {
    super('The reply belongs to a session that has ended');
    this.name = 'StaleSessionError';
  }
}

export const connectionFailureText = 'Please check your connection!';
export const badFormatText = 'Bad response format!';

/**
 * True when nobody wants the answer any more: the caller's signal aborted the request, or the
 * reply belongs to an ended session. Such failures are not shown; every other one is.
 */
export function isAbortError(error: unknown): boolean {
  if (error instanceof StaleSessionError) return true;
  return (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) && error.name === 'AbortError';
}

/** The user-facing text of anything a data source threw. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

