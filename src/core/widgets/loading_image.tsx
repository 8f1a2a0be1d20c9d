import { useState, type CSSProperties } from 'react';
import { boxFitStyle, type BoxFit } from './geometry';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface LoadingImageProps {
  /** "" means no picture: only the placeholder is shown. */
  source: string;
  /** The local picture shown while loading and, unless `failedPlaceholder` says otherwise, after a failure. */
  placeholder: string;
  failedPlaceholder?: string;
  placeholderClassName: string;
  placeholderStyle?: CSSProperties;
  pictureClassName: string;
  fit?: BoxFit | null;
}

/**
 * A remote picture over a local placeholder: the placeholder stays until the picture has loaded
 * and comes back when it fails. Give it a `key` of the address so a new address starts over.
 */
export function LoadingImage({ source, placeholder, failedPlaceholder, placeholderClassName, placeholderStyle, pictureClassName, fit }: LoadingImageProps) {
  const [state, setState] = useState<LoadState>(source === '' ? 'failed' : 'loading');
  const shownPlaceholder = state === 'failed' ? (failedPlaceholder ?? placeholder) : placeholder;
  return (
    <>
      {state !== 'loaded' && <img className={placeholderClassName} src={shownPlaceholder} alt="" style={placeholderStyle} />}
      {state !== 'failed' && (
        <img
          className={`${pictureClassName}${state === 'loaded' ? ' k-loaded' : ''}`}
          src={source}
          alt=""
          loading="lazy"
          decoding="async"
          style={boxFitStyle(fit)}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
