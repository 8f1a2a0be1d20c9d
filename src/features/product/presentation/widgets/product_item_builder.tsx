/*
 * Draws one product as a row with a main button and a menu, and turns the user's choices into
 * navigation or a bloc event. Viewing and editing push a named route, while deleting first asks
 * for confirmation and then adds an event to the bloc passed in. The row keeps no state of its
 * own: what it shows is derived from the product on each draw. Since it is memoized on its props,
 * a product changed in place would not show; a new object has to be passed.
 */
import { memo } from 'react';
import { MenuOptions } from '../../../../core/enums/menu_options';
import { capitalizedFirst } from '../../../../core/extensions/string_extension';
import { DialogService } from '../../../../core/services/dialog_service';
import { NavigationService } from '../../../../core/services/navigation_service';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import { RowMenu } from '../../../../core/widgets/row_menu';
import type { ProductModel } from '../../data/models/product_model';
import type { ProductBloc } from '../bloc/product_bloc';
import { DeleteProduct } from '../bloc/product_event';
import { ProductAddUpdatePageArguments } from '../pages/product_add_update_page_arguments';
import './product_widgets.css';

/**
 * The same two names guard the '/product-add-update' route when its argument carries a productId,
 * so change both places together or the menu may offer a page that the route refuses.
 */
const hasEditPermission = () => UserPermissionManager.hasAnyPermission(['product', 'product.edit']);
const hasDeletePermission = () => UserPermissionManager.hasAnyPermission(['product', 'product.delete']);

/** The row's price: the first unit's discounted price, none without units. */
export function productPriceText(product: ProductModel): string | undefined {
  // Only the first unit counts, even if later ones have other prices. A first unit without a
  // discounted price gives "Tk. 0", whereas an empty list gives undefined and the row leaves the
  // price line out.
  const first = product.barcodes[0];
  if (!first) return undefined;
  return `Tk. ${String(first.discountSellingPrice ?? 0)}`;
}

/**
 * One row of the product list: a tap views it, its menu views, edits or deletes it. It redraws
 * only for another product: the list redraws at every scroll step.
 */
export const ProductItemBuilder = memo(function ProductItemBuilder({ productBloc, product }: { productBloc: ProductBloc; product: ProductModel }) {
  const name = product.productName ?? 'Not Set';
  const price = productPriceText(product);

  const onView = () => {
    // The details route takes a number as its argument, so a product without an id opens nothing.
    if (product.id !== undefined) void NavigationService.pushNamed('/product-details', { arguments: product.id });
  };
  const onEdit = () => {
    // The page gets the same bloc that this row uses, unlike the drawer's add entry, whose
    // arguments come from the service locator.
    void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(productBloc, product.id) });
  };
  const onDelete = async () => {
    const yes = await DialogService.confirmationDialog('Delete', 'Are you sure you want to delete this product?');
    // Nothing is deleted unless the dialog gave a truthy answer and the product has an id.
    if (yes && product.id !== undefined) void productBloc.add(new DeleteProduct(product.id));
  };
  // Permissions are tested when the menu opens, so a later change of the held names counts.
  const entries = () => [
    { label: capitalizedFirst(MenuOptions.view), enabled: true, onSelect: onView },
    { label: capitalizedFirst(MenuOptions.edit), enabled: hasEditPermission(), onSelect: onEdit },
    { label: capitalizedFirst(MenuOptions.delete), enabled: hasDeletePermission(), onSelect: () => void onDelete() },
  ];
  // The menu is a sibling of the main button, not a child, so a tap on the menu does not bubble
  // into onView.
  return (
    <div className={`product-item ${KBoxDecoration.itemClassName}`}>
      <button type="button" className="product-item-main" onClick={onView}>
        <span className="product-item-image">
          <CachedNetworkImageBuilder url={product.image ?? ''} height={50} width={50} borderRadius={25} fit="cover" />
        </span>
        <span className="product-item-texts">
          <span className="product-item-title">{name}</span>
          {price !== undefined && <span className="product-item-subtitle">{price}</span>}
        </span>
      </button>
      <RowMenu label={`Actions for ${name}`} entries={entries} />
    </div>
  );
});
