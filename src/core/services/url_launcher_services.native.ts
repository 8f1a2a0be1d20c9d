// In the native shell the webview passes every navigation that leaves the app to the
// system, which starts the dialler, the mail app, WhatsApp or the browser.
import { launchableSchemes, linkScheme, type LinkOpener } from './url_launcher_services';

export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly win: Window = window) {}

  /** The shell cannot ask what is installed either; the system ignores a link nothing takes. */
  async canOpen(url: string): Promise<boolean> {
    return launchableSchemes.has(linkScheme(url));
  }

  async open(url: string): Promise<void> {
    this.win.location.assign(url);
  }
}
