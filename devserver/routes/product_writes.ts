// Creating and updating products, saving their units' prices and generating variant units:
// every body is read losslessly and checked key by key, in order, with the kinds the client must send.
import type { RequestContext } from '../context';
import { HttpError, ok } from '../http';
import { countOf, RawNumber, raw, type JsonValue } from '../json';
import type { Router } from '../router';
import { contactChoices } from './lookups';
import { productRecord } from '../seeds/products';
import type { JsonObject } from '../seeds/types';

export const PRODUCTS = 'products';

/**
 * The order is part of the contract: exactKeys compares position by position, so moving an entry
 * here refuses bodies that keep the former order.
 */
export const productRequestKeys = [
  'product_name',
  'sku',
  'category_id',
  'sub_category_id',
  'child_category_id',
  'size_chart_id',
  'unit_id',
  'brand_id',
  'vat_group_id',
  'author_id',
  'supplier_ids',
  'bussinesses',
  'product_type',
  'alert_quantity',
  'weight',
  'height',
  'warranty',
  'minimum_sale_price',
  'minimum_wholesale_price',
  'minimum_wholesale_quantity',
  'show_in_pos',
  'carton',
  'details',
  'product_description',
  'product_short_description',
  'review_video_iframe',
  'video_link',
  'meta_tag',
  'meta_description',
] as const;

/**
 * This list sets the order demanded of a saved unit, the set of checks in unitKinds and the shape
 * of units in the answers. stock_qty is stored on a unit but is absent here, so a client can
 * neither send the count nor see it in these answers.
 */
export const unitKeys = [
  'id',
  'product_id',
  'barcode',
  'purchase_price',
  'selling_price',
  'discount_type',
  'discount_value',
  'discount_selling_price',
  'wholesale_price',
  'size',
  'color',
  'combination',
  'status',
  'model_number',
  'created_at',
  'updated_at',
  'sale_commission_type',
  'sale_commission_value',
  'sale_commission',
  'opening_stock',
  'stock_purchase_price',
] as const;

/**
 * The keys are the product types accepted in a body, the values the names stored beside them.
 */
const typeNames: Record<string, string> = { simple_product: 'Normal', variant_product: 'Variant', model_product: 'Model' };
const imagePrefix = 'data:image/jpeg;base64,';
/**
 * Demands whole groups of four with proper padding and no white space. The strict test is needed
 * because Buffer.from skips characters it does not know instead of failing. An empty text would
 * match, so storeImage tests for that separately.
 */
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * Only the shape is tested. Both "2024-01-31T10:20:30.000" and the six-digit form with Z that
 * stamp writes pass, so a unit can be sent back with the times it was given.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z?$/;

/**
 * The return type never tells TypeScript that code after a refusal is not reached, which is what
 * narrows the checked values in the functions below.
 */
function refuse(key: string, text: string): never {
  throw new HttpError(422, { message: text, errors: { [key]: [text] } });
}

/**
 * A RawNumber is itself an object, so without the last condition a plain number in the body would
 * count as a JSON object.
 */
const isObject = (value: JsonValue | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber);
const isInt = (value: JsonValue | undefined): value is RawNumber => value instanceof RawNumber && value.isInteger;

/**
 * Returns the value once its keys match in name, number and order. `optionalLast` is considered
 * only when exactly one key more than the list was sent: 30 product keys pass if the thirtieth is
 * "image", but not if the image stands earlier.
 */
function exactKeys(value: JsonValue, keys: readonly string[], where: string, optionalLast?: string): JsonObject {
  if (!isObject(value)) refuse(where, `The ${where} must be a JSON object.`);
  const sent = Object.keys(value);
  const expected = optionalLast && sent.length === keys.length + 1 ? [...keys, optionalLast] : keys;
  if (sent.length !== expected.length || sent.some((key, i) => key !== expected[i])) {
    refuse(where, `The ${where} must hold exactly ${expected.join(', ')}, in this order; got ${sent.join(', ')}.`);
  }
  return value;
}

