/*
 * Drives the feature registry with fake features that log when their code is fetched and when
 * their module runs, so the cases can tell loading from registering. Each case installs its own
 * list, which empties the registry's record of loads and registrations, and then awaits `ensure`.
 * The service locator and the root provider table outlive an install, so they are cleared before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Cubit } from '../shared/bloc';
import { provide } from '../shared/bloc_react';
import { RootProviders } from '../di/root_providers';
import { sl } from '../di/service_locator';
import type { FeatureManifest } from './feature_manifest';
import { Features } from './feature_registry';

class ListCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

let registered: string[];
let loaded: string[];

/** A feature that records when its code is fetched and when its module runs. */
const feature = (id: string, uses?: string[]): FeatureManifest => ({
  id,
  uses,
  // The outer function stands for the fetch and the returned one for the registration, so each log
  // fills at its own step.
  module: async () => {
    loaded.push(id);
    return () => void registered.push(id);
  },
});

beforeEach(() => {
  registered = [];
  loaded = [];
  sl.reset();
  RootProviders.forgetAdded();
});

describe('feature registration', () => {
  it('registers a feature with the features it uses, in the list order, and nothing else', async () => {
    Features.install([feature('shell'), feature('records'), feature('sales', ['records']), feature('reports', ['sales'])]);
    await Features.ensure(['reports']);
    // Asking for reports pulls in sales, which pulls in records. The result follows the installed
    // list, so a used feature has to be listed before its user to register first.
    expect(registered).toEqual(['records', 'sales', 'reports']);
    expect(Features.isRegistered('shell')).toBe(false);
  });

  it('registers once however often it is asked, also while the first request is still loading', async () => {
    Features.install([feature('sales')]);
    // A replayed effect asks again before the first request's code has arrived.
    await Promise.all([Features.ensure(['sales']), Features.ensure(['sales'])]);
    await Features.ensure(['sales']);
    // The two joint calls share one fetch, and the slower callback skips the feature already
    // marked registered. The third call finds nothing left to do.
    expect([loaded, registered]).toEqual([['sales'], ['sales']]);
  });

  it('adds the feature’s app-wide blocs to the root table, made only when read', async () => {
    let made = 0;
    Features.install([{ id: 'list', providers: async () => [provide(ListCubit, () => (made++, new ListCubit()))] }]);
    const table = RootProviders.reset([]);
    expect(table.has(ListCubit)).toBe(false);
    await Features.ensure(['list']);
    // The table was taken before `ensure`, so this also shows that blocs are added to the live
    // table. The count stays 0 because adding a provider does not call its factory.
    expect([table.has(ListCubit), made]).toEqual([true, 0]);
  });

  it('a new list starts from nothing, and a registration of the old list landing late is dropped', async () => {
    Features.install([feature('sales')]);
    const late = Features.ensure(['sales']);
    // The second install raises the version while the first request is still pending. That request
    // compares versions once loaded and resolves without registering anything.
    Features.install([feature('sales')]);
    await late;
    expect(registered).toEqual([]);
    await Features.ensure(['sales']);
    expect(registered).toEqual(['sales']);
  });

  it('refuses a feature the list does not hold', () => {
    Features.install([feature('sales')]);
    // Wrapped in a function because the unknown id throws synchronously, before `ensure` has a
    // promise to reject.
    expect(() => Features.ensure(['stock'])).toThrow('No feature "stock"');
  });
});
