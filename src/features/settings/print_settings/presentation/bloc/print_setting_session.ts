import { Status } from '../../../../../core/enums/status';
import { SessionEvents } from '../../../../../core/services/session_events';
import type { PrintSettingBloc } from './print_setting_bloc';
import { GetPrintSettings } from './print_setting_event';

// The settings belong to the business signed in when they loaded. Once that session ends
// (sign-out, a 401, another sign-in), the next invoice screen loads them anew.
const outdated = new WeakSet<PrintSettingBloc>();

/** Marks the bloc's record as outdated at every session end; called once, when the app-wide bloc is made. */
export function followSessions(bloc: PrintSettingBloc): () => void {
  return SessionEvents.onSessionEnded(() => outdated.add(bloc));
}

// Which screen opening started the current load (the first opening owns the load made with the bloc).
const startedBy = new WeakMap<PrintSettingBloc, string>();

/**
 * Called by an invoice screen as it opens, with a token of that opening (its history entry):
 * loads the settings again when the last load failed before this opening, or belongs to an
 * ended session. A failure of the load this opening started stays shown until the next one; a
 * load of the current session still running is left to finish (one request at a time), one of
 * an ended session is replaced.
 */
export function ensurePrintSettings(bloc: PrintSettingBloc, opening: string): void {
  // Without a session nothing is asked; the mark stays for the first opening after the next sign-in.
  if (!SessionEvents.signedIn) return;
  if (!startedBy.has(bloc)) startedBy.set(bloc, opening);
  const stale = outdated.delete(bloc);
  const status = bloc.state.status;
  const failedBefore = status === Status.failure && startedBy.get(bloc) !== opening;
  if (!stale && !failedBefore) return;
  if (status === Status.loading && !stale) return;
  startedBy.set(bloc, opening);
  void bloc.add(new GetPrintSettings());
}
