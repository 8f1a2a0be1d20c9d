import { launchableSchemes, type LinkOpener } from './url_launcher_services';

/** Takes the links whose scheme is in `handles`, and records what was opened. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  constructor(private readonly handles: readonly string[] = [...launchableSchemes]) {}

  async canOpen(url: string): Promise<boolean> {
    return this.handles.some((scheme) => url.startsWith(scheme));
  }

  async open(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}
