// 25 suppliers: twelve plain ones, a "Guest", a non-Latin name, one with 1500 bought and due, one
// with an opening due of 500.5 dated 2024-01-15.
import { raw } from '../json';
import type { JsonObject } from './types';

/**
 * Takes number texts and passes them to `raw`. `due` fills both the purchase due and the total
 * due, while paid, advance and return amounts stay 0.
 */
export const summary = (purchase: string, due: string): JsonObject => ({
  purchase_amount: raw(purchase),
  purchase_paid_amount: raw('0'),
  purchase_due_amount: raw(due),
  total_advance_amount: raw('0'),
  purchase_return_amount: raw('0'),
  purchase_return_paid_amount: raw('0'),
  purchase_return_due_amount: raw('0'),
  purchase_dismiss_amount: raw('0'),
  total_due_amount: raw(due),
});

const special: Record<number, JsonObject> = {
  // The suppliers the recorded purchases name.
  1: { name: 'Padma Traders', mobile: '01711000001' },
  2: { name: 'Meghna Wholesale', mobile: '01711000002' },
  3: { name: 'Guest' },
  4: { name: 'সোনালী ট্রেডার্স' },
  5: { name: 'Prime Wholesale', summary: summary('1500', '1500') },
  6: { name: 'Karnaphuli Supply', due: raw('500.5'), date: '2024-01-15', area: { id: 1, area_name: 'Dhanmondi' } },
};

export function seedSuppliers(): JsonObject[] {
  const rows: JsonObject[] = [];
  for (let id = 1; id <= 25; id++) {
    // The spread comes last so that the overrides win; for ids 7 to 25 there is no entry and it
    // adds nothing. Supplier 7 has bought for 350 and owes 0.
    rows.push({
      id,
      name: `Supplier ${id}`,
      email: `supplier${id}@example.com`,
      mobile: `018200000${String(id).padStart(2, '0')}`,
      country: 'bd',
      address: 'Chattogram',
      note: '',
      due: null,
      date: '2024-01-01 09:00:00',
      supplier_business_name: '',
      image: null,
      status: 1,
      summary: summary(String(id * 50), '0'),
      ...special[id],
    });
  }
  return rows;
}
