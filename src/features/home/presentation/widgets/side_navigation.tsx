/*
 * Draws the side bar that switches between categories and brands and lists the entries of the
 * chosen mode. It keeps no state of its own: mode and selection come from the parent, the lists
 * come from two blocs, and each tap goes back through a callback. The active bloc's status decides
 * whether the entries are a message, placeholders or buttons.
 */
import { IonIcon } from '@ionic/react';
import { gridOutline, pricetagsOutline } from 'ionicons/icons';
import { Status } from '../../../../core/enums/status';
import { capitalizedFirst } from '../../../../core/extensions/string_extension';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { kGrey, kPrimaryColor } from '../../../../core/theme/colors';
import type { BrandBloc } from '../../../brand/presentation/bloc/brand_bloc';
import type { CategoryBloc } from '../../../category/presentation/bloc/category_bloc';

export type SideMode = 'categories' | 'brands';

/**
 * The selected state is given twice, as a class for the look and as aria-pressed for screen
 * readers.
 */
export function SideNavigationItem({ name, isSelected, onTap }: { name: string; isSelected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`home-side-entry${isSelected ? ' selected' : ''}`} aria-pressed={isSelected} onClick={onTap}>
      <span>{capitalizedFirst(name)}</span>
    </button>
  );
}

/**
 * The wrapper alone announces the loading; the twenty grey blocks are hidden from assistive
 * technology.
 */
function Placeholders() {
  return (
    <div role="progressbar" aria-label="Loading">
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} className="home-side-placeholder k-shimmer" aria-hidden="true" />
      ))}
    </div>
  );
}

interface Props {
  mode: SideMode;
  /**
   * Undefined matches no position, so no entry is marked.
   */
  selected: number | undefined;
  categoryBloc: CategoryBloc;
  brandBloc: BrandBloc;
  onMode: (mode: SideMode) => void;
  /**
   * The position is the index in the full list. With a hidden category at index 1, the entry after
   * it still reports 2, and selected must be counted the same way.
   */
  onCategory: (position: number, id: number | undefined) => void;
  onBrand: (position: number, id: number | undefined) => void;
}

/** Categories or brands; the selection is a position in the list the bloc holds (hidden entries count). */
export function SideNavigation({ mode, selected, categoryBloc, brandBloc, onMode, onCategory, onBrand }: Props) {
  // Both blocs are listened to in either mode, so a switch of mode can show what the other one
  // already holds.
  const categories = useBlocState(categoryBloc, (s) => ({ status: s.status, list: s.categoriesOfAllBranches }));
  const brands = useBlocState(brandBloc, (s) => ({ status: s.status, list: s.brandList }));

  let entries;
  // Only status and length are read through this shared reference; the entries come from the typed
  // lists, whose name fields differ.
  const source = mode === 'categories' ? categories : brands;
  // The order matters: an empty list counts as "not available" only after success, so while
  // loading it shows placeholders instead. A category with status 0 becomes null rather than being
  // filtered out, which keeps the positions of those after it.
  if (source.status === Status.failure) entries = <div className="home-side-message">Something went wrong!</div>;
  else if (source.status !== Status.success) entries = <Placeholders />;
  else if (source.list.length === 0) entries = <div className="home-side-message">{mode === 'categories' ? 'Category not available!' : 'Brand not available!'}</div>;
  else if (mode === 'categories')
    entries = categories.list.map((category, position) =>
      category.status === 0 ? null : (
        <SideNavigationItem key={position} name={category.categoryName ?? ''} isSelected={selected === position} onTap={() => onCategory(position, category.id)} />
      ),
    );
  else entries = brands.list.map((brand, position) => <SideNavigationItem key={position} name={brand.brandName ?? ''} isSelected={selected === position} onTap={() => onBrand(position, brand.id)} />);

  // The label of the bar follows the mode, and both mode buttons stay usable whatever the status
  // of the list.
  return (
    <nav className="home-side-bar" aria-label={mode === 'categories' ? 'Categories' : 'Brands'}>
      <div className="home-side-modes">
        <button type="button" aria-label="Categories" aria-pressed={mode === 'categories'} style={{ color: mode === 'categories' ? kPrimaryColor : kGrey }} onClick={() => onMode('categories')}>
          <IonIcon icon={gridOutline} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Brands" aria-pressed={mode === 'brands'} style={{ color: mode === 'brands' ? kPrimaryColor : kGrey }} onClick={() => onMode('brands')}>
          <IonIcon icon={pricetagsOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="home-side-entries" tabIndex={0}>
        {entries}
      </div>
      <div className="home-side-space" />
    </nav>
  );
}