/**
 * Gives the string back untrimmed, even where `required` has tested it for blankness, so callers
 * trim what they store. A missing key fails like any other value that is not a string.
 */
function text(body: JsonObject, key: string, options: { required?: boolean; exactly?: string } = {}): string {
  const value = body[key];
  if (typeof value !== 'string') refuse(key, `The ${key} field must be a string.`);
  if (options.required && value.trim() === '') refuse(key, `The ${key.replace(/_/g, ' ')} field is required.`);
  if (options.exactly !== undefined && value !== options.exactly) refuse(key, `The ${key} field must be "${options.exactly}".`);
  return value;
}

/**
 * Compares the number as written, not its value: where 0 is demanded, 0.0 is refused.
 */
function fixed(body: JsonObject, key: string, literal: string): void {
  const value = body[key];
  if (!(value instanceof RawNumber) || value.text !== literal) refuse(key, `The ${key} field must be ${literal}.`);
}

/** An id of `records`, or null where that is allowed. */
function idIn(body: JsonObject, key: string, records: readonly JsonObject[], required: boolean): number | null {
  const value = body[key];
  if (value === null && !required) return null;
  if (!isInt(value)) refuse(key, `The ${key.replace(/_/g, ' ')} field must be an integer${required ? '' : ' or null'}.`);
  // Stored ids are compared as plain numbers, so the RawNumber has to be converted before the
  // strict comparison can match.
  const id = Number(value.text);
  if (!records.some((r) => r.id === id)) refuse(key, `The selected ${key.replace(/_/g, ' ')} is invalid.`);
  return id;
}

/**
 * Checks each element against `records` and returns plain numbers in the order sent, repeats
 * included. An empty list passes unless `required` is set.
 */
function idList(body: JsonObject, key: string, records: readonly JsonObject[], required: boolean): number[] {
  const value = body[key];
  if (!Array.isArray(value)) refuse(key, `The ${key} field must be a list.`);
  if (required && value.length === 0) refuse(key, `The ${key} field is required.`);
  return value.map((element) => {
    if (!isInt(element) || !records.some((r) => r.id === Number(element.text))) refuse(key, `The ${key} field holds an invalid id.`);
    return Number(element.text);
  });
}

/** A quantity typed as text: empty for none, else a whole number. */
function quantity(body: JsonObject, key: string): RawNumber | null {
  const value = text(body, key).trim();
  if (value === '') return null;
  // A whole number may come written as a decimal, as the details give it ("5.0").
  if (!/^\d+(\.0+)?$/.test(value)) refuse(key, `The ${key.replace(/_/g, ' ')} must be a whole number.`);
  // Going through Number drops a decimal tail and leading zeros: "5.0" is stored as 5 and "007" as
  // 7.
  return raw(String(Number(value)));
}

/**
 * Unlike quantity, this passes the trimmed text on without a detour through Number, so the
 * spelling of the price is not altered here. An empty text means no price, and whatever raw throws
 * becomes a 422 for the field.
 */
function price(body: JsonObject, key: string): RawNumber | null {
  const value = text(body, key).trim();
  if (value === '') return null;
  try {
    return raw(value);
  } catch {
    refuse(key, `The ${key.replace(/_/g, ' ')} must be a number.`);
  }
}

/**
 * Checks the prefix, the encoding and the leading bytes in turn, and stores only after all three.
 * The returned path is relative; addResponse has it made absolute for the client.
 */
function storeImage(ctx: RequestContext, value: JsonValue | undefined): string {
  if (typeof value !== 'string' || !value.startsWith(imagePrefix)) refuse('image', `The image must start with "${imagePrefix}".`);
  const data = value.slice(imagePrefix.length);
  if (data === '' || !base64.test(data)) refuse('image', 'The image is not valid base64.');
  const bytes = Buffer.from(data, 'base64');
  // The prefix is only what the sender claims, so the decoded bytes are tested too. Data shorter
  // than three bytes fails as well, since a missing byte is undefined.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) refuse('image', 'The image must be a JPEG picture.');
  // The number is one more than the count of pictures held, so names stay distinct only as long as
  // nothing is removed from the map.
  const name = `uploads/product-${ctx.state.images.size + 1}.jpg`;
  ctx.state.images.set(name, bytes);
  return `/images/${name}`;
}

