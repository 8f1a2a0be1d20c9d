// Short lists that drop-down fields search: users and businesses as the "pagination/" look-ups
// answer them, attribute values by category, and authors. Customer and supplier choices come from
// their registers' own tables.
import type { JsonObject } from './types';

export interface LookupSeed {
  users: JsonObject[];
  businesses: JsonObject[];
  /** Attribute values; "attribute_category_id" says which category each belongs to. */
  attributes: JsonObject[];
  authors: JsonObject[];
}

export function seedLookups(): LookupSeed {
  return {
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
