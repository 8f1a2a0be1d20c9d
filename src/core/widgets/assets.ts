// Pictures shipped in public/assets, addressed from the app's base so a sub-path deployment still finds them.
const base = import.meta.env.BASE_URL ?? '/';

export function assetUrl(path: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export const KAssets = {
  appLogo: assetUrl('assets/images/app_logo.svg'),
  placeholder: assetUrl('assets/images/placeholder.svg'),
  people: assetUrl('assets/images/people.svg'),
  filter: assetUrl('assets/images/filter.svg'),
  noDataFound: assetUrl('assets/icons/no_data_found.svg'),
  menu: assetUrl('assets/icons/menu.svg'),
  barcodeScanner: assetUrl('assets/icons/barcode_scanner.svg'),
  emptyCartIcon: assetUrl('assets/icons/empty_cart_icon.svg'),
} as const;
