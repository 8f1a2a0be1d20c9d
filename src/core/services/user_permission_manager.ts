import { useSyncExternalStore } from 'react';

// Permission names of the signed-in user, replaced as a whole after each successful profile load.
let permissions: readonly string[] = [];
// Whether a profile load has filled the names since the process started or the last session ended.
let loaded = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function holdsAny(held: readonly string[], names: readonly string[]): boolean {
  for (const name of names) {
    if (held.includes(name.trim())) return true;
  }
  return false;
}

export const UserPermissionManager = {
  setPermissions(names: readonly string[] | null | undefined): void {
    permissions = names ? [...names] : [];
    loaded = true;
    changed();
  },
  /** Used when a session ends, so the next user never inherits these names. */
  clear(): void {
    permissions = [];
    loaded = false;
    changed();
  },
  get permissions(): readonly string[] {
    return permissions;
  },
  get loaded(): boolean {
    return loaded;
  },
  hasAnyPermission(names: readonly string[]): boolean {
    return holdsAny(permissions, names);
  },
  /** Calls `listener` after every change of the names; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

// The held list is replaced, never changed in place, so it can serve as the snapshot.
const snapshot = () => permissions;
const loadedSnapshot = () => loaded;

/** Whether the user holds one of `names`; the component renders again when the held names change. */
export function usePermission(names: readonly string[]): boolean {
  return holdsAny(useHeldPermissions(), names);
}

/** Whether the held names come from a profile load of this session (before it, every check fails). */
export function usePermissionsLoaded(): boolean {
  return useSyncExternalStore(UserPermissionManager.subscribe, loadedSnapshot, loadedSnapshot);
}

/** The held names; the component renders again when they change. */
export function useHeldPermissions(): readonly string[] {
  return useSyncExternalStore(UserPermissionManager.subscribe, snapshot, snapshot);
}
