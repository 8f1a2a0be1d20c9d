// The catalogue the stand-in starts with: normal, variant and model products, prices written both
// as 1500 and 1500.0, a Bengali name, and rows without a name, a price or any unit. A generator
// makes any number of plain products for the benchmarks (`--products N`, POST /__control/seed-products).
import { decimal, raw, type JsonValue } from '../json';
import type { JsonObject } from './types';

const stamp = '2024-05-12T09:30:00.000000Z';

interface UnitSpec {
  code: string;
  price?: JsonValue;
  size?: string;
  color?: string;
  stock?: number;
  /** A discount given as a rate; the unit's discounted price is given with it. */
  percentOff?: { rate: number; price: JsonValue };
}

interface ProductSpec {
  name?: string;
  units: UnitSpec[];
  serials?: string[];
  category?: number;
  brand?: number;
  sku?: JsonValue;
  description?: string | null;
  deletable?: boolean;
}

function unit(productId: number, index: number, spec: UnitSpec): JsonObject {
  const combination = [spec.size, spec.color].filter(Boolean).join('-') || null;
  return {
    id: productId * 100 + index + 1,
    product_id: productId,
    barcode: spec.code,
    purchase_price: spec.price === undefined ? null : raw('80'),
    selling_price: spec.price ?? null,
    discount_type: spec.percentOff ? 'Percentage' : 'Amount',
    discount_value: spec.percentOff?.rate ?? 0,
    discount_selling_price: spec.percentOff?.price ?? spec.price ?? null,
    wholesale_price: spec.price ?? null,
    stock_qty: spec.stock ?? 10,
    size: spec.size ?? null,
    color: spec.color ?? null,
    combination,
    status: 1,
    model_number: null,
    created_at: stamp,
    updated_at: stamp,
    sale_commission_type: null,
    sale_commission_value: null,
    sale_commission: null,
    opening_stock: 10,
    stock_purchase_price: spec.price === undefined ? null : raw('80'),
  };
}

/** A stored product: the details record with its serials ("models") beside it. */
export function productRecord(id: number, spec: ProductSpec): JsonObject {
  const barcodes = spec.units.map((u, i) => unit(id, i, u));
  const serials = spec.serials ?? [];
  const type = serials.length > 0 ? ['model_product', 'Model'] : barcodes.length > 1 ? ['variant_product', 'Variant'] : ['simple_product', 'Normal'];
  const name = spec.name ?? null;
  return {
    id,
    product_name: name,
    specification: null,
    product_short_description: null,
    product_description: spec.description === undefined ? `<p>${name ?? 'A product'} of the <b>demo</b> shop.</p>` : spec.description,
    details: null,
    unit_id: 1,
    category_id: spec.category ?? 1,
    sub_category_id: null,
    child_category_id: null,
    brand_id: spec.brand ?? null,
    alert_quantity: 5,
    image: null,
    vat_group_id: null,
    status: 1,
    warranty: null,
    carton: 0,
    created_at: stamp,
    updated_at: stamp,
    updated_by: null,
    has_model: serials.length > 0 ? 1 : 0,
    sale_commission_type: null,
    sale_commission_value: null,
    sale_commission: null,
    wholesale_price: null,
    minimum_sale_price: null,
    minimum_wholesale_price: null,
    sku: spec.sku ?? `SKU-${String(id).padStart(4, '0')}`,
    slug: name === null ? null : name.toLowerCase().replace(/\s+/g, '-'),
    show_in_pos: 1,
    review_video_iframe: null,
    video_link: null,
    meta_tag: null,
    meta_description: null,
    weight: null,
    height: null,
    minimum_wholesale_quantity: null,
    attribute_category_id: null,
    size_chart_id: null,
    barcodes,
    category: { id: spec.category ?? 1, name: spec.category === 2 ? 'Grocery' : 'General' },
    sub_category: null,
    child_category: null,
    unit: { id: 1, name: 'Piece' },
    brand: null,
    bussinesses: [{ id: 3, name: 'Demo Shop', pivot: { product_id: id, bussiness_id: 3 } }],
    suppliers: [],
    author: null,
    thumbnail_image: null,
    product_images: [],
    size_chart: null,
    attribute_category: null,
    attributes: [],
    vatGroup: null,
    colors: [],
    is_deletable: spec.deletable ?? true,
    is_editable: true,
    product_type: { id: type[0]!, name: type[1]! },
    models: serials.map((serial, i) => ({ id: id * 100 + i + 1, model_no: serial, barcode: `${barcodes[0]?.barcode ?? 'M'}-${i + 1}`, product_id: id })),
  };
}

