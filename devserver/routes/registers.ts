// The eleven reference registers: each list comes whole on one page, writes are URL-encoded
// forms, and every body is checked against exactly what the app's register pages send.
import { blank, collection, flag, number, text, type CollectionOptions, type FieldRule } from '../collection';
import type { RequestContext } from '../context';
import { RawNumber, type JsonValue } from '../json';
import type { Router } from '../router';
import {
  BUSINESS_ID,
  seedAreas,
  seedAttributeCategories,
  seedBrands,
  seedCategories,
  seedColors,
  seedCustomerGroups,
  seedDeliveryCompanies,
  seedPurchaseReturnTypes,
  seedSizes,
  seedUnits,
  seedVatGroups,
} from '../seeds/registers';
import type { JsonObject } from '../seeds/types';

/** A new record is always sent active. */
const createdActive = (): FieldRule => flag({ required: true, oneOf: ['1'] });
/** The update dialog's switch. */
const switched = (): FieldRule => flag({ required: true });
const name = (): FieldRule => text({ required: true });

/** Update bodies carry no "_method", delete bodies carry "_method=DELETE"; the usual register. */
const usualMethods = { update: false, delete: true };

/** The keys of a record, in this order, leaving out those it lacks. */
function pick(record: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) if (key in record) out[key] = record[key]!;
  return out;
}

const isTopLevel = (record: JsonObject) => record.parent_id === null || record.parent_id === undefined;

/** A category with its children nested under "child_categories", to any depth. */
function categoryJson(record: JsonObject, ctx: RequestContext, seen = new Set<JsonObject>()): JsonObject {
  seen.add(record);
  const out = pick(record, ['id', 'parent_id', 'category_name', 'image', 'status']);
  if ('image' in out) out.image = ctx.absolute(out.image) as JsonValue;
  // A record given its own "child_categories" (through the control "set") shows them as given.
  if ('child_categories' in record) {
    out.child_categories = record.child_categories!;
  } else {
    const children = ctx.state.table('categories').filter((child) => child.parent_id === record.id && !seen.has(child));
    out.child_categories = children.map((child) => categoryJson(child, ctx, seen));
  }
  return out;
}

/** A deleted category takes its subtree along, so no hidden child keeps its name taken. */
function deleteChildren(parent: JsonObject, table: JsonObject[]): void {
  for (const child of table.filter((record) => record.parent_id === parent.id)) {
    table.splice(table.indexOf(child), 1);
    deleteChildren(child, table);
  }
}

/** The group's amount is a whole number on the server: a sent 2.5 is kept as 3. */
function wholeAmount(value: JsonValue): JsonValue {
  return value instanceof RawNumber ? Math.round(value.value) : value;
}

const registers: CollectionOptions[] = [
  {
    path: 'brands',
    label: 'Brand',
    seed: seedBrands,
    fields: { brand_name: name(), status: switched() },
    createFields: { brand_name: name(), status: createdActive() },
    methodField: usualMethods,
    searchOn: ['brand_name'],
    unique: ['brand_name'],
  },
  {
    path: 'categories',
    label: 'Category',
    seed: seedCategories,
    fields: { category_name: name(), status: switched() },
    createFields: { category_name: name(), status: createdActive() },
    newRecord: () => ({ parent_id: null, image: null }),
    methodField: usualMethods,
    searchOn: ['category_name'],
    filters: {
      // The register page and the selling screen send it; the drop-down loader does not.
      pos_data: { oneOf: ['1'], test: () => true },
      other_category: { oneOf: ['0', '1'], test: (record, value) => value === '1' || record.other_branch !== true },
    },
    listed: isTopLevel,
    onDelete: deleteChildren,
    unique: ['category_name'],
    toJson: (record, ctx) => categoryJson(record, ctx),
  },
  {
    path: 'units',
    label: 'Unit',
    seed: seedUnits,
    fields: { name: name(), status: switched() },
    createFields: { name: name(), status: createdActive() },
    newRecord: () => ({ bussiness_id: BUSINESS_ID }),
    methodField: usualMethods,
    searchOn: ['name'],
    unique: ['name'],
  },
  {
    path: 'vats',
    label: 'VAT Group',
    seed: seedVatGroups,
    fields: { vat_group_name: name(), vat_percent: number({ required: true }) },
    methodField: usualMethods,
    searchOn: ['vat_group_name'],
    unique: ['vat_group_name'],
  },
  {
    path: 'customer-groups',
    label: 'Customer Group',
    seed: seedCustomerGroups,
    fields: { name: name(), amount: number({ required: true, convert: wholeAmount }) },
    methodField: usualMethods,
    searchOn: ['name'],
    unique: ['name'],
  },
  {
    path: 'areas',
    label: 'Area',
    seed: seedAreas,
    // The update form sends "status" always empty, and the list never shows it.
    fields: { area_name: name(), status: blank({ required: true }) },
    createFields: { area_name: name(), status: createdActive() },
    methodField: usualMethods,
    searchOn: ['area_name'],
    unique: ['area_name'],
    toJson: (record) => pick(record, ['id', 'area_name']),
  },
  {
    path: 'colors',
    label: 'Product Color',
    seed: seedColors,
    fields: { name: name(), color_code: text({ required: true, key: 'code' }) },
    methodField: usualMethods,
    searchOn: ['name'],
    unique: ['name'],
  },
  {
    path: 'sizes',
    label: 'Product Size',
    seed: seedSizes,
    fields: { name: name() },
    methodField: usualMethods,
    searchOn: ['name'],
    unique: ['name'],
  },
  {
    path: 'attribute-categories',
    label: 'Attribute Category',
    seed: seedAttributeCategories,
    fields: { name: name() },
    // Its update form names the method as well.
    methodField: { update: true, delete: true },
    searchOn: ['name'],
    unique: ['name'],
  },
  {
    // No search: the list takes no query.
    path: 'delivery-companies',
    label: 'Delivery Company',
    seed: seedDeliveryCompanies,
    fields: { name: name(), status: switched() },
    createFields: { name: name(), status: createdActive() },
    methodField: usualMethods,
    unique: ['name'],
  },
  {
    path: 'purchase-return-type',
    label: 'Purchase Return Type',
    seed: seedPurchaseReturnTypes,
    fields: { name: name() },
    // Its delete sends an empty body.
    methodField: { update: false, delete: false },
    searchOn: ['name'],
    unique: ['name'],
  },
];

export function registerRegisterRoutes(router: Router): void {
  for (const options of registers) collection(router, options);
}
