import type { ReactNode } from 'react';
import { sl } from '../core/di/service_locator';
import { NavigatorKey, type DialogRequest, type RouterHandle } from '../core/shared/global_keys';

/**
 * Stands in for the shell's dialog host, registered in the service registry: holds the one open
 * dialog, shows it through `content()` and closes it like the backdrop would.
 */
export function fakeNavigator() {
  let open: { request: DialogRequest<unknown>; close: (result: unknown) => void } | null = null;
  const key = new NavigatorKey();
  key.current = {
    openDialog: <T,>(request: DialogRequest<T>) =>
      new Promise<T>((resolve) => {
        open = { request: request as DialogRequest<unknown>, close: (result) => { open = null; resolve(result as T); } };
      }),
  } as Partial<RouterHandle> as RouterHandle;
  sl.registerLazySingleton(NavigatorKey, () => key);
  return {
    content: (): ReactNode => (open ? open.request.render(open.close) : null),
    request: () => open?.request,
    tapOutside: () => open?.request.dismissible && open.close(open.request.dismissResult),
    isOpen: () => open !== null,
  };
}
