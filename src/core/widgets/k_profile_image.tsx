import { useState } from 'react';
import { KAssets } from './assets';
import { boxFitStyle, insetsCss, type BoxFit, type EdgeInsets } from './geometry';
import './widgets.css';

export interface KProfileImageProps {
  height: number;
  width: number;
  /** "" means no picture: the neutral person is shown. */
  url: string;
  inset?: EdgeInsets | null;
  fit?: BoxFit | null;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The round profile picture of the drawer header, inside a white ring. */
export function KProfileImage({ height, width, url, inset, fit }: KProfileImageProps) {
  return (
    <div className="k-profile-image" style={{ height, width, padding: insetsCss(inset) }}>
      <ProfilePicture key={url ?? ''} url={url ?? ''} fit={fit} />
    </div>
  );
}

function ProfilePicture({ url, fit }: { url: string; fit?: BoxFit | null }) {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading');
  const fallback = state === 'failed' ? KAssets.people : KAssets.placeholder;
  return (
    <div className="k-profile-picture">
      {state !== 'loaded' && <img className="k-profile-fallback" src={fallback} alt="" style={boxFitStyle(fit)} />}
      {state !== 'failed' && (
        <img
          className={`k-profile-photo${state === 'loaded' ? ' k-loaded' : ''}`}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          style={boxFitStyle(fit)}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
