import HomePage from '../../../home/presentation/pages/home_page';
import DashboardPage from './dashboard_page';

/** The signed-in home: the dashboard with the selling screen in it. */
export default function DashboardHomePage() {
  return <DashboardPage home={<HomePage />} />;
}
