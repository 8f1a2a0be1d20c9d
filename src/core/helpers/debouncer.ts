// One pending search for the whole app: a keystroke in any search field cancels a search pending in another.
let pending: ReturnType<typeof setTimeout> | undefined;
let pendingOwner: object | undefined;

export const Debouncer = {
  delayMs: 1000,
  /** Runs `action` once no other run came for a delay; `owner` names the screen it belongs to. */
  run(action: () => void, owner?: object): void {
    if (pending !== undefined) clearTimeout(pending);
    pendingOwner = owner;
    pending = setTimeout(() => {
      pending = undefined;
      pendingOwner = undefined;
      action();
    }, Debouncer.delayMs);
  },
  /**
   * Drops the pending run. Given an owner, only that owner's: a screen that leaves (or mounts
   * again) must not drop a search typed on the screen over it.
   */
  cancel(owner?: object): void {
    if (owner !== undefined && owner !== pendingOwner) return;
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
    pendingOwner = undefined;
  },
};
