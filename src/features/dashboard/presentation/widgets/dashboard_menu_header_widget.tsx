import type { UserModel } from '../../../profile/data/models/user_model';
import { DashboardProfileImage } from './dashboard_profile_image';

export const notSetText = 'Not Set';

/** The business's logo and name; the user's own name and e-mail are not shown. */
export function DashboardMenuHeaderWidget({ user }: { user?: UserModel }) {
  return (
    <div className="dashboard-menu-header">
      <div style={{ height: 20 }} />
      <DashboardProfileImage url={user?.bussiness?.logo ?? ''} />
      <div style={{ height: 5 }} />
      <p className="dashboard-menu-title-text dashboard-menu-business">{user?.bussiness?.name ?? notSetText}</p>
    </div>
  );
}
