import { init } from '../core/di/injection_container';
import { RootProviders } from '../core/di/root_providers';
import type { FeatureManifest } from '../core/features/feature_manifest';
import { Features } from '../core/features/feature_registry';
import { installUserLoad } from '../core/routes/load_permissions';
import { useProfileUserLoad } from '../features/profile/presentation/bloc/profile_user_load';
import { appFeatures, shellFeatures } from './features';
// The shell's code goes in the first bundle (the login form and the splash need it at once), so
// registering it at start fetches nothing more.
import '../features/auth/auth_module';
import '../features/settings/business_settings/business_settings_module';
import '../features/profile/profile_module';

/**
 * Hands core the app's features (routes, drawer, registrations) and the source of the user's
 * permission names. Synchronous, so the first page's code can be asked for at once.
 */
export function installApp(features: readonly FeatureManifest[] = appFeatures): void {
  // A new list (a page test's next app) starts with none of the old one's blocs.
  RootProviders.forgetAdded();
  Features.install(features);
  installUserLoad(useProfileUserLoad);
}

/** Registers what the first screen needs: the shell keys and the shell's features. */
export function startApp(shell: readonly string[] = shellFeatures): Promise<void> {
  return init(shell.filter((id) => Features.list().some((feature) => feature.id === id)));
}
