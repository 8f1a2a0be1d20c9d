/*
 * Checks which permissions open the stock routes, using the real manifest. The feature is
 * installed at module level, before the first case resolves a route.
 */
import { describe, expect, it } from 'vitest';
import { Features } from '../../core/features/feature_registry';
import { resolveRoute } from '../../core/routes/route_policy';
import { stockFeature } from './stock_feature';

Features.install([stockFeature]);

/**
 * Everything except the route name and the held permissions is fixed, so those two alone decide
 * the outcome.
 */
const open = (name: string, held: readonly string[]) =>
  resolveRoute({
    name,
    argument: { present: true, lost: false, value: 9 },
    openedByAddress: false,
    signedIn: true,
    permissionsLoaded: true,
    // One matching name is enough.
    hasAnyPermission: (names) => names.some((n) => held.includes(n)),
  });

describe('stock routes', () => {
  it.each([
    ['/stock-ledger', ['stock.ledger'], 'page'],
    ['/stock-ledger', ['stock'], 'page'],
    ['/stock-ledger', ['stock.show'], 'noPermission'],
    ['/stock-details', ['stock.show'], 'page'],
    ['/stock', ['stock.show'], 'page'],
    ['/stock', ['sale'], 'noPermission'],
  ])('%s for a user holding %j opens %s', (name, held, kind) => {
    expect(open(name, held).kind).toBe(kind);
  });
});
