import { Status } from '../../../../core/enums/status';
import { sl } from '../../../../core/di/service_locator';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/shared/bloc_react';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { kPrimaryColor, kWhite } from '../../../../core/theme/colors';
import { KButton, KButtonProgressIndicator } from '../../../../core/widgets/k_button';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { Logout } from '../../../auth/presentation/bloc/auth_event';
import { DashboardCubit } from '../cubits/dashboard_cubit';
import { LogoutAnimation } from './logout_animation';

export const logoutQuestionText = 'You are about to logout.\nAre you sure this is what you want?';

/** The logout confirmation; a tap outside closes it. */
export function showLogoutDialog(): Promise<void> {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve();
  return router.openDialog<void>({
    dismissible: true,
    dismissResult: undefined,
    render: (close) => <LogoutDialog close={() => close(undefined)} />,
  });
}

export function LogoutDialog({ close }: { close: () => void }) {
  const authBloc = useBloc(AuthBloc);
  const dashboardCubit = useBloc(DashboardCubit);
  const logoutStatus = useBlocState(authBloc, (s) => s.logoutStatus);
  const loading = logoutStatus === Status.loading;

  useBlocListener(
    authBloc,
    () => {
      // After the next sign-in the first entry is the selected one.
      dashboardCubit.changeSelectedMenuIndex(0);
      // The sign-out replaced every page; the dialog goes with them.
      close();
    },
    (previous, next) => previous.logoutStatus !== next.logoutStatus && next.logoutStatus === Status.success,
  );

  return (
    <div className="logout-dialog" role="alertdialog" aria-label="Logout">
      <div className="logout-dialog-top" style={{ background: kPrimaryColor }}>
        <LogoutAnimation />
      </div>
      <div className="logout-dialog-bottom">
        <p className="logout-dialog-text">{logoutQuestionText}</p>
        <div className="logout-dialog-actions">
          <button type="button" className="k-text-button logout-dialog-cancel" onClick={close}>
            Cancel
          </button>
          <KButton
            color={kPrimaryColor}
            width={Math.round(window.innerWidth * 0.4)}
            loading={loading}
            // Taps while the request runs are ignored, so one press sends one request.
            onPressed={() => authBloc.add(new Logout())}
          >
            {loading ? <KButtonProgressIndicator color={kWhite} /> : <span className="logout-dialog-confirm">Confirm Logout</span>}
          </KButton>
        </div>
      </div>
    </div>
  );
}
