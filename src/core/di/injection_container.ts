import { sl } from './service_locator';
import { Features } from '../features/feature_registry';
import { NavigatorKey, ScaffoldMessengerKey } from '../shared/global_keys';

/**
 * Registers the two shell keys and the features the first screen needs (the app names them);
 * every other feature registers when a route first needs it. Creates nothing.
 */
export async function init(shell: readonly string[]): Promise<void> {
  sl.registerLazySingleton(ScaffoldMessengerKey, () => new ScaffoldMessengerKey());
  sl.registerLazySingleton(NavigatorKey, () => new NavigatorKey());
  await Features.ensure(shell);
}
