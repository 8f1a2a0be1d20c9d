import { EdgeInsets } from '../../../../core/widgets/geometry';
import { KProfileImage } from '../../../../core/widgets/k_profile_image';

/** The drawer's round picture: the business logo, or the neutral person without one. */
export function DashboardProfileImage({ url }: { url: string }) {
  return <KProfileImage height={80} width={80} url={url} inset={EdgeInsets.all(4)} fit={url === '' ? 'cover' : 'fitWidth'} />;
}