/**
 * A non-null id must exist in `records`, because the found entry is used without a test; idIn has
 * to have accepted it first.
 */
const nameOf = (records: readonly JsonObject[], id: number | null, key: string) => (id === null ? null : { id, name: records.find((r) => r.id === id)![key] ?? null });

/** The body checked in full; what it sets on the stored record. */
function readProductBody(ctx: RequestContext, existing: JsonObject | undefined): JsonObject {
  // Checks run from here downwards and the first refusal throws, so their order decides which
  // fault a client with several is told about.
  const body = exactKeys(ctx.json(), productRequestKeys, 'body', 'image');
  const categories = ctx.state.table('categories');
  const units = ctx.state.table('units');
  const brands = ctx.state.table('brands');
  const vats = ctx.state.table('vats');
  const { authors, businesses } = ctx.state.data.lookups;
  // These are drop-down choices, so the supplier name stored on a product is the text "Name
  // (mobile)" rather than the bare name.
  const suppliers = contactChoices(ctx, 'supplier');

  const name = text(body, 'product_name', { required: true });
  const sku = text(body, 'sku');
  const setting = ctx.state.data.branch.setting as JsonObject | null;
  const unique = setting?.sku_unique;
  // The setting may be held as a RawNumber or as a plain number, hence the two comparisons. With
  // any value but 1, a SKU may be blank or repeated.
  if (unique instanceof RawNumber ? unique.value === 1 : unique === 1) {
    if (sku.trim() === '') refuse('sku', 'The sku field is required.');
    // The record being updated is excluded by identity, which works because findProduct returns
    // the object from the table. On create nothing is excluded. Letter case counts, and a SKU
    // stored as a number is compared by its written text.
    const taken = ctx.state.table(PRODUCTS).some((r) => r !== existing && String(r.sku instanceof RawNumber ? r.sku.text : r.sku) === sku.trim());
    // refuse is not used here because it would add a message, and this answer consists of the
    // errors alone.
    if (taken) throw new HttpError(422, { errors: { sku: ['The sku has already been taken.'] } });
  }
  const categoryId = idIn(body, 'category_id', categories, true)!;
  const subId = idIn(body, 'sub_category_id', categories, false);
  const childId = idIn(body, 'child_category_id', categories, false);
  if (body.size_chart_id !== null) refuse('size_chart_id', 'The size chart id field must be null.');
  const unitId = idIn(body, 'unit_id', units, true)!;
  const brandId = idIn(body, 'brand_id', brands, false);
  const vatId = idIn(body, 'vat_group_id', vats, false);
  const authorId = idIn(body, 'author_id', authors, false);
  const supplierIds = idList(body, 'supplier_ids', suppliers, false);
  const businessIds = idList(body, 'bussinesses', businesses, true);
  const type = text(body, 'product_type');
  if (!(type in typeNames)) refuse('product_type', 'The selected product type is invalid.');
  // The lock applies only to updates of a record whose is_editable is exactly false, and sending
  // its present type again is still allowed.
  if (existing && existing.is_editable === false && (existing.product_type as JsonObject).id !== type) {
    refuse('product_type', 'The product type of this product cannot be changed.');
  }
  const alert = quantity(body, 'alert_quantity');
  // These fields are checked but not copied into `changes`, so an update leaves what the record
  // already holds for them.
  for (const key of ['weight', 'height', 'warranty', 'minimum_wholesale_price', 'carton']) fixed(body, key, '0');
  fixed(body, 'show_in_pos', '1');
  const minimumSale = price(body, 'minimum_sale_price');
  const wholesaleQuantity = quantity(body, 'minimum_wholesale_quantity');
  // The same goes for these texts: they must be empty, and the stored values are not overwritten.
  for (const key of ['details', 'product_short_description', 'review_video_iframe', 'video_link', 'meta_tag', 'meta_description']) text(body, key, { exactly: '' });
  const description = text(body, 'product_description');

  // Only what a body may set is listed, so units, slug and creation time survive when this is
  // merged into a record. Names are looked up now and stored beside their ids. The pivot's
  // product_id is 0 until linkBusinesses fills it in, since a new product has no id yet.
  const changes: JsonObject = {
    product_name: name.trim(),
    sku: sku.trim(),
    category_id: categoryId,
    sub_category_id: subId,
    child_category_id: childId,
    unit_id: unitId,
    brand_id: brandId,
    vat_group_id: vatId,
    alert_quantity: alert,
    minimum_sale_price: minimumSale,
    minimum_wholesale_quantity: wholesaleQuantity,
    product_description: description,
    category: nameOf(categories, categoryId, 'category_name'),
    sub_category: nameOf(categories, subId, 'category_name'),
    child_category: nameOf(categories, childId, 'category_name'),
    unit: nameOf(units, unitId, 'name'),
    brand: nameOf(brands, brandId, 'brand_name'),
    author: authorId === null ? null : { id: authorId, name: authors.find((a) => a.id === authorId)!.name ?? null },
    suppliers: supplierIds.map((id) => ({ id, name: String(suppliers.find((s) => s.id === id)!.text) })),
    bussinesses: businessIds.map((id) => ({ id, name: businesses.find((b) => b.id === id)!.text ?? null, pivot: { product_id: 0, bussiness_id: id } })),
    product_type: { id: type, name: typeNames[type]! },
    has_model: type === 'model_product' ? 1 : 0,
  };
  // Without an image key `changes` has none either, and an update keeps the old picture. Storing
  // comes last so that a body refused for another field leaves no picture behind.
  if ('image' in body) changes.image = storeImage(ctx, body.image);
  return changes;
}

