// The users who can sign in. Passwords are kept here on purpose: this server exists for
// development and tests only.
import type { JsonObject } from './types';

/** Every permission name the client checks: the feature names and their dotted actions. */
export const ALL_PERMISSIONS: readonly string[] = [
  'customer',
  'customer.show',
  'customer.create',
  'customer.edit',
  'customer.delete',
  'customer.area',
  'customer.group',
  'supplier',
  'supplier.show',
  'supplier.create',
  'supplier.edit',
  'supplier.delete',
  'product',
  'product.show',
  'product.create',
  'product.edit',
  'product.delete',
  'product.unit',
  'product.category',
  'product.brand',
  'setting',
  'setting.vat',
  'purchase',
  'purchase.show',
  'purchase.create',
  'purchase.edit',
  'purchase.delete',
  'purchase.return',
  'purchase.return.type',
  'stock',
  'stock.show',
  'stock.ledger',
  'sale',
  'sale.show',
  'sale.pos',
  'sale.wholesale',
];

export interface UserRecord {
  id: number;
  email: string;
  password: string;
  /** The user object as GET user sends it, less "bussiness" (joined in by the route). */
  profile: JsonObject;
  permissions: string[];
}

export const DEMO_USER = { email: 'demo@tovrena.app', password: 'demo1234' } as const;
export const CASHIER_USER = { email: 'cashier@tovrena.app', password: 'cashier1234' } as const;
export const CATALOGUE_VIEWER = { email: 'viewer@tovrena.app', password: 'viewer1234' } as const;

/** Fresh objects on every call, so a reset drops whatever tests changed. */
export function seedUsers(): UserRecord[] {
  return [
    {
      id: 1,
      email: DEMO_USER.email,
      password: DEMO_USER.password,
      profile: {
        id: 1,
        name: 'Demo Manager',
        email: DEMO_USER.email,
        phone: '01700000001',
        user_type: 'admin',
        bussiness_id: 3,
        status: 1,
        package: 1,
        validity: '2030-12-31',
      },
      permissions: [...ALL_PERMISSIONS],
    },
    {
      id: 2,
      email: CASHIER_USER.email,
      password: CASHIER_USER.password,
      profile: {
        id: 2,
        name: 'Rahim Cashier',
        email: CASHIER_USER.email,
        // The phone is "any" in the user record; a number here keeps clients from assuming text.
        phone: 1800000002,
        user_type: 'staff',
        bussiness_id: 3,
        status: 1,
        package: 1,
        validity: '2030-12-31',
      },
      permissions: ['sale.pos', 'customer.show', 'stock.show'],
    },
    {
      id: 3,
      email: CATALOGUE_VIEWER.email,
      password: CATALOGUE_VIEWER.password,
      profile: {
        id: 3,
        name: 'Nila Viewer',
        email: CATALOGUE_VIEWER.email,
        phone: '01700000003',
        user_type: 'staff',
        bussiness_id: 3,
        status: 1,
        package: 1,
        validity: '2030-12-31',
      },
      // May look at the catalogue, not change it.
      permissions: ['product.show'],
    },
  ];
}
