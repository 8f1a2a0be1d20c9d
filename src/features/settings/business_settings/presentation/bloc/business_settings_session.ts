import { SessionEvents } from '../../../../../core/services/session_events';
import type { BusinessSettingsBloc } from './business_settings_bloc';
import { GetBusinessSettings } from './business_settings_event';

// The branch belongs to whoever was signed in when it loaded. Once that session ends
// (sign-out, a 401, or another user's sign-in), the next dashboard opening loads it anew.
const outdated = new WeakSet<BusinessSettingsBloc>();

/** Starts marking the bloc's record as outdated at every session end; called once, when the app-wide bloc is made. */
export function followSessions(bloc: BusinessSettingsBloc): () => void {
  return SessionEvents.onSessionEnded(() => outdated.add(bloc));
}

/** Called where every session starts (the dashboard): reloads only a record of an ended session. */
export function reloadIfSessionChanged(bloc: BusinessSettingsBloc): void {
  if (!outdated.delete(bloc)) return;
  void bloc.add(new GetBusinessSettings());
}
