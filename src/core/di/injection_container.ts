import { sl } from './service_locator';
import { RootProviders } from './root_providers';
import type { FeatureModule } from './feature_module';
import { NavigatorKey, ScaffoldMessengerKey } from '../shared/global_keys';
import { authModule } from '../../features/auth/auth_module';
import { businessSettingsModule } from '../../features/settings/business_settings/business_settings_module';
import { profileModule } from '../../features/profile/profile_module';

/**
 * The shell's features, in registration order. Every other feature registers from the signed-in
 * chunk (signed_in_modules.ts), so the login screen does not carry it.
 */
export const shellModules: readonly FeatureModule[] = [authModule, businessSettingsModule, profileModule];

/** Registers the shell's features and the two shell keys; creates nothing. */
export async function init(): Promise<void> {
  for (const register of shellModules) register(sl);
  sl.registerLazySingleton(ScaffoldMessengerKey, () => new ScaffoldMessengerKey());
  sl.registerLazySingleton(NavigatorKey, () => new NavigatorKey());
}

let signedIn: Promise<void> | null = null;

/**
 * Loads and registers the features behind the sign-in, once; every signed-in page waits for it
 * before its first render.
 */
export function initSignedIn(): Promise<void> {
  signedIn ??= import('./signed_in_modules').then(({ signedInModules, signedInProviders }) => {
    for (const register of signedInModules) register(sl);
    RootProviders.add(signedInProviders());
  });
  return signedIn;
}

/** For tests: the next initSignedIn registers again (after sl.reset()). */
export function resetSignedInForTests(): void {
  signedIn = null;
  RootProviders.forgetAdded();
}
