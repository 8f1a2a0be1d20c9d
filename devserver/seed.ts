// Demo data the stand-in starts with and returns to on every reset. Passwords are kept here on
// purpose: this server exists for development and tests only.
import type { JsonValue } from './json';

export type JsonObject = { [key: string]: JsonValue };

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

export interface SeedData {
  users: UserRecord[];
  /** The user's business as GET user nests it; image fields hold paths on this server. */
  business: JsonObject;
  /** The branch record of GET user-branch. */
  branch: JsonObject;
  /** The record of GET print-settings. */
  printSettings: JsonObject;
}

export const DEMO_USER = { email: 'demo@tovrena.app', password: 'demo1234' } as const;
export const CASHIER_USER = { email: 'cashier@tovrena.app', password: 'cashier1234' } as const;

const SHOP_NAME = 'Tovrena Demo Shop — Dhaka';
const SHOP_ADDRESS = 'House 12, Road 5, Dhanmondi, ঢাকা 1205';

/** Fresh objects on every call, so a reset drops whatever tests changed. */
export function createSeed(): SeedData {
  const business: JsonObject = {
    id: 3,
    sub_bussiness: 'Retail',
    type: 'shop',
    name: SHOP_NAME,
    invoice_name: 'Tovrena Demo Shop',
    logo: '/images/logo.png',
    invoice_logo: '/images/nopic.png',
    city: 'Dhaka',
    zip_code: 1205,
    address: SHOP_ADDRESS,
    country: 'Bangladesh',
    mobile: '01700000000',
    email: 'shop@tovrena.app',
    website: 'https://tovrena.app',
    validity: '2030-12-31',
    setting: userSetting(),
  };

  return {
    users: [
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
    ],
    business,
    branch: {
      id: 3,
      sub_bussiness: 'Retail',
      type: 'shop',
      name: 'Main Branch — ধানমন্ডি',
      invoice_name: 'Tovrena Demo Shop',
      logo: '/images/logo.png',
      invoice_logo: null,
      city: 'Dhaka',
      zip_code: 1205,
      address: SHOP_ADDRESS,
      country: 'Bangladesh',
      mobile: '01700000000',
      email: 'shop@tovrena.app',
      website: 'https://tovrena.app',
      validity: '2030-12-31 23:59:00',
      setting: branchSetting(),
    },
    printSettings: {
      default_print: 'pos',
      barcode_printer: 'label',
      name: SHOP_NAME,
      address: `<p>${SHOP_ADDRESS}</p>`,
      mobile: ['01700000000', '01800000000'],
      email: 'shop@tovrena.app',
      logo: '/images/logo.png',
      logo_print: 1,
      remark: 'Thank you for shopping with us.',
      show_signature_fields: 0,
      show_product_image: 0,
      barcode_config: ['name', 'price', 'barcode'],
      enable_silent_printing: 0,
      barcode_printer_machine: 'Label printer',
      pos_printer_machine: 'Counter printer',
      a4_printer_machine: 'Office printer',
      desktop_token: '',
      invoice_name_print: 1,
      signature_1: 'Customer',
      signature_2: 'Checked by',
      signature_3: 'Authorised',
      shareable_logo: null,
      shareable_message: 'Your invoice from Tovrena Demo Shop',
      barcode_setting: { id: 1, name: '38 x 25 mm', quantity: 1, height: '25', width: '38' },
    },
  };
}

// The settings copy inside the user record: carried by the client, never acted on.
function userSetting(): JsonObject {
  return {
    sku_unique: 0,
    product_name_unique: 0,
    enable_adjustment_mode: 0,
    including_vat: 0,
    enable_expire_date: 0,
    enable_purchase_panel_profit_percent: 0,
    invoice_popup: 1,
    ask_password: 0,
    product_wise_discount: 1,
    enable_installment: 0,
    enable_tailarts: 0,
    enable_negative_sale: 0,
    show_customer_image: 0,
    report_default_days: 30,
    enable_supershop: 0,
    pos_due_payment: 1,
    enable_point_system: 0,
    enable_product_model: 1,
    enable_sale_commission: 0,
    enable_wholesale_price: 1,
    enable_minimum_sale_price: 0,
    enable_online_order: 0,
    enable_product_variant: 1,
    enable_chalan: 0,
    enable_carton: 0,
    carton_name: 'Carton',
    enable_supplier_wise_products: 1,
    enable_investment: 0,
    enable_service: 0,
    preorder: 0,
    invoice_prefix: 'INV-',
    invoice_suffix: '',
    logo_print: 1,
    barcode_setting: null,
    product: 1,
    color: '#1E3784',
    branch: 1,
    enable_exchange: 1,
    dial_code: '+880',
    currency: 'BDT',
    time_format: 'h:mm A',
    timezone: 'Asia/Dhaka',
    vat_group: 0,
    bin: '000123456-0101',
    mushak: '6.3',
    deliverycharge: 0,
    date_format: 'DD/MM/YYYY',
    country: 'Bangladesh',
  };
}

// The branch switches the client acts on: variant and model products, supplier-wise products
// and per-line discounts are on; the SKU requirement and the author field are off.
function branchSetting(): JsonObject {
  return {
    sku_unique: 0,
    product_name_unique: 0,
    enable_adjustment_mode: 0,
    including_vat: 0,
    enable_expire_date: 0,
    enable_purchase_panel_profit_percent: 0,
    invoice_popup: 1,
    ask_password: 0,
    product_wise_discount: 1,
    enable_installment: 0,
    enable_tailarts: 0,
    enable_negative_sale: 0,
    show_customer_image: 0,
    report_default_days: 30,
    pos_due_payment: 1,
    enable_point_system: 0,
    enable_product_model: 1,
    enable_prokashoni: 0,
    enable_sale_commission: 0,
    enable_wholesale_price: 1,
    enable_minimum_sale_price: 0,
    enable_online_order: 0,
    enable_product_variant: 1,
    enable_chalan: 0,
    enable_carton: 0,
    carton_name: 'Carton',
    enable_supplier_wise_products: 1,
    enable_investment: 0,
    enable_service: 0,
    preorder: 0,
    invoice_prefix: 'INV-',
    invoice_suffix: '',
    logo_print: 1,
    barcode_setting: null,
    product: 1,
    color: '#1E3784',
    branch: 1,
    enable_exchange: 1,
    dial_code: '+880',
    currency: 'BDT',
    time_format: 'h:mm A',
    timezone: 'Asia/Dhaka',
    vat: 0,
    bin: '000123456-0101',
    mushak: '6.3',
    deliverycharge: 0,
    sale_and_print_confirmation: 0,
    enable_auto_print: 0,
    enable_copyright: 1,
    enable_product_combo: 0,
    enable_user_commission: 0,
    enable_label: 1,
    date_format: 'DD/MM/YYYY',
    country: 'Bangladesh',
  };
}
