// One pending search for the whole app: a keystroke in any search field cancels a search pending in another.
let pending: ReturnType<typeof setTimeout> | undefined;

export const Debouncer = {
  delayMs: 1000,
  run(action: () => void): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      action();
    }, Debouncer.delayMs);
  },
  cancel(): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  },
};
