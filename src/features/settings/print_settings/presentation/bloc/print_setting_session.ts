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

/**
 * Called by every invoice screen when it opens: loads the settings again when the last load
 * failed or belongs to an ended session. A load of the current session still running is left
 * to finish; one of an ended session is replaced.
 */
export function ensurePrintSettings(bloc: PrintSettingBloc): void {
  const stale = outdated.delete(bloc);
  if (bloc.state.status === Status.loading && !stale) return;
  if (stale || bloc.state.status === Status.failure) void bloc.add(new GetPrintSettings());
}
