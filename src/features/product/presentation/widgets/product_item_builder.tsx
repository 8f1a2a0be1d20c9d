import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { MenuOptions } from '../../../../core/enums/menu_options';
import { capitalizedFirst } from '../../../../core/extensions/string_extension';
import { DialogService } from '../../../../core/services/dialog_service';
import { NavigationService } from '../../../../core/services/navigation_service';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import type { ProductModel } from '../../data/models/product_model';
import type { ProductBloc } from '../bloc/product_bloc';
import { DeleteProduct } from '../bloc/product_event';
import { ProductAddUpdatePageArguments } from '../pages/product_add_update_page_arguments';
import './product_widgets.css';

const hasEditPermission = () => UserPermissionManager.hasAnyPermission(['product', 'product.edit']);
const hasDeletePermission = () => UserPermissionManager.hasAnyPermission(['product', 'product.delete']);

/** The row's price: the first unit's discounted price, none without units. */
export function productPriceText(product: ProductModel): string | undefined {
  const first = product.barcodes[0];
  if (!first) return undefined;
  return `Tk. ${String(first.discountSellingPrice ?? 0)}`;
}

/** One row of the product list: a tap views it, its menu views, edits or deletes it. */
export function ProductItemBuilder({ productBloc, product }: { productBloc: ProductBloc; product: ProductModel }) {
  // Tested when the menu opens, so a later change of the held names counts.
  const [menu, setMenu] = useState<{ edit: boolean; delete: boolean } | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const name = product.productName ?? 'Not Set';

  // A tap anywhere outside the open menu closes it.
  useEffect(() => {
    if (!menu) return;
    const close = (event: PointerEvent) => {
      if (!rowRef.current?.querySelector('.product-item-menu')?.contains(event.target as Node)) setMenu(null);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [menu]);
  const price = productPriceText(product);

  const onView = () => {
    if (product.id !== undefined) void NavigationService.pushNamed('/product-details', { arguments: product.id });
  };
  const onEdit = () => {
    void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(productBloc, product.id) });
  };
  const onDelete = async () => {
    const yes = await DialogService.confirmationDialog('Delete', 'Are you sure you want to delete this product?');
    if (yes && product.id !== undefined) void productBloc.add(new DeleteProduct(product.id));
  };
  const onSelectedMethod = (option: MenuOptions) => {
    setMenu(null);
    if (option === MenuOptions.view) onView();
    else if (option === MenuOptions.edit) onEdit();
    else if (option === MenuOptions.delete) void onDelete();
  };

  const entries: [MenuOptions, boolean][] = menu ? [[MenuOptions.view, true], [MenuOptions.edit, menu.edit], [MenuOptions.delete, menu.delete]] : [];
  return (
    <div ref={rowRef} className={`product-item ${KBoxDecoration.itemClassName}`}>
      <button type="button" className="product-item-main" onClick={onView}>
        <span className="product-item-image">
          <CachedNetworkImageBuilder url={product.image ?? ''} height={50} width={50} borderRadius={25} fit="cover" />
        </span>
        <span className="product-item-texts">
          <span className="product-item-title">{name}</span>
          {price !== undefined && <span className="product-item-subtitle">{price}</span>}
        </span>
      </button>
      <button
        type="button"
        className="product-item-menu-button"
        aria-label={`Actions for ${name}`}
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        onClick={() => setMenu(menu ? null : { edit: hasEditPermission(), delete: hasDeletePermission() })}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {menu && (
        <div className="product-item-menu" role="menu">
          {entries.map(([option, enabled]) => (
            <button key={option} type="button" role="menuitem" disabled={!enabled} onClick={() => onSelectedMethod(option)}>
              {capitalizedFirst(option)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
