// Permission names of the signed-in user, replaced as a whole after each successful profile load.
let permissions: readonly string[] = [];

export const UserPermissionManager = {
  setPermissions(names: readonly string[] | null | undefined): void {
    permissions = names ? [...names] : [];
  },
  /** Used when a session ends, so the next user never inherits these names. */
  clear(): void {
    permissions = [];
  },
  get permissions(): readonly string[] {
    return permissions;
  },
  hasAnyPermission(names: readonly string[]): boolean {
    for (const name of names) {
      if (permissions.includes(name.trim())) return true;
    }
    return false;
  },
};
