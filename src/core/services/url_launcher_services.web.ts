// In the browser, web links open in a new tab and other links go through the page's
// location, which hands them to the registered handler (or to nothing, silently).
import { launchableSchemes, linkScheme, type LinkOpener } from './url_launcher_services';

export class WebLinkOpener implements LinkOpener {
  constructor(private readonly win: Window = window) {}

  /** A page cannot ask what handlers exist; it knows only the kinds it ever sends. */
  async canOpen(url: string): Promise<boolean> {
    return launchableSchemes.has(linkScheme(url));
  }

  async open(url: string): Promise<void> {
    const scheme = linkScheme(url);
    if (scheme === 'http:' || scheme === 'https:') {
      // The site gets no handle on the app nor its address, and runs apart from it. With
      // noopener the browser hands back no window, so a blocked tab cannot be told apart.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    this.win.location.assign(url);
  }
}
