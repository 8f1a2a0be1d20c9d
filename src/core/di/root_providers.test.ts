/*
 * Checks that provider entries reach the root view's table whether a feature registers before or
 * after that table is made, and that they go away when forgotten.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../shared/bloc';
import { provide } from '../shared/bloc_react';
import { RootProviders } from './root_providers';

class Shell extends Cubit<number> {
  constructor() {
    super(0);
  }
}
class Late extends Cubit<number> {
  constructor() {
    super(0);
  }
}

// The added entries and the tables live at module level and would otherwise leak into the next
// test.
afterEach(() => RootProviders.forgetAdded());

describe('root providers', () => {
  it('keeps what a feature added before the root view made its table', () => {
    RootProviders.reset([]);
    RootProviders.add([provide(Late, () => new Late())]);
    // The root view mounts after a cold start preloaded the first page's feature.
    const table = RootProviders.reset([provide(Shell, () => new Shell())]);
    expect([table.has(Shell), table.has(Late)]).toEqual([true, true]);
  });

  it('a feature registering after the root view mounted reaches the table the view kept, though StrictMode made two', () => {
    // The first of two tables is the one kept here; it gets the entry because add writes to every
    // table made so far.
    const kept = RootProviders.reset([]);
    RootProviders.reset([]);
    RootProviders.add([provide(Late, () => new Late())]);
    expect([kept.has(Late), RootProviders.table.has(Late)]).toEqual([true, true]);
  });

  it('a new run of the app starts without them', () => {
    RootProviders.add([provide(Late, () => new Late())]);
    RootProviders.forgetAdded();
    expect(RootProviders.reset([]).has(Late)).toBe(false);
  });
});
