import { Capacitor } from '@capacitor/core';
import { PlatformChoice } from '../../../../core/services/platform_choice';

/** The store check's answer. */
export interface AppUpdateResult {
  /** True when the store lists a newer version than the one installed. */
  canUpdate: boolean;
  /** The app's page in the store, when the check reports one. */
  storeUrl?: string;
}

/** Where newer builds come from: the store on a device, the app's own deployment in a browser. */
export interface AppUpdateService {
  /**
   * Answers once it knows; an aborted check answers no update. Never rejects: every failure
   * (offline, not listed, unreadable) is no update.
   */
  check(signal: AbortSignal): Promise<AppUpdateResult>;
  /** "Update Now": switch to the newer build, or open the store page. */
  update(result: AppUpdateResult): Promise<void>;
}

export const noUpdate: AppUpdateResult = Object.freeze({ canUpdate: false });

function versionSegments(version: string): bigint[] | null {
  const segments = version.split('.');
  if (!segments.every((segment) => /^\d+$/.test(segment.trim()))) return null;
  return segments.map((segment) => BigInt(segment.trim()));
}

/**
 * Whether the store's version is higher: both split at the full stops, each segment read as a whole
 * number and compared from the left, a missing segment counting as 0. Equal versions, a missing store
 * version, or a segment that is not a whole number (the check fails) give false.
 */
export function isNewerVersion(installed: string | undefined, store: string | undefined): boolean {
  if (installed === undefined || store === undefined) return false;
  const mine = versionSegments(installed);
  const theirs = versionSegments(store);
  if (!mine || !theirs) return false;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? 0n;
    const b = theirs[i] ?? 0n;
    if (a !== b) return b > a;
  }
  return false;
}

/** The store page as a link the app may open: https only. */
export function storePageLink(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function chooseAppUpdateService(native = Capacitor.isNativePlatform()): Promise<AppUpdateService> {
  return native
    ? import('./app_update.native').then((m) => new m.NativeAppUpdate())
    : import('./app_update.web').then((m) => new m.WebAppUpdate());
}

const platform = new PlatformChoice(() => chooseAppUpdateService());

/** Puts another service in place (tests, previews); null goes back to the platform's. */
export function setAppUpdateService(service: AppUpdateService | null): void {
  platform.use(service);
}

export const AppUpdateServices = {
  /** No failure is shown or logged: it just means no prompt. */
  async check(signal: AbortSignal): Promise<AppUpdateResult> {
    try {
      return await (await platform.get()).check(signal);
    } catch {
      return noUpdate;
    }
  },

  async update(result: AppUpdateResult): Promise<void> {
    await (await platform.get()).update(result);
  },
};