/**
 * Pads the milliseconds to six digits: "10:20:30.123Z" becomes "10:20:30.123000Z".
 */
const stamp = () => new Date().toISOString().replace(/Z$/, '000Z');

/** The create or update answer: the product with its units, in the answer's kinds. */
export function addResponse(ctx: RequestContext, r: JsonObject): JsonObject {
  // A record without units answers with an empty list. The fallbacks below serve the same end: a
  // field the record lacks still appears, as null, an empty list or a default, so the set of keys
  // stays the same for each product.
  const units = (r.barcodes as JsonObject[]) ?? [];
  return {
    id: r.id!,
    lang: 'en',
    product_name: r.product_name ?? null,
    specification: r.specification ?? null,
    product_short_description: r.product_short_description ?? null,
    product_description: r.product_description ?? null,
    details: r.details ?? null,
    unit_id: r.unit_id ?? null,
    category_id: r.category_id ?? null,
    sub_category_id: r.sub_category_id ?? null,
    child_category_id: r.child_category_id ?? null,
    brand_id: r.brand_id ?? null,
    alert_quantity: r.alert_quantity ?? null,
    image: (ctx.absolute(r.image) as JsonValue) ?? null,
    vat_group_id: r.vat_group_id ?? null,
    status: r.status ?? 1,
    warranty: r.warranty ?? null,
    carton: r.carton ?? 0,
    created_at: r.created_at ?? null,
    updated_at: r.updated_at ?? null,
    updated_by: r.updated_by ?? null,
    has_model: r.has_model ?? 0,
    sale_commission_type: r.sale_commission_type ?? null,
    sale_commission_value: r.sale_commission_value ?? null,
    sale_commission: r.sale_commission ?? null,
    wholesale_price: r.wholesale_price ?? null,
    minimum_sale_price: r.minimum_sale_price ?? null,
    minimum_wholesale_price: r.minimum_wholesale_price ?? null,
    sku: r.sku ?? null,
    slug: r.slug ?? null,
    show_in_pos: r.show_in_pos ?? 1,
    manufacture_able: null,
    has_discount: 0,
    information: null,
    photos: null,
    review_video_iframe: r.review_video_iframe ?? null,
    video_link: r.video_link ?? null,
    meta_tag: r.meta_tag ?? null,
    meta_description: r.meta_description ?? null,
    weight: r.weight ?? null,
    height: r.height ?? null,
    minimum_wholesale_quantity: r.minimum_wholesale_quantity ?? null,
    attribute_category_id: r.attribute_category_id ?? null,
    size_chart_id: null,
    barcodes: units.map((u) => Object.fromEntries(unitKeys.map((key) => [key, u[key] ?? null]))),
    category: r.category ?? null,
    sub_category: r.sub_category ?? null,
    child_category: r.child_category ?? null,
    unit: r.unit ?? null,
    brand: r.brand ?? null,
    bussinesses: r.bussinesses ?? [],
    suppliers: r.suppliers ?? [],
    thumbnail_image: null,
    product_images: [],
    size_chart: null,
    attribute_category: r.attribute_category ?? null,
    vatGroup: null,
    attributes: r.attributes ?? [],
    bussiness_product_color: [],
    product_colors: r.colors ?? [],
    is_deletable: r.is_deletable ?? true,
    is_editable: r.is_editable ?? true,
    product_type: r.product_type ?? null,
  };
}

