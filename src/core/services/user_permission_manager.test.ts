/*
 * Exercises a permission store kept in module-level variables, so the cases share one held list
 * and one loaded flag and reset them after each test. Names go in through setPermissions, are
 * queried with hasAnyPermission, and subscribers hear of replacements and clears alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserPermissionManager } from './user_permission_manager';

afterEach(() => UserPermissionManager.clear());

describe('hasAnyPermission', () => {
  // Only the asked name is trimmed before an exact, case-sensitive lookup. A held ' customer.show'
  // therefore fails even against an identical ask, which becomes 'customer.show'. The
  // 'purchase.return.type' row passes because 'purchase' itself is also asked, not because a
  // parent name covers its children.
  it.each([
    [['customer'], ['customer', 'customer.show'], true],
    [['customer'], ['customer', 'customer.group'], true],
    [['customer.show'], ['customer', 'customer.show'], true],
    [['customer.show'], ['customer', 'customer.create'], false],
    [['purchase'], ['purchase', 'purchase.return.type'], true],
    [['purchase.return'], ['purchase', 'purchase.return.type'], false],
    [['customer.show'], ['  customer.show  '], true],
    [[' customer.show'], ['customer.show'], false],
    [[' customer.show'], [' customer.show'], false],
    [['customer'], [], false],
    [[], ['customer'], false],
    [['Customer'], ['customer'], false],
  ])('held %j, asked %j → %s', (held, asked, expected) => {
    UserPermissionManager.setPermissions(held);
    expect(UserPermissionManager.hasAnyPermission(asked)).toBe(expected);
  });
});

describe('permission store', () => {
  it('tells subscribers of every replacement and of the end of a session, until they leave', () => {
    const listener = vi.fn();
    const leave = UserPermissionManager.subscribe(listener);
    UserPermissionManager.setPermissions(['stock']);
    expect([listener.mock.calls.length, UserPermissionManager.loaded]).toEqual([1, true]);
    UserPermissionManager.clear();
    expect([listener.mock.calls.length, UserPermissionManager.loaded, UserPermissionManager.hasAnyPermission(['stock'])]).toEqual([2, false, false]);
    leave();
    UserPermissionManager.setPermissions(['stock']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('counts a user without names as loaded', () => {
    // Null becomes an empty list yet still sets loaded, so "no names" stays distinct from "not
    // loaded yet".
    UserPermissionManager.setPermissions(null);
    expect([UserPermissionManager.loaded, UserPermissionManager.permissions]).toEqual([true, []]);
  });
});
