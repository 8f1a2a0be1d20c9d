// How stock moves in the stand-in, as the server moves it: a sale takes units out, a purchase and
// a customer's return put them in, a return to the supplier takes them out. The count lives on the
// catalogue's unit ("stock_qty"), so the selling grid, the product details and the stock list agree.
import { countOf, type JsonValue } from './json';
import { PRODUCTS_TABLE } from './routes/products';
import type { UnitMoves } from './seeds/stock';
import type { JsonObject } from './seeds/types';
import type { ServerState } from './state';

export type MoveKind = 'Sale' | 'Purchase' | 'Sale Return' | 'Purchase Return';

export interface StockMove {
  readonly productId: number;
  /** Null: the product's first unit, as for a product sold without choosing one. */
  readonly barcodeId: number | null;
  readonly quantity: JsonValue | undefined;
  readonly kind: MoveKind;
  readonly invoiceNo: string;
  readonly date: string;
}

// Quantities may be fractions (kilograms); keep sums free of floating-point dust.
const rounded = (n: number) => Math.round(n * 1000) / 1000;

export const unitsOf = (product: JsonObject): JsonObject[] => (product.barcodes as JsonObject[] | undefined) ?? [];

export const productStock = (product: JsonObject): number => rounded(unitsOf(product).reduce((sum, unit) => sum + countOf(unit.stock_qty), 0));

export function ledgerOf(state: ServerState, productId: number): JsonObject[] {
  return (state.data.stock.ledgers[productId] ??= []);
}

export function unitMoves(state: ServerState, unitId: number): UnitMoves {
  return (state.data.stock.units[unitId] ??= { in: 0, out: 0, saleReturn: 0, purchaseReturn: 0 });
}

const inward = (kind: MoveKind) => kind === 'Purchase' || kind === 'Sale Return';

/**
 * Applies a move, or takes back one applied before (an edited or deleted document). A product or
 * unit the catalogue no longer holds moves nothing: the document stays as it was recorded.
 */
export function moveStock(state: ServerState, move: StockMove, takeBack = false): void {
  const product = state.table(PRODUCTS_TABLE).find((p) => p.id === move.productId);
  const units = product ? unitsOf(product) : [];
  const unit = move.barcodeId === null ? units[0] : units.find((u) => u.id === move.barcodeId);
  if (!product || !unit) return;
  const quantity = countOf(move.quantity) * (takeBack ? -1 : 1);
  unit.stock_qty = rounded(countOf(unit.stock_qty) + (inward(move.kind) ? quantity : -quantity));
  const moves = unitMoves(state, unit.id as number);
  const field = { Sale: 'out', Purchase: 'in', 'Sale Return': 'saleReturn', 'Purchase Return': 'purchaseReturn' } as const;
  moves[field[move.kind]] = rounded(moves[field[move.kind]] + quantity);

  const ledger = ledgerOf(state, move.productId);
  if (takeBack) {
    const index = ledger.findLastIndex((entry) => entry.type === move.kind && entry.invoice_no === move.invoiceNo);
    if (index >= 0) ledger.splice(index, 1);
    return;
  }
  const stock = productStock(product);
  const amount = countOf(move.quantity);
  ledger.push({
    date: move.date.slice(0, 10),
    type: move.kind,
    invoice_no: move.invoiceNo,
    in_qty: inward(move.kind) ? amount : 0,
    out_qty: inward(move.kind) ? 0 : amount,
    abaiable_qty: stock,
    expaier_date: null,
    stock,
  });
}
