/*
 * Lets the user pick one customer from the plain list of the nearest CustomerBloc. Opening the
 * page reloads the list, typing searches it after a pause and scrolling asks for further pages. A
 * tap closes the page with the customer as its result, and the add button opens the customer form
 * over it.
 */
import { IonBackButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Fab, FabButton } from '../../../../core/widgets/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { Debouncer } from '../../../../core/helpers/debouncer';
import { useLoadPermissions } from '../../../../core/routes/load_permissions';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { PagedListView } from '../../../../core/shared/paged_list_view';
import { kPrimaryColor } from '../../../../core/theme/colors';
import { KSearchField } from '../../../../core/widgets/k_search_field';
import { PermissionBasedWidget } from '../../../../core/widgets/permission_based_widget';
import { RefreshIndicatorWrapper } from '../../../../core/widgets/refresh_indicator_wrapper';
import { ShimmerListViewBuilder } from '../../../../core/widgets/shimmer_list_view_builder';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import type { CustomerModel } from '../../data/models/customer_model';
import { CustomerBloc, GetCustomerList, RefreshCustomerList, SearchCustomer } from '../bloc/customer_bloc';
import '../../../../core/contact/contact.css';

/** One customer to pick: the name as stored, the mobile under it. */
export function SupplierSelectionItemBuilder({ customer, onTap }: { customer: CustomerModel; onTap: (customer: CustomerModel) => void }) {
  // A missing name reads "Not Set", but an empty one is left out and the mobile takes over the
  // name's style. So a customer with name '' and mobile '01710000013' shows one line, the number.
  const name = customer.name ?? 'Not Set';
  return (
    <button type="button" className="contact-selection-row" onClick={() => onTap(customer)}>
      {name !== '' && <span className="contact-row-name" style={{ color: kPrimaryColor }}>{name}</span>}
      <span className={name === '' ? 'contact-row-name' : 'contact-row-mobile'}>{customer.mobile ?? 'Not Set'}</span>
    </button>
  );
}

/** Picks the sale's customer from the nearest customer bloc; closes with the tapped customer. */
export default function CustomerSelectionPage({ onChosen }: { onChosen?: (customer: CustomerModel) => void }) {
  const bloc = useBloc(CustomerBloc);
  // Selects the plain list alone, so the page follows that part of the state and not the
  // summaries.
  const list = useBlocState(bloc, (state) => state.list);
  const search = useTextEditingController();
  useLoadPermissions();

  // Starts from an empty query at each mount, whatever the bloc held before.
  useEffect(() => {
    void bloc.add(new RefreshCustomerList());
  }, [bloc]);

  // The reload drops the search text from the query and the field is emptied with it, so the field
  // and the rows agree.
  const refresh = () => {
    void bloc.add(new RefreshCustomerList());
    search.clear();
  };

  // The callback runs before the page closes. The pop carries the same CustomerModel instance,
  // which openCustomerSelection tests with instanceof; a plain copy would be answered as
  // undefined.
  const tap = (customer: CustomerModel) => {
    onChosen?.(customer);
    NavigationService.pop({ result: customer });
  };

  // Reloads only when the form answers exactly true, so leaving it with no result keeps the
  // current rows and search.
  const openForm = async () => {
    if ((await NavigationService.pushRoute<boolean>('/customer-add-update')) === true) void bloc.add(new RefreshCustomerList());
  };

  // The debounced search reads the field when it runs, not at the key press, so the latest trimmed
  // text is sent. A row without an id is keyed by position, as in "i3", which can't clash with the
  // numeric id 3.
  return (
    <IonPage className="contact-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>Customers</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <KSearchField controller={search} hintText="Search" onChanged={() => Debouncer.run(() => void bloc.add(new SearchCustomer(search.text.trim())))} />
        </IonToolbar>
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={refresh}>
        <div className="contact-list">
          <PagedListView
            list={list}
            onNextPage={() => bloc.add(new GetCustomerList())}
            failureReplacesList
            loading={<ShimmerListViewBuilder itemCount={10} itemHeight={80} />}
            itemKey={(customer, index) => customer.id ?? `i${index}`}
            renderItem={(customer) => <SupplierSelectionItemBuilder customer={customer} onTap={tap} />}
          />
        </div>
      </RefreshIndicatorWrapper>
      <PermissionBasedWidget permissions={['customer', 'customer.create']}>
        <Fab slot="fixed" vertical="bottom" horizontal="end">
          <FabButton aria-label="Add customer" onClick={() => void openForm()}>
            <IonIcon icon={add} aria-hidden="true" />
          </FabButton>
        </Fab>
      </PermissionBasedWidget>
    </IonPage>
  );
}