/**
 * Finds the product named in the path, or throws 404. "0", "01" and "abc" are treated like an
 * unknown id. The result is the stored object itself, so the handlers save by changing it in
 * place.
 */
function findProduct(ctx: RequestContext): JsonObject {
  const id = ctx.params.id ?? '';
  const record = /^[1-9]\d*$/.test(id) ? ctx.state.table(PRODUCTS).find((r) => r.id === Number(id)) : undefined;
  if (!record) throw new HttpError(404, { message: 'Product not found.' });
  return record;
}

/**
 * Has to run after each readProductBody whose result is merged, because that builds new pivots
 * with product_id 0.
 */
function linkBusinesses(record: JsonObject): void {
  for (const b of record.bussinesses as JsonObject[]) (b.pivot as JsonObject).product_id = record.id!;
}

/**
 * Makes a new unit with no prices and a count of 0. `extra` is spread last, so its values replace
 * the defaults, and one time stamp is used for both dates.
 */
export function unitOf(productId: number, id: number, barcode: string, extra: JsonObject = {}): JsonObject {
  const now = stamp();
  return {
    id,
    product_id: productId,
    barcode,
    purchase_price: null,
    selling_price: null,
    discount_type: 'Amount',
    discount_value: 0,
    discount_selling_price: null,
    wholesale_price: null,
    stock_qty: 0,
    size: null,
    color: null,
    combination: null,
    status: 1,
    model_number: null,
    created_at: now,
    updated_at: now,
    sale_commission_type: null,
    sale_commission_value: null,
    sale_commission: null,
    opening_stock: null,
    stock_purchase_price: null,
    ...extra,
  };
}

/**
 * Unit ids are unique across all products, so every product's units are searched. If none exceeds
 * 100000 the result is 100001; a highest id of 100004 gives 100005. Nothing is reserved: until a
 * unit is stored, a second call returns the same number.
 */
export function nextUnitId(ctx: RequestContext): number {
  const ids = ctx.state.table(PRODUCTS).flatMap((r) => ((r.barcodes as JsonObject[]) ?? []).map((u) => Number(u.id)));
  return Math.max(100000, ...ids) + 1;
}

/**
 * Null passes but a missing value does not.
 */
const nullable = (check: (v: JsonValue) => boolean) => (v: JsonValue | undefined) => v === null || (v !== undefined && check(v));
/**
 * The type ties this table to unitKeys, so a key added there without a check here does not
 * compile.
 */
