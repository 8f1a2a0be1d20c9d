import { useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';
import { DashboardCubit } from '../cubits/dashboard_cubit';
import { DashboardMenuFailureWidget } from './dashboard_menu_failure_widget';
import { DashboardMenuHeaderWidget } from './dashboard_menu_header_widget';
import { DashboardMenuListWidget } from './dashboard_menu_list_widget';
import { DashboardMenuShimmerWidget } from './dashboard_menu_shimmer_widget';
import { Menu } from '../../../../core/widgets/ionic_elements';
import './dashboard_menu.css';

/** The side drawer: its content follows the profile load. */
export function DashboardMenu({ contentId }: { contentId: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu className="dashboard-menu" aria-label="Main menu" contentId={contentId} type="overlay" onWillOpen={() => setOpen(true)} onDidClose={() => setOpen(false)}>
      <div className="dashboard-menu-body">
        <DashboardMenuContent open={open} />
      </div>
    </Menu>
  );
}

/** The body for the profile state; the header and menu fade in each time the drawer opens. */
export function DashboardMenuContent({ open }: { open: boolean }) {
  const profileBloc = useBloc(ProfileBloc);
  const dashboardCubit = useBloc(DashboardCubit);
  const { userStatus, user } = useBlocState(profileBloc);
  if (userStatus === Status.failure) return <DashboardMenuFailureWidget />;
  if (userStatus !== Status.success) return <DashboardMenuShimmerWidget />;
  return (
    <div className={`dashboard-menu-column${open ? ' shown' : ''}`}>
      <DashboardMenuHeaderWidget user={user} />
      <DashboardMenuListWidget dashboardCubit={dashboardCubit} />
    </div>
  );
}
