/*
 * Frames a remote picture in a padded box of fixed size and leaves loading and fallback to
 * `LoadingImage`.
 */
import { KAssets } from './assets';
import { boxFitStyle, insetsCss, type BoxFit, type EdgeInsets } from './geometry';
import { LoadingImage } from './loading_image';
import './widgets.css';

export interface KProfileImageProps {
  height: number;
  width: number;
  /** "" means no picture: the neutral person is shown. */
  url: string;
  inset?: EdgeInsets | null;
  fit?: BoxFit | null;
}

/** The round profile picture of the drawer header, inside a white ring. */
export function KProfileImage({ height, width, url, inset, fit }: KProfileImageProps) {
  // Keying by address remounts the picture when `url` changes. Otherwise a "failed" or "loaded"
  // state would carry over to the new address.
  return (
    <div className="k-profile-image" style={{ height, width, padding: insetsCss(inset) }}>
      <ProfilePicture key={url ?? ''} url={url ?? ''} fit={fit} />
    </div>
  );
}

/**
 * An empty address counts as failed from the start, so it shows the same picture as a failed load.
 */
function ProfilePicture({ url, fit }: { url: string; fit?: BoxFit | null }) {
  return (
    <div className="k-profile-picture">
      <LoadingImage
        source={url}
        placeholder={KAssets.placeholder}
        failedPlaceholder={KAssets.people}
        placeholderClassName="k-profile-fallback"
        placeholderStyle={boxFitStyle(fit)}
        pictureClassName="k-profile-photo"
        fit={fit}
      />
    </div>
  );
}
