import { ProviderTable, type ProviderEntry } from '../shared/bloc_react';

let table = new ProviderTable();
// A feature may register (a cold start preloads the first page's) before the root view makes its
// table, so what it added is carried into every table made after it.
let added: ProviderEntry[] = [];
// Every table made since the app started: StrictMode makes the root view's table twice and keeps one.
let tables: ProviderTable[] = [table];

/** The root view's provider table: the shell's entries at start, each feature's when it registers. */
export const RootProviders = {
  get table(): ProviderTable {
    return table;
  },
  /** A fresh table for a new root view (start-up, page tests), keeping the entries added so far. */
  reset(entries: readonly ProviderEntry[]): ProviderTable {
    table = new ProviderTable([...entries, ...added]);
    tables.push(table);
    return table;
  },
  add(entries: readonly ProviderEntry[]): void {
    added = [...added, ...entries];
    for (const each of tables) each.add(entries);
  },
  /** Forget the added entries and the tables made so far, as a new run of the app would. */
  forgetAdded(): void {
    added = [];
    table = new ProviderTable();
    tables = [table];
  },
};
