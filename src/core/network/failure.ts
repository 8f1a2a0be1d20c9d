/** A failure that carries the text shown to the user as it stands. */
export class MessageFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFailure';
  }
}

export const connectionFailureText = 'Please check your connection!';
export const badFormatText = 'Bad response format!';

/** The user-facing text of anything a data source threw. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** True for the rejection of a request whose signal was aborted. */
export function isAbortError(error: unknown): boolean {
  return (error instanceof DOMException || error instanceof Error) && error.name === 'AbortError';
}
