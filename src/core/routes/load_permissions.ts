import { useEffect } from 'react';
import { Status } from '../enums/status';
import { UserPermissionManager } from '../services/user_permission_manager';

/** Where the user's permission names come from: the status of the user's load, and a start of one. */
export interface UserLoad {
  status: Status;
  /** Starts a load unless one is running; the same function across renders. */
  load: () => void;
}

let useSource: () => UserLoad = () => {
  throw new Error('No source of the user’s permission names: the app installs one at start');
};

/** Set by the app at start, before the first render: a hook giving the user's load. */
export function installUserLoad(hook: () => UserLoad): void {
  useSource = hook;
}

export function useUserLoad(): UserLoad {
  return useSource();
}

/**
 * For a screen anyone signed in may open that still shows parts by permission: opened by its
 * address (a reload), it is the first to need the user's names, so it loads them once.
 */
export function useLoadPermissions(): void {
  const { load } = useUserLoad();
  useEffect(() => {
    if (!UserPermissionManager.loaded) load();
  }, [load]);
}
