// Short lists that drop-down fields search: suppliers, customers, users and businesses as the
// "pagination/" look-ups answer them, attribute values by category, and authors.
import type { JsonObject } from './types';

export interface LookupSeed {
  suppliers: JsonObject[];
  customers: JsonObject[];
  users: JsonObject[];
  businesses: JsonObject[];
  /** Attribute values; "attribute_category_id" says which category each belongs to. */
  attributes: JsonObject[];
  authors: JsonObject[];
}

const supplierNames = ['Padma Traders', 'Meghna Wholesale', 'Jamuna Distributors', 'Karnaphuli Imports', 'Surma Supplies'];
const customerNames = ['Walk-in Customer', 'Rahim Uddin', 'Karim Ahmed', 'Nasima Begum', 'Farhana Akter', 'Sabbir Hossain', 'Tania Islam'];

export function seedLookups(): LookupSeed {
  return {
    suppliers: supplierNames.map((name, i) => ({ id: i + 1, mobile: `0171100000${i + 1}`, text: `${name} (0171100000${i + 1})` })),
    customers: customerNames.map((name, i) => ({ id: i + 1, mobile: `0181200000${i + 1}`, text: `${name} (0181200000${i + 1})` })),
    users: [
      { id: 1, text: 'Demo Manager' },
      { id: 2, text: 'Counter Cashier' },
      { id: 3, text: 'Stock Keeper' },
    ],
    businesses: [
      { id: 3, text: 'Tovrena Demo Shop' },
      { id: 4, text: 'Tovrena Outlet Gulshan' },
    ],
    attributes: [
      { id: 1, name: 'S', category_name: 'Size', attribute_category_id: 1 },
      { id: 2, name: 'M', category_name: 'Size', attribute_category_id: 1 },
      { id: 3, name: 'L', category_name: 'Size', attribute_category_id: 1 },
      { id: 4, name: 'Cotton', category_name: 'Fabric', attribute_category_id: 2 },
      { id: 5, name: 'Silk', category_name: 'Fabric', attribute_category_id: 2 },
    ],
    authors: [
      {
        id: 1,
        name: 'Humayun Ahmed',
        email: 'humayun@example.com',
        phone: '01900000001',
        image: null,
        bio: 'Novelist and playwright.',
        date_of_birth: '1948-11-13',
        address: 'Dhaka',
      },
      { id: 2, name: 'Selina Hossain', email: null, phone: null, image: null, bio: null, date_of_birth: null, address: null },
    ],
  };
}