const variantUnits: UnitSpec[] = ['S', 'M', 'L'].flatMap((size) =>
  ['Red', 'Blue'].map((color) => ({ code: `TS-${size}-${color.toUpperCase()}`, price: raw('450'), size, color })),
);

const specs: ProductSpec[] = [
  { name: 'Green Tea', units: [{ code: '8901000000011', price: raw('120') }] },
  { name: 'Black Tea', units: [{ code: '8901000000028', price: decimal(120) }] },
  { units: [{ code: '8901000000035', price: raw('60') }] },
  { name: 'Gift Box', units: [{ code: '8901000000042' }] },
  { name: 'Loose Sugar', units: [], description: null },
  { name: 'চা পাতা 400g', units: [{ code: '8901000000059', price: raw('220') }], category: 2 },
  // Product 7, the one the tests open; its description tries to run a script.
  {
    name: 'Rice Cooker',
    units: [{ code: '8901000000066', price: raw('1500') }, { code: '8901000000067' }],
    brand: 1,
    description: '<p>Cooks <b>rice</b> evenly.</p><img src="/nowhere.png" onerror="window.__descriptionScript = true">',
  },
  { name: 'Electric Kettle', units: [{ code: '8901000000073', price: decimal(1500) }], brand: 1 },
  { name: 'Cotton T-Shirt', units: variantUnits, brand: 2 },
  { name: 'Smart Phone X1', units: [{ code: '8901000000080', price: raw('25000') }], serials: ['SN-1001', 'SN-1002', 'SN-1003'], brand: 3 },
  { name: 'Glass Jar', units: [{ code: '8901000000097', price: raw('95') }], deletable: false, sku: 7001 },
];

const fillers = ['Soap', 'Shampoo', 'Toothpaste', 'Biscuit', 'Noodles', 'Lentils', 'Flour', 'Salt', 'Oil', 'Milk Powder', 'Coffee', 'Honey', 'Jam', 'Butter', 'Cheese', 'Juice', 'Water', 'Chips', 'Candy', 'Spices', 'Vinegar', 'Sauce', 'Pickle', 'Detergent', 'Tissue', 'Candle', 'Battery', 'Bulb', 'Pen', 'Notebook', 'Umbrella', 'Sandal', 'Towel', 'Comb'];

// What the counter's flows need, found by searching "Counter": a unit of which two are left, three
// units of one shirt, three serials of one phone, no unit at all, a rate discount and a price of 1.1.
const counterSpecs: ProductSpec[] = [
  { name: 'Counter Mug', units: [{ code: 'CM-0001', price: raw('100'), stock: 2 }] },
  { name: 'Counter Shirt', units: ['S', 'M', 'L'].map((size) => ({ code: `CS-${size}`, price: raw('300'), size, stock: 5 })) },
  { name: 'Counter Phone', units: [{ code: 'CP-0001', price: raw('1000'), stock: 3 }], serials: ['CP-SN-1', 'CP-SN-2', 'CP-SN-3'] },
  { name: 'Counter Sample', units: [] },
  { name: 'Counter Lamp', units: [{ code: 'CL-0001', price: raw('200'), percentOff: { rate: 10, price: raw('180') } }] },
  { name: 'Counter Candy', units: [{ code: 'CC-0001', price: raw('1.1') }] },
];

/** About 50 products; the first page holds every special case, the counter's own come last (ids 46 to 51). */
export function seedProducts(): JsonObject[] {
  const all = [
    ...specs,
    ...fillers.map((name, i): ProductSpec => ({ name, units: [{ code: `89020000${String(i).padStart(5, '0')}`, price: i % 2 === 0 ? raw(String(40 + i)) : decimal(40 + i, 2) }], category: (i % 3) + 1 })),
    ...counterSpecs,
  ];
  return all.map((spec, i) => productRecord(i + 1, spec));
}

/** `count` plain products, the same on every call. */
export function generateProducts(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) =>
    productRecord(i + 1, {
      name: `Generated Product ${String(i + 1).padStart(5, '0')}`,
      units: [{ code: `77${String(i + 1).padStart(10, '0')}`, price: i % 2 === 0 ? raw(String(100 + (i % 900))) : decimal(100 + (i % 900)) }],
      category: (i % 5) + 1,
      brand: (i % 4) + 1,
    }),
  );
}

let generated: number | undefined;

/** From now on (and after every reset) the catalogue is `count` generated products; undefined restores the seed. */
export function useGeneratedProducts(count: number | undefined): void {
  generated = count;
}

export function initialProducts(): JsonObject[] {
  return generated === undefined ? seedProducts() : generateProducts(generated);
}
