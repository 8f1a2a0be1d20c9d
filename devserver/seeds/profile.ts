// The business the demo users belong to, as GET user nests it.
import type { JsonObject } from './types';

/**
 * Holds a dash outside ASCII, and the address below holds Bengali script, so both need UTF-8 all
 * the way through; invoice_name is a separate, plain ASCII text that does not follow changes made
 * here.
 */
export const SHOP_NAME = 'Tovrena Demo Shop — Dhaka';
export const SHOP_ADDRESS = 'House 12, Road 5, Dhanmondi, ঢাকা 1205';

/** Image fields hold paths on this server; the route makes them absolute. */
export function seedBusiness(): JsonObject {
  // Built anew on each call, nested setting included, so changing one result leaves the next
  // untouched. The id 3 is also the business id written into the seeded products, purchases and
  // the businesses look-up, so it has to change in all of them together.
  return {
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
}

// The settings copy inside the user record: carried by the client, never acted on.
function userSetting(): JsonObject {
  // Switches are the numbers 0 and 1, not booleans, so a strict comparison with true fails even
  // for one that is on. Not every number is a switch: report_default_days is a count of days and
  // deliverycharge an amount.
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
