/*
 * Checks that a gate shows its child when at least one of the listed names is held, and otherwise
 * hides it while keeping it mounted. The held names live in UserPermissionManager, which the tests
 * share, so they are cleared after each one. Changes made while a gate is mounted are wrapped in
 * act, so that React has applied them before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { render, tap } from '../../test/render';
import { UserPermissionManager } from '../services/user_permission_manager';
import { PermissionBasedWidget } from './permission_based_widget';

// The widgets of the test are still mounted here, and follow the change.
afterEach(() => act(() => UserPermissionManager.clear()));

/**
 * The gate is the child's direct parent, the div whose display value switches. Child and gate are
 * captured once, so later checks on them also rely on React reusing both elements.
 */
function placeGate(permissions: string[], onAdd = vi.fn()) {
  const rendered = render(
    <PermissionBasedWidget permissions={permissions}>
      <button type="button" onClick={onAdd}>
        Add
      </button>
    </PermissionBasedWidget>,
  );
  const child = rendered.container.querySelector('button')!;
  return { ...rendered, child, gate: child.parentElement!, onAdd };
}

describe('PermissionBasedWidget', () => {
  it.each([
    ['an empty list, for a user with permissions', [], ['customer', 'customer.create'], false],
    ['the pair, for a user holding only the create name', ['customer', 'customer.create'], ['customer.create'], true],
    ['the pair, for a user holding only the feature name', ['customer', 'customer.create'], ['customer'], true],
    ['the pair, for a user holding neither', ['customer', 'customer.create'], ['supplier', 'supplier.create'], false],
  ])('%s', (_case, gateNames, userNames, shown) => {
    // Set before the first render, so no mounted widget has to follow it and act is not needed.
    UserPermissionManager.setPermissions(userNames);
    const { child, gate, onAdd } = placeGate(gateNames);
    tap(child);
    expect(onAdd).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(gate.style.display).toBe(shown ? 'contents' : 'none');
  });

  // Both branches of the widget return a div with the child in the same position, so React updates
  // the elements in place. Different element types there would remount the child and lose its
  // state.
  it('keeps a hidden child mounted and reads the permissions again at the next render', () => {
    const { child, rerender, container, onAdd } = placeGate(['product', 'product.create']);
    expect(container.contains(child)).toBe(true);
    act(() => UserPermissionManager.setPermissions(['product.create']));
    rerender(
      <PermissionBasedWidget permissions={['product', 'product.create']}>
        <button type="button" onClick={onAdd}>
          Add
        </button>
      </PermissionBasedWidget>,
    );
    // The same element, now usable: it was never unmounted.
    expect(container.querySelector('button')).toBe(child);
    tap(child);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('follows the held names without any other render: shown after a load, hidden after sign-out', () => {
    const { gate, child, onAdd } = placeGate(['stock', 'stock.ledger']);
    act(() => UserPermissionManager.setPermissions(['stock.ledger']));
    expect(gate.style.display).toBe('contents');
    tap(child);
    act(() => UserPermissionManager.clear());
    expect(gate.style.display).toBe('none');
    tap(child);
    // Two taps, one call: the tap made while shown counts, the one after sign-out does not.
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
