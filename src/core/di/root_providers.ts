import { ProviderTable, type ProviderEntry } from '../shared/bloc_react';

let table = new ProviderTable();

/** The root view's provider table: the shell's entries at start, the signed-in chunk's when it loads. */
export const RootProviders = {
  get table(): ProviderTable {
    return table;
  },
  /** A fresh table for a new root view (start-up, page tests). */
  reset(entries: readonly ProviderEntry[]): ProviderTable {
    table = new ProviderTable(entries);
    return table;
  },
  add(entries: readonly ProviderEntry[]): void {
    table.add(entries);
  },
};
