// On a device the store is Google Play: the plugin reads the installed and the listed version.
import { AppUpdate, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { Log } from '../../../../core/helpers/log';
import { unsupportedSiteText, UrlLauncherServices } from '../../../../core/services/url_launcher_services';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../core/theme/colors';
import { isNewerVersion, noUpdate, storePageLink, type AppUpdateResult, type AppUpdateService } from './app_update';

export const appId = 'com.tovrena.app';
export const storePage = `https://play.google.com/store/apps/details?id=${appId}`;

type Plugin = Pick<typeof AppUpdate, 'getAppUpdateInfo' | 'openAppStore'>;

/** The two versions to compare: names where the store lists one (iOS), else version codes (Android lists only those). */
export function versionsOf(info: AppUpdateInfo): { installed: string | undefined; store: string | undefined } {
  if (info.availableVersionName) return { installed: info.currentVersionName, store: info.availableVersionName };
  return { installed: info.currentVersionCode, store: info.availableVersionCode };
}

export class NativeAppUpdate implements AppUpdateService {
  constructor(private readonly plugin: Plugin = AppUpdate) {}

  async check(signal: AbortSignal): Promise<AppUpdateResult> {
    try {
      const { installed, store } = versionsOf(await this.plugin.getAppUpdateInfo());
      if (signal.aborted) return noUpdate;
      return { canUpdate: isNewerVersion(installed, store), storeUrl: storePage };
    } catch {
      return noUpdate;
    }
  }

  async update(result: AppUpdateResult): Promise<void> {
    const link = storePageLink(result.storeUrl);
    if (!link) {
      Log.error(`Store page not opened: ${result.storeUrl ?? ''}`);
      SnackBarService.showSnackBar(failedColor, unsupportedSiteText);
      return;
    }
    try {
      await this.plugin.openAppStore({ androidPackageName: appId });
    } catch {
      // No store app on the device: its page in the browser.
      await UrlLauncherServices.openSite(link);
    }
  }
}
