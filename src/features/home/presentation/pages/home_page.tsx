/*
 * Draws the selling screen and turns what the user does on it into events for the product,
 * category and brand blocs. On mount it requests the products, categories and brands and has the
 * cart read; the widgets below receive the blocs themselves and not loaded data. The screen's own
 * state is small: the search text, the side list's mode and its highlighted position. The header
 * and the mount requests lie outside the permission gate, so both happen while the profile is
 * still loading; only the body waits for it.
 */
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Status } from '../../../../core/enums/status';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { usePermission } from '../../../../core/services/user_permission_manager';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { AppBarLeadingIcon } from '../../../../core/widgets/app_bar_leading_icon';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KCustomLoader } from '../../../../core/widgets/k_custom_loader';
import { KSearchField } from '../../../../core/widgets/k_search_field';
import { NoPermissionWidget } from '../../../../core/widgets/no_permission_widget';
import { RefreshIndicatorWrapper } from '../../../../core/widgets/refresh_indicator_wrapper';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { BrandBloc, GetBrandList } from '../../../brand/presentation/bloc/brand_bloc';
import { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import { CategoryBloc, GetCategoriesOfAllBranches } from '../../../category/presentation/bloc/category_bloc';
import { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { GetBrandWiseProductList, GetCategoryWiseProductList, RefreshProductList, SearchProduct } from '../../../product/presentation/bloc/product_event';
import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';
import { BusinessSettingsBloc } from '../../../settings/business_settings/presentation/bloc/business_settings_bloc';
import { GetBusinessSettings } from '../../../settings/business_settings/presentation/bloc/business_settings_event';
import { HomeProductGridViewBuilder } from '../widgets/home_product_grid_view_builder';
import { HomepageScannerWidget } from '../widgets/homepage_scanner_widget';
import { PlaceOrderButton } from '../widgets/place_order_button';
import { productPickers } from '../widgets/product_pickers';
import { SideNavigation, type SideMode } from '../widgets/side_navigation';
import { takeFirstPageAskedAhead } from '../services/selling_warm_up';
import '../widgets/home.css';

/**
 * Kept at module level, so the gate receives the same array on each render.
 */
export const sellingPermissions = ['sale', 'sale.pos', 'sale.wholesale'];

/** The body only once the profile has loaded and the user may sell. */
function PermissionBasedHomeWidget({ permissions, children }: { permissions: readonly string[]; children: ReactNode }) {
  const profileBloc = useBloc(ProfileBloc);
  const status = useBlocState(profileBloc, (state) => state.userStatus);
  // Read before the early returns below, because React needs the same hooks to run in the same
  // order on each render.
  const allowed = usePermission(permissions);
  // Failure is tested before the general "not success" case; the other way round, a failed profile
  // would show the loader with no end.
  if (status === Status.failure) return <FailureWidgetBuilder message="User Not Found!" />;
  if (status !== Status.success) return <KCustomLoader />;
  return allowed ? <>{children}</> : <NoPermissionWidget />;
}

/** The selling screen: search and scan, categories or brands, the product grid and the order bar. */
export default function HomePage() {
  const productBloc = useBloc(ProductBloc);
  const categoryBloc = useBloc(CategoryBloc);
  const brandBloc = useBloc(BrandBloc);
  const cartCubit = useBloc(CartCubit);
  // Its first look-up creates it, and creating it loads the branch.
  const businessSettingsBloc = useBloc(BusinessSettingsBloc);
  // One controller serves both the search field and the reload, which is how a refresh can empty
  // the field.
  const search = useTextEditingController();
  // This screen's own pending search, which only it may drop.
  const [searchOwner] = useState(() => ({}));
  const [mode, setMode] = useState<SideMode>('categories');
  // A position in the side list, not an id, so it has meaning only together with the current mode;
  // undefined highlights nothing.
  const [selected, setSelected] = useState<number | undefined>(undefined);

  // Taken once per mount: a development build's second run of the effect must not ask again either.
  const firstPageAhead = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    // After a restart the first page was asked for while the splash showed.
    firstPageAhead.current ??= takeFirstPageAskedAhead(productBloc);
    // Skipped when the page asked for ahead can be used, which saves a second request for the same
    // products. The categories, brands and cart are not part of that early ask, so they are
    // requested in either case.
    if (!firstPageAhead.current) void productBloc.add(new RefreshProductList());
    void categoryBloc.add(new GetCategoriesOfAllBranches());
    void brandBloc.add(new GetBrandList());
    cartCubit.getCartItems();
    // Without this, a search typed just before leaving would still fire and narrow the shared
    // product list after the screen has gone.
    return () => Debouncer.cancel(searchOwner);
  }, [productBloc, categoryBloc, brandBloc, cartCubit, searchOwner]);

  // Typing quickly ends in one search for the last text, since runs under the same owner replace
  // one another. Clearing the field by hand also goes through here and sends an empty search text.
  const onSearchChanged = (text: string) => Debouncer.run(() => void productBloc.add(new SearchProduct(text.trim())), searchOwner);

  const reloadHomepage = () => {
    // Comes first: a search still waiting would otherwise fire after the refresh and narrow the
    // fresh list again.
    Debouncer.cancel(searchOwner);
    void productBloc.add(new RefreshProductList());
    void categoryBloc.add(new GetCategoriesOfAllBranches());
    void brandBloc.add(new GetBrandList());
    // Requested only here and not in the mount effect, because creating that bloc already loads
    // the settings.
    void businessSettingsBloc.add(new GetBusinessSettings());
    // The refreshed list is no longer narrowed to a category or brand, so no entry may stay
    // highlighted.
    setSelected(undefined);
    if (search.text !== '') {
      search.clear();
      // Takes the focus from the field once it has been emptied; with no search text the focus is
      // left where it is.
      (document.activeElement as HTMLElement | null)?.blur();
    }
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div className="home-toolbar-row">
            <IonButtons>
              <AppBarLeadingIcon />
            </IonButtons>
            <KSearchField
              controller={search}
              hintText="Search Products"
              onChanged={onSearchChanged}
              suffixIcon={<HomepageScannerWidget productBloc={productBloc} cartCubit={cartCubit} pickers={productPickers} />}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="home-body">
        <PermissionBasedHomeWidget permissions={sellingPermissions}>
          <SideNavigation
            mode={mode}
            selected={selected}
            categoryBloc={categoryBloc}
            brandBloc={brandBloc}
            onMode={(next) => {
              setMode(next);
              // Position 2 among the categories is a different thing from position 2 among the
              // brands, so the highlight does not carry over. No products are requested here: the
              // grid keeps its list until an entry is chosen.
              setSelected(undefined);
            }}
            onCategory={(position, id) => {
              setSelected(position);
              // An entry without an id only moves the highlight. The test is against undefined, so
              // an id of 0 would still be requested.
              if (id !== undefined) void productBloc.add(new GetCategoryWiseProductList(id));
            }}
            onBrand={(position, id) => {
              setSelected(position);
              if (id !== undefined) void productBloc.add(new GetBrandWiseProductList(id));
            }}
          />
          <RefreshIndicatorWrapper onRefresh={reloadHomepage}>
            <div className="home-products">
              <HomeProductGridViewBuilder productBloc={productBloc} cartCubit={cartCubit} pickers={productPickers} />
            </div>
          </RefreshIndicatorWrapper>
          <PlaceOrderButton cartCubit={cartCubit} />
        </PermissionBasedHomeWidget>
      </div>
    </>
  );
}
