// One change persisted on a 200-line cart: addToCart until the new state is published and the
// device write is done. Run by scripts/bench.mjs (through tsx); prints the figures as JSON.
import { MemoryStore } from '../src/core/services/key_value_store';
import { LocalStorage } from '../src/core/services/local_storage';
import { JsonNumber } from '../src/core/utils/json';
import { CartModel, VariantBarcode } from '../src/features/cart/data/models/cart_model';
import { CartCubit } from '../src/features/cart/presentation/cubit/cart_cubit';

/**
 * The cart size under test; `line` gives each index its own product id and barcode, so the set-up
 * loop adds 200 different products.
 */
const LINES = 200;
const RUNS = 60;

/**
 * Even and odd lines differ in price text ('150' against '150.0', a discount of 10 against 7.5),
 * so whole and decimal numbers are both exercised.
 */
const line = (i: number, quantity: number) =>
  new CartModel({
    productId: i + 1,
    productName: `Generated Product ${String(i + 1).padStart(5, '0')}`,
    productImage: `http://localhost:8787/images/p${i + 1}.png`,
    quantity: new JsonNumber(String(quantity)),
    stock: new JsonNumber('10'),
    sellingPrice: new JsonNumber(i % 2 ? '150.0' : '150'),
    discountSellingPrice: new JsonNumber(i % 2 ? '142.5' : '140'),
    discountRate: new JsonNumber('5'),
    discountAmount: new JsonNumber(i % 2 ? '7.5' : '10'),
    wholesalePrice: new JsonNumber('130'),
    wholesaleQuantity: new JsonNumber('0'),
    variantBarcode: new VariantBarcode({ id: (i + 1) * 100 + 1, barcode: `77${String(i + 1).padStart(10, '0')}`, combination: '-', size: 'M', color: 'Blue' }),
  });

// Both stores live in memory, so the figures leave out the speed of a real device's storage.
await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
const cart = new CartCubit();
for (let i = 0; i < LINES; i++) cart.addToCart(line(i, 1));
// Waits out the writes of the set-up, which would otherwise be counted in the first run.
await LocalStorage.flush();

const times: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  let published = 0;
  const stop = cart.subscribe(() => (published = performance.now()));
  // Run 7 passes the line of index 7 with quantity 4 (2 + 7 % 5). Quantities stay between 2 and 6,
  // below the stock of 10 and never the 1 used at set-up.
  cart.addToCart(line(run % LINES, 2 + (run % 5)));
  await LocalStorage.flush();
  const done = performance.now();
  stop();
  if (published === 0) throw new Error('The change was not published');
  times.push(done - started);
}
// The first runs warm the engine up.
const measured = times.slice(10).sort((a, b) => a - b);
const median = measured[Math.floor(measured.length / 2)]!;
/**
 * With 50 measured runs the index is floor(47.5) = 47, the 48th smallest time; the outer `min`
 * keeps the index inside the array.
 */
const p95 = measured[Math.min(measured.length - 1, Math.floor(measured.length * 0.95))]!;
console.log(JSON.stringify({ lines: cart.state.cartList.length, median, p95, runs: measured.length }));