const unitKinds: Record<(typeof unitKeys)[number], (v: JsonValue | undefined) => boolean> = {
  id: (v) => isInt(v),
  product_id: nullable(isInt),
  // A barcode may be neither null nor blank, unlike the other texts of a unit.
  barcode: (v) => typeof v === 'string' && v.trim() !== '',
  purchase_price: nullable((v) => v instanceof RawNumber),
  selling_price: nullable((v) => v instanceof RawNumber),
  discount_type: nullable((v) => typeof v === 'string' && ['amount', 'percentage'].includes(v.toLowerCase())),
  discount_value: nullable((v) => v instanceof RawNumber),
  discount_selling_price: nullable((v) => v instanceof RawNumber),
  wholesale_price: nullable((v) => v instanceof RawNumber),
  size: nullable((v) => typeof v === 'string'),
  color: nullable((v) => typeof v === 'string'),
  combination: nullable((v) => typeof v === 'string'),
  status: nullable(isInt),
  // Any value is accepted here and stored as sent, as for the two commission fields further down.
  model_number: () => true,
  created_at: nullable((v) => typeof v === 'string' && isoDateTime.test(v)),
  updated_at: nullable((v) => typeof v === 'string' && isoDateTime.test(v)),
  sale_commission_type: nullable((v) => typeof v === 'string'),
  sale_commission_value: () => true,
  sale_commission: () => true,
  opening_stock: nullable((v) => v instanceof RawNumber),
  stock_purchase_price: nullable((v) => v instanceof RawNumber),
};

/**
 * In each of these handlers the refusals come before the first change to a record, so a request
 * answered with 404 or 422 leaves the products as they were.
 */
