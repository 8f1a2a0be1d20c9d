// The reference registers the stand-in starts with: a few records each, one with a non-ASCII
// name, and inactive ones where a register has a status.
import { decimal, raw } from '../json';
import type { JsonObject } from './types';

/** The demo business; units carry it as "bussiness_id". */
export const BUSINESS_ID = 3;

export const seedBrands = (): JsonObject[] => [
  { id: 1, brand_name: 'Acme', status: 1 },
  { id: 2, brand_name: 'Bolt', status: 0 },
  { id: 3, brand_name: 'আড়ং', status: 1 },
  { id: 4, brand_name: 'Café Ñandú', status: 1 },
];

/**
 * Stored flat, as rows with "parent_id"; the route nests the children under their parent.
 * "other_branch" marks a category of another branch, listed only with other_category=1.
 */
export const seedCategories = (): JsonObject[] => [
  { id: 1, parent_id: null, category_name: 'Clothing', image: '/images/logo.png', status: 1 },
  { id: 2, parent_id: 1, category_name: 'Shirts', image: null, status: 1 },
  { id: 3, parent_id: 2, category_name: 'Linen shirts', image: null, status: 1 },
  { id: 4, parent_id: 1, category_name: 'শাড়ি', image: '/images/nopic.png', status: 1 },
  { id: 5, parent_id: null, category_name: 'Groceries', image: null, status: 1 },
  { id: 6, parent_id: null, category_name: 'Seasonal', image: null, status: 0 },
  { id: 7, parent_id: null, category_name: 'ঘর সাজানো', image: null, status: 1 },
  { id: 8, parent_id: null, category_name: 'Warehouse stock', image: null, status: 1, other_branch: true },
];

export const seedUnits = (): JsonObject[] => [
  { id: 1, bussiness_id: BUSINESS_ID, name: 'Piece', status: 1 },
  { id: 2, bussiness_id: BUSINESS_ID, name: 'Kilogram', status: 1 },
  { id: 3, bussiness_id: BUSINESS_ID, name: 'Dozen', status: 0 },
  { id: 4, bussiness_id: BUSINESS_ID, name: 'গজ', status: 1 },
];

export const seedVatGroups = (): JsonObject[] => [
  { id: 1, vat_group_name: 'Standard', vat_percent: 15 },
  { id: 2, vat_group_name: 'Reduced', vat_percent: raw('7.5') },
  { id: 3, vat_group_name: 'Imported', vat_percent: decimal(10) },
  { id: 4, vat_group_name: 'ভ্যাট মুক্ত', vat_percent: 0 },
];

export const seedCustomerGroups = (): JsonObject[] => [
  { id: 1, name: 'Retail', amount: 5 },
  { id: 2, name: 'Wholesale', amount: 12 },
  { id: 3, name: 'নিয়মিত ক্রেতা', amount: 3 },
];

export const seedAreas = (): JsonObject[] => [
  { id: 1, area_name: 'Dhanmondi', status: 1 },
  { id: 2, area_name: 'Gulshan', status: 1 },
  { id: 3, area_name: 'মিরপুর', status: 1 },
];

/** "code" as the list shows it; written by the "color_code" field. */
export const seedColors = (): JsonObject[] => [
  { id: 1, name: 'Red', code: '#E53935' },
  { id: 2, name: 'Navy', code: '#1E3784' },
  { id: 3, name: 'Crème', code: '#FFFDD0' },
  { id: 4, name: 'Sea green', code: '#2E8B57' },
];

export const seedSizes = (): JsonObject[] => [
  { id: 1, name: 'S' },
  { id: 2, name: 'M' },
  { id: 3, name: 'L' },
  { id: 4, name: 'ফ্রি সাইজ' },
];

export const seedAttributeCategories = (): JsonObject[] => [
  { id: 1, name: 'Material' },
  { id: 2, name: 'Fit' },
  { id: 3, name: 'Größe' },
];

export const seedDeliveryCompanies = (): JsonObject[] => [
  { id: 1, name: 'Swift Parcel', status: 1 },
  { id: 2, name: 'River Express', status: 0 },
  { id: 3, name: 'দ্রুত কুরিয়ার', status: 1 },
];

export const seedPurchaseReturnTypes = (): JsonObject[] => [
  { id: 1, name: 'Damaged' },
  { id: 2, name: 'Expired' },
  { id: 3, name: 'Wrong item' },
  { id: 4, name: 'ভুল পণ্য' },
];
