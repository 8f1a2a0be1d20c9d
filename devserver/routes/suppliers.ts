/*
 * Registers the supplier routes by handing contactRoutes, which is shared with customers, the
 * settings for suppliers: paths, permission, seed and the shape of a row.
 */
import type { JsonValue } from '../json';
import type { Router } from '../router';
import type { JsonObject } from '../seeds/types';
import { seedSuppliers, summary } from '../seeds/suppliers';
import { contactRoutes } from './customers';

const rowKeys = ['id', 'name', 'email', 'mobile', 'country', 'address', 'note', 'due', 'date', 'supplier_business_name', 'area', 'image', 'status', 'summary'];

export function registerSupplierRoutes(router: Router): void {
  contactRoutes(router, {
    path: 'supplier',
    summaryPath: 'supplier-summary',
    businessKey: 'supplier_business_name',
    hasGroup: false,
    updateExtras: [['_method', 'PUT']],
    permission: 'supplier',
    readers: ['purchase', 'purchase.show', 'purchase.create', 'purchase.edit', 'purchase.return'],
    label: 'Supplier',
    seed: seedSuppliers,
    emptySummary: () => summary('0', '0'),
    // Each row carries exactly these keys in this order: a missing or undefined field goes out as
    // null, '' and 0 stay as they are, and fields outside rowKeys are dropped.
    row: (r): JsonObject => Object.fromEntries(rowKeys.map((key) => [key, (r[key] ?? null) as JsonValue])),
  });
}
