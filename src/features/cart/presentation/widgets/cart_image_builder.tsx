import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';

/** The small picture of a cart line or an exchange item, the placeholder while it loads or fails. */
export function CartImageBuilder({ url }: { url: string }) {
  return <CachedNetworkImageBuilder url={url} height={50} width={70} borderRadius={4} fit="cover" />;
}
