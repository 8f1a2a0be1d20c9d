import { KAssets } from './assets';
import './widgets.css';

/** The application logo of the login page. */
export function KLogo() {
  // data-hero names the shared element, so a page transition can pair the two logos.
  return <img className="k-logo" data-hero="KLogo" src={KAssets.appLogo} alt="Tovrena" width={100} height={100} />;
}
