import { useEffect, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';
import { DashboardCubit } from '../cubits/dashboard_cubit';
import { DashboardMenuFailureWidget } from './dashboard_menu_failure_widget';
import { DashboardMenuHeaderWidget } from './dashboard_menu_header_widget';
import { DashboardMenuListWidget } from './dashboard_menu_list_widget';
import { DashboardMenuShimmerWidget } from './dashboard_menu_shimmer_widget';
import { Menu } from '../../../../core/widgets/ionic_elements';
import { whenIdle } from '../../../../core/helpers/when_idle';
import { useDrawnAhead } from '../../../../core/routes/page_path';
import './dashboard_menu.css';

/**
 * The side drawer: its content follows the profile load. It is built once the dashboard's first
 * drawing is done, or when the drawer first opens if that comes sooner, so the selling screen's
 * first cards do not wait for a closed drawer.
 */
export function DashboardMenu({ contentId }: { contentId: string }) {
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  const ahead = useDrawnAhead();
  useEffect(() => (built ? undefined : whenIdle(() => setBuilt(true))), [built]);
  // A drawer registers with the app as it mounts, and would answer swipes while drawn ahead.
  if (ahead) return null;
  return (
    <Menu
      className="dashboard-menu"
      aria-label="Main menu"
      contentId={contentId}
      type="overlay"
      onWillOpen={() => {
        setBuilt(true);
        setOpen(true);
      }}
      onDidClose={() => setOpen(false)}
    >
      <div className="dashboard-menu-body">{built && <DashboardMenuContent open={open} />}</div>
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
