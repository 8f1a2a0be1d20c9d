import { KAssets } from './assets';
import { borderRadiusCss, type BorderRadius, type BoxFit } from './geometry';
import { LoadingImage } from './loading_image';
import './widgets.css';

export interface CachedNetworkImageBuilderProps {
  url: string;
  borderRadius?: BorderRadius | null;
  height: number;
  width: number;
  fit?: BoxFit | null;
}

const noPicturePath = 'images/nopic.png';

/** The server's stock "no picture" image stands for no image at all. */
export function isNoPictureUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const path = url.trim().split(/[?#]/, 1)[0]!;
  return path.endsWith(`/${noPicturePath}`) || path === noPicturePath;
}

/**
 * A server image with the local placeholder while it loads and when it fails. Caching is the
 * service worker's: this only renders.
 */
export function CachedNetworkImageBuilder({ url, borderRadius, height, width, fit }: CachedNetworkImageBuilderProps) {
  // Server records may carry null where an address is expected.
  const source = isNoPictureUrl(url) ? '' : (url ?? '').trim();
  // A new address starts over from the placeholder.
  return <NetworkImage key={source} source={source} radius={borderRadiusCss(borderRadius)} height={height} width={width} fit={fit} />;
}

function NetworkImage({ source, radius, height, width, fit }: { source: string; radius?: string; height: number; width: number; fit?: BoxFit | null }) {
  return (
    <div className="k-network-image" style={{ height, width, borderRadius: radius }}>
      <LoadingImage
        source={source}
        placeholder={KAssets.placeholder}
        placeholderClassName="k-network-image-placeholder"
        placeholderStyle={{ borderRadius: radius }}
        pictureClassName="k-network-image-picture"
        fit={fit}
      />
    </div>
  );
}
