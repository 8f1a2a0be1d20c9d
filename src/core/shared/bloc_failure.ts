import { Log } from '../helpers/log';
import { failureText, isAbortError } from '../network/failure';
import { SnackBarService } from '../services/snack_bar_service';
import { failedColor } from '../theme/colors';
import type { Emitter } from './bloc';

/**
 * The one failure path of a handler: log the text, show it in red and emit the failure state.
 * A run that was cancelled (or whose request was aborted) is over quietly: no log, no snack bar, no state.
 */
export function emitFailure<S>(emit: Emitter<S>, error: unknown, toState: (text: string) => S, options: { snackBar?: boolean } = {}): void {
  if (emit.isDone || isAbortError(error)) return;
  const text = failureText(error);
  Log.error(text);
  if (options.snackBar ?? true) SnackBarService.showSnackBar(failedColor, text);
  emit(toState(text));
}
