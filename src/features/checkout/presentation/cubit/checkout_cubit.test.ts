import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../../core/utils/json';
import { CheckoutCubit } from './checkout_cubit';
import { CheckoutGetState, type CheckoutState } from './checkout_state';

describe('CheckoutCubit', () => {
  it.each<[string, (cubit: CheckoutCubit) => void, string[]]>([
    ['setInitialData announces the change first', (c) => c.setInitialData(), ['CheckoutLoading', 'CheckoutGetState']],
    ['clearAllData publishes only the finished change', (c) => c.clearAllData(), ['CheckoutGetState']],
  ])('%s and resets the dues and lines', (_name, act, published) => {
    const cubit = new CheckoutCubit();
    cubit.invoiceDue = new JsonNumber('120');
    cubit.paymentInfoList = [{ amount: 5 }];
    const states: CheckoutState[] = [];
    cubit.subscribe((s) => states.push(s));
    act(cubit);
    expect(states.map((s) => s.constructor.name)).toEqual(published);
    expect([cubit.invoiceDue.value, cubit.previousDue.value, cubit.paymentInfoList]).toEqual(['0.0', '0', []]);
    expect(cubit.state).toBeInstanceOf(CheckoutGetState);
  });
});
