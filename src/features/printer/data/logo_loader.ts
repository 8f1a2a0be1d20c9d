import { Log } from '../../../core/helpers/log';
import { ImageServices } from '../../../core/services/image_services';
import { AppConfig } from '../../../core/utils/app_config';
import type { Raster } from '../domain/raster';
import { pictureToRaster } from './bit_map';

/** A logo is a small picture: anything larger, slower or from elsewhere is left out. */
export const logoLimits = { maxBytes: 512 * 1024, timeoutMs: 4_000 } as const;

/** Only the API's own server may supply the logo: the address comes from data the server holds. */
function fromApiOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(AppConfig.baseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The logo as a picture for the paper, or null when there is none, it cannot be fetched, the
 * answer is not a 2xx image, or it does not decode: the receipt then prints without it.
 */
export async function loadLogo(url: string, widthDots: number): Promise<Raster | null> {
  if (url.trim() === '') return null;
  if (!fromApiOrigin(url)) {
    Log.info(`The logo at ${url} is not on the API's server; printing without it`);
    return null;
  }
  try {
    const bytes = await ImageServices.imageUrlToUnit8List(url, logoLimits);
    return bytes ? await pictureToRaster(bytes, widthDots) : null;
  } catch (error) {
    Log.error(`The logo could not be printed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
