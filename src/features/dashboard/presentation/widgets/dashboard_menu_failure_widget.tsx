import { useBloc } from '../../../../core/shared/bloc_react';
import { kWhite } from '../../../../core/theme/colors';
import { KButton, KOutlinedButton } from '../../../../core/widgets/k_button';
import { GetUser, ProfileBloc, userNotFoundText } from '../../../profile/presentation/bloc/profile_bloc';
import { DashboardProfileImage } from './dashboard_profile_image';
import { showLogoutDialog } from './logout_dialog';

/**
 * The drawer when the user could not be loaded. The user can try the load again or sign out
 * here: without them the drawer would be a dead end until the app restarts.
 */
export function DashboardMenuFailureWidget() {
  const profileBloc = useBloc(ProfileBloc);
  return (
    <div className="dashboard-menu-failure">
      <div style={{ height: 40 }} />
      <DashboardProfileImage url="" />
      <div style={{ height: 5 }} />
      <p className="dashboard-menu-title-text">{userNotFoundText}</p>
      <div className="dashboard-menu-failure-actions">
        <KButton color={kWhite} height={40} onPressed={() => profileBloc.add(new GetUser())}>
          <span className="dashboard-menu-retry">Retry</span>
        </KButton>
        <KOutlinedButton borderColor={kWhite} color="transparent" height={40} onPressed={() => showLogoutDialog()}>
          <span className="dashboard-menu-failure-logout">Logout</span>
        </KOutlinedButton>
      </div>
    </div>
  );
}