export function registerProductWriteRoutes(router: Router): void {
  router.post('products', (ctx) => {
    ctx.expectQuery();
    const changes = readProductBody(ctx, undefined);
    const table = ctx.state.table(PRODUCTS);
    // One above the highest id in use; the 0 makes the first product of an empty table number 1.
    const id = Math.max(0, ...table.map((r) => Number(r.id))) + 1;
    // The defaults from productRecord come first and the checked values are spread over them, so
    // the order of the two matters.
    const record: JsonObject = { ...productRecord(id, { name: String(changes.product_name), units: [] }), ...changes };
    const now = stamp();
    record.created_at = now;
    record.updated_at = now;
    record.slug = String(changes.product_name).toLowerCase().replace(/\s+/g, '-');
    // A new product starts with one unit whose barcode is derived from the product id: id 42 gives
    // "8800000000042".
    record.barcodes = [unitOf(id, nextUnitId(ctx), String(8_800_000_000_000 + id))];
    record.models = [];
    linkBusinesses(record);
    table.push(record);
    return ok({ message: 'Product created.', data: addResponse(ctx, record) });
  });

  router.put('products/:id', (ctx) => {
    ctx.expectQuery();
    const record = findProduct(ctx);
    // The body is read while the arguments are evaluated, before Object.assign touches the record,
    // so a refusal cannot leave it half updated.
    Object.assign(record, readProductBody(ctx, record), { updated_at: stamp() });
    linkBusinesses(record);
    return ok({ message: 'Product updated.', data: addResponse(ctx, record) });
  });

  router.post('products/barcodes/:id', (ctx) => {
    ctx.expectQuery();
    const record = findProduct(ctx);
    const body = exactKeys(ctx.json(), ['barcodes'], 'body');
    if (!Array.isArray(body.barcodes)) refuse('barcodes', 'The barcodes field must be a list.');
    const units = (record.barcodes as JsonObject[]) ?? [];
    // This pass only checks and pairs each sent unit with its stored one. Writing waits for the
    // loop below, so a fault in the third unit does not leave the first two saved.
    const saved = body.barcodes.map((element, i) => {
      const unit = exactKeys(element, unitKeys, `barcodes.${i}`);
      // The position is part of the error key: a wrong price in the first unit is reported under
      // "barcodes.0.selling_price".
      for (const key of unitKeys) if (!unitKinds[key](unit[key])) refuse(`barcodes.${i}.${key}`, `The barcodes.${i}.${key} field has the wrong kind.`);
      const stored = units.find((u) => u.id === Number((unit.id as RawNumber).text));
      if (!stored) refuse(`barcodes.${i}.id`, `The barcodes.${i}.id is not a unit of this product.`);
      // Null is accepted as the owner, since the unit has already been found among this product's
      // own.
      if (unit.product_id !== null && Number((unit.product_id as RawNumber).text) !== record.id) refuse(`barcodes.${i}.product_id`, 'The unit belongs to another product.');
      return { stored, unit };
    });
    for (const { stored, unit } of saved) {
      // The opening stock is the unit's first count: changing it moves the stock by the difference.
      const opened = countOf(unit.opening_stock) - countOf(stored.opening_stock);
      // With opening stock 48 and 45 left, a new opening stock of 50 gives 45 + 2 = 47. The id is
      // set back to the stored plain number because the sent one is a RawNumber, which the strict
      // comparison above would not find on the next save. The new time stamp likewise replaces the
      // one sent.
      Object.assign(stored, unit, { id: stored.id, stock_qty: countOf(stored.stock_qty) + opened, updated_at: stamp() });
    }
    return ok({ message: 'Barcodes updated.' });
  });

  router.post('products/generate/barcodes/:id', (ctx) => {
    ctx.expectQuery();
    const record = findProduct(ctx);
    const body = exactKeys(ctx.json(), ['attributes', 'product_colors'], 'body');
    const known = ctx.state.data.lookups.attributes;
    const colors = ctx.state.table('colors');
    if (!Array.isArray(body.attributes) || body.attributes.length === 0) refuse('attributes', 'The attributes field must be a non-empty list.');
    if (!Array.isArray(body.product_colors) || body.product_colors.length === 0) refuse('product_colors', 'The product colors field must be a non-empty list.');
    // Each choice is replaced by the known attribute with that id, and the unit names come from
    // there. The category id is checked for its kind only and plays no part in the search.
    const attributes = body.attributes.map((element, i) => {
      const a = exactKeys(element, ['id', 'attribute_category_id'], `attributes.${i}`);
      if (!isInt(a.id)) refuse(`attributes.${i}.id`, 'The attribute id must be an integer.');
      if (a.attribute_category_id !== null && !isInt(a.attribute_category_id)) refuse(`attributes.${i}.attribute_category_id`, 'The attribute category id must be an integer or null.');
      const found = known.find((k) => k.id === Number((a.id as RawNumber).text));
      if (!found) refuse(`attributes.${i}.id`, 'The selected attribute is invalid.');
      return found;
    });
    const chosenColors = body.product_colors.map((element, i) => {
      const c = exactKeys(element, ['id', 'name'], `product_colors.${i}`);
      // The client's stand-in for "no colour" when the server lists none.
      if (c.id === null && c.name === null) return { id: null, name: null };
      if (!isInt(c.id) || typeof c.name !== 'string') refuse(`product_colors.${i}`, 'A colour needs an integer id and its name.');
      const found = colors.find((k) => k.id === Number((c.id as RawNumber).text));
      if (!found) refuse(`product_colors.${i}.id`, 'The selected colour is invalid.');
      // The stored name is used, not the one sent, so a client with an outdated name still gets
      // the present one.
      return { id: found.id!, name: found.name! };
    });
    // The first id is taken once, while the old units are still in place, so the new ids lie above
    // theirs. Asking again for each unit would return the same id every time, as the list is
    // assigned only at the end.
    let nextId = nextUnitId(ctx);
    const id = Number(record.id);
    // The whole list is replaced: the former units go with their prices and counts, and the new
    // ones start at 0. All colours of the first attribute come before those of the second.
    record.barcodes = attributes.flatMap((attribute) =>
      chosenColors.map((color) => {
        const combination = color.name === null ? String(attribute.name) : `${attribute.name} - ${color.name}`;
        // For product 9, "S" with "Sky Blue" gives "9-S-SKYBLUE", and "S" without a colour gives
        // "9-S". White space is removed from the colour only.
        const code = `${id}-${String(attribute.name).toUpperCase()}${color.name === null ? '' : `-${String(color.name).toUpperCase().replace(/\s+/g, '')}`}`;
        return unitOf(id, nextId++, code, { size: attribute.name ?? null, color: color.name, combination });
      }),
    );
    // Picking by unitKeys keeps stock_qty out and gives the keys in the order a later save of
    // these units demands.
    return ok({ data: (record.barcodes as JsonObject[]).map((u) => Object.fromEntries(unitKeys.map((key) => [key, u[key] ?? null]))) });
  });
}
