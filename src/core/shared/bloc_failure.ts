import { Log } from '../helpers/log';
import { failureText, isAbortError, SessionEndedFailure } from '../network/failure';
import { SnackBarService } from '../services/snack_bar_service';
import { failedColor } from '../theme/colors';
import type { Emitter } from './bloc';

/**
 * The one failure path of a handler: log the text, show it in red and emit the failure state.
 * A run that was cancelled (or whose request was aborted) is over quietly: no log, no snack bar, no
 * state; but for the 401 that ended the session, which the session's end itself may have cancelled:
 * its text is still shown.
 */
export function emitFailure<S>(emit: Emitter<S>, error: unknown, toState: (text: string) => S, options: { snackBar?: boolean } = {}): void {
  if (isAbortError(error)) return;
  const showsText = options.snackBar ?? true;
  if (emit.isDone) {
    if (error instanceof SessionEndedFailure && showsText) SnackBarService.showSnackBar(failedColor, failureText(error));
    return;
  }
  const text = failureText(error);
  Log.error(text);
  if (showsText) SnackBarService.showSnackBar(failedColor, text);
  emit(toState(text));
}
