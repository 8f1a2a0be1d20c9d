import { Capacitor } from '@capacitor/core';
import { Log } from '../helpers/log';
import { failedColor } from '../theme/colors';
import { PlatformChoice } from './platform_choice';
import { SnackBarService } from './snack_bar_service';

/** Hands a link to whatever on the device handles it (dialler, mail, WhatsApp, browser). */
export interface LinkOpener {
  /** Whether something on the device takes links of this kind. */
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the link could not be handed over. */
  open(url: string): Promise<void>;
}

/** Customer, supplier and support numbers are stored as national numbers. */
export const whatsappCountryPrefix = '+88';
export const unsupportedSiteText = 'Could not open the link!';

/** The kinds of link the app ever sends out. */
export const launchableSchemes: ReadonlySet<string> = new Set(['tel:', 'mailto:', 'whatsapp:', 'http:', 'https:']);

/** "tel:", "https:", …; "" when the text has none. */
export function linkScheme(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1]!.toLowerCase() : '';
}

/** A stored text as one link component: it cannot add, end or cut parameters. */
function component(text: string): string {
  return encodeURIComponent(text);
}

export function callLink(number: string): string {
  // "+" is the international prefix in a telephone link, not a delimiter.
  return `tel:${component(number).replace(/%2B/gi, '+')}`;
}

export function whatsappLink(message: string, number: string): string {
  return `whatsapp://send?phone=${whatsappCountryPrefix}${component(number)}&text=${component(message)}`;
}

export function emailLink(address: string, message: string): string {
  // "@" is the address's own; everything else that could start a query or a second address is encoded.
  return `mailto:${component(address).replace(/%40/g, '@')}?subject=Invoice%20&body=${component(message)}%20`;
}

/** Only http and https addresses leave the app as web links. */
export function webLink(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function chooseLinkOpener(native = Capacitor.isNativePlatform()): Promise<LinkOpener> {
  return native
    ? import('./url_launcher_services.native').then((m) => new m.NativeLinkOpener())
    : import('./url_launcher_services.web').then((m) => new m.WebLinkOpener());
}

const platform = new PlatformChoice(() => chooseLinkOpener());

/** Puts another opener in place (tests, previews); null goes back to the device's. */
export function setLinkOpener(opener: LinkOpener | null): void {
  platform.use(opener);
}

/** Opens the link when the device can; otherwise, or when opening fails, nothing happens. */
async function launchQuietly(url: string): Promise<void> {
  try {
    const opener = await platform.get();
    if (await opener.canOpen(url)) await opener.open(url);
  } catch (error) {
    Log.debug(`Link not opened: ${String(error)}`);
  }
}

export const UrlLauncherServices = {
  makeCall(number: string): Promise<void> {
    return launchQuietly(callLink(number));
  },

  sendWhatsappMessage(message: string, number: string): Promise<void> {
    return launchQuietly(whatsappLink(message, number));
  },

  sendEmail(address: string, message: string): Promise<void> {
    return launchQuietly(emailLink(address, message));
  },

  /** Opens a web address outside the app; a failure is logged and shown in red. */
  async openSite(url: string): Promise<void> {
    try {
      const link = webLink(url);
      if (!link) throw new Error(unsupportedSiteText);
      await (await platform.get()).open(link);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Log.error(`Could not open ${url}: ${text}`);
      SnackBarService.showSnackBar(failedColor, text);
    }
  },
};
