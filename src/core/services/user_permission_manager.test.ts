import { afterEach, describe, expect, it } from 'vitest';
import { UserPermissionManager } from './user_permission_manager';

afterEach(() => UserPermissionManager.clear());

describe('hasAnyPermission', () => {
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
