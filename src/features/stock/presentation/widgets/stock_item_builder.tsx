/*
 * Renders one row of the stock list and its menu, and navigates to the details or the ledger with
 * the product's id as the route argument. The row tap and the View entry share one handler, so
 * they lead to the same page. A missing id makes both handlers do nothing and disables both menu
 * entries.
 */
import { NavigationService } from '../../../../core/services/navigation_service';
import { usePermission } from '../../../../core/services/user_permission_manager';
import { kBlackLight, kGreen } from '../../../../core/theme/colors';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import { RowMenu } from '../../../../core/widgets/row_menu';
import { RowText } from '../../../../core/widgets/row_text';
import type { StockModel } from '../../data/models/stock_model';
import { priceText } from './stock_texts';
import './stock.css';

/**
 * The values double as the source of the menu labels, so changing one changes what the user reads.
 */
export enum MenuOptions {
  view = 'view',
  ledger = 'ledger',
}

/**
 * Upper-cases the first letter only: 'ledger' becomes 'Ledger'.
 */
const optionText = (option: MenuOptions) => option.charAt(0).toUpperCase() + option.slice(1);
const labelStyle = { color: kBlackLight, fontSize: 12 };
const valueStyle = { fontSize: 12, fontWeight: 600 };
/**
 * The same two names guard the '/stock-ledger' route in the feature manifest; keep them equal, or
 * the menu could offer a page that the route refuses.
 */
export const stockLedgerPermissions = ['stock', 'stock.ledger'] as const;

/** One stock row: a tap opens the details; its menu the details or, with the permission, the ledger. */
export function StockItemBuilder({ stock }: { stock: StockModel }) {
  const hasStockLedgerPermission = usePermission(stockLedgerPermissions);
  const id = stock.id;
  // A row without an id has nothing to open.
  const onView = () => id !== undefined && void NavigationService.pushNamed('/stock-details', { arguments: id });
  // Checks only the id. The permission is applied through the entry's enabled flag below.
  const onLedger = () => id !== undefined && void NavigationService.pushNamed('/stock-ledger', { arguments: id });
  const name = stock.productName ?? 'Not Set';
  // A function, so the entries are built when the menu calls it, with the id and permission of the
  // latest render. Comparing with undefined lets an id of 0 count as present.
  const entries = () => [
    { label: optionText(MenuOptions.view), enabled: id !== undefined, onSelect: onView },
    { label: optionText(MenuOptions.ledger), enabled: id !== undefined && hasStockLedgerPermission, onSelect: onLedger },
  ];
  return (
    <div className={`stock-row ${KBoxDecoration.itemClassName}`} onClick={onView}>
      <div className="stock-row-image">
        <CachedNetworkImageBuilder url={stock.image ?? ''} height={48} width={48} borderRadius={24} />
      </div>
      <div className="stock-row-texts">
        <div className="stock-row-head">
          <span className="stock-row-name k-title-small">{name}</span>
          <span className="stock-row-stock" style={{ color: kGreen }}>
            {stock.stock ?? ''}
          </span>
        </div>
        <RowText label="Last Purchase Price" value={priceText(stock.lastPurchasePrice)} labelStyle={labelStyle} valueStyle={valueStyle} />
        <RowText label="Selling Price" value={priceText(stock.discountSellingPrice)} labelStyle={labelStyle} valueStyle={valueStyle} />
      </div>
      <RowMenu label={`Options for ${name}`} entries={entries} />
    </div>
  );
}
