import { IonIcon, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { NavigationService } from '../../../../core/services/navigation_service';
import { usePermission } from '../../../../core/services/user_permission_manager';
import { kGreen } from '../../../../core/theme/colors';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import { RowText } from '../../../../core/widgets/row_text';
import type { StockModel } from '../../data/models/stock_model';
import { priceText } from './stock_texts';
import './stock.css';

export enum MenuOptions {
  view = 'view',
  ledger = 'ledger',
}

const optionText = (option: MenuOptions) => option.charAt(0).toUpperCase() + option.slice(1);
export const stockLedgerPermissions = ['stock', 'stock.ledger'] as const;

/** One stock row: a tap opens the details; its menu the details or, with the permission, the ledger. */
export function StockItemBuilder({ stock }: { stock: StockModel }) {
  const hasStockLedgerPermission = usePermission(stockLedgerPermissions);
  const [menu, setMenu] = useState<MouseEvent['nativeEvent'] | null>(null);
  const id = stock.id;
  // A row without an id has nothing to open.
  const onView = () => id !== undefined && void NavigationService.pushNamed('/stock-details', { arguments: id });
  const onLedger = () => id !== undefined && void NavigationService.pushNamed('/stock-ledger', { arguments: id });
  const onSelectedMethod = (option: MenuOptions) => {
    setMenu(null);
    if (option === MenuOptions.view) onView();
    else onLedger();
  };
  const name = stock.productName ?? 'Not Set';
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
        <RowText label="Last Purchase Price" value={priceText(stock.lastPurchasePrice)} />
        <RowText label="Selling Price" value={priceText(stock.discountSellingPrice)} />
      </div>
      <button
        type="button"
        className="stock-menu-button"
        aria-label={`Options for ${name}`}
        aria-haspopup="menu"
        onClick={(event) => {
          event.stopPropagation();
          setMenu(event.nativeEvent);
        }}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      <IonPopover isOpen={menu !== null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)}>
        <div className="stock-menu" role="menu" onClick={(event) => event.stopPropagation()}>
          <button type="button" role="menuitem" disabled={id === undefined} onClick={() => onSelectedMethod(MenuOptions.view)}>
            {optionText(MenuOptions.view)}
          </button>
          <button type="button" role="menuitem" disabled={id === undefined || !hasStockLedgerPermission} onClick={() => onSelectedMethod(MenuOptions.ledger)}>
            {optionText(MenuOptions.ledger)}
          </button>
        </div>
      </IonPopover>
    </div>
  );
}
