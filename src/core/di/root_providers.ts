import { ProviderTable, type ProviderEntry } from '../shared/bloc_react';

let table = new ProviderTable();
// The signed-in chunk may load (a cold start on a signed-in page preloads it) before the root
// view makes its table, so what it added is carried into every table made after it.
let added: ProviderEntry[] = [];

/** The root view's provider table: the shell's entries at start, the signed-in chunk's when it loads. */
export const RootProviders = {
  get table(): ProviderTable {
    return table;
  },
  /** A fresh table for a new root view (start-up, page tests), keeping the entries added so far. */
  reset(entries: readonly ProviderEntry[]): ProviderTable {
    table = new ProviderTable([...entries, ...added]);
    return table;
  },
  add(entries: readonly ProviderEntry[]): void {
    added = [...added, ...entries];
    table.add(entries);
  },
  /** For tests: forget the added entries, as a new run of the app would. */
  forgetAdded(): void {
    added = [];
  },
};
