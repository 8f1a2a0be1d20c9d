import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { PrintSettingBloc } from '../../../settings/print_settings/presentation/bloc/print_setting_bloc';
import { ensurePrintSettings } from '../../../settings/print_settings/presentation/bloc/print_setting_session';
import type { PrintSettingState } from '../../../settings/print_settings/presentation/bloc/print_setting_state';

/**
 * The print settings of an invoice screen. Settings that had failed before the screen opened, or
 * belonged to an ended session, are loaded again; a failure while it is open stays shown.
 */
export function usePrintSettings(): PrintSettingState {
  const bloc = useBloc(PrintSettingBloc);
  // Each opening is its own history entry; a page drawn again keeps its entry's key.
  const { key } = useLocation();
  useEffect(() => ensurePrintSettings(bloc, key), [bloc, key]);
  return useBlocState(bloc);
}
