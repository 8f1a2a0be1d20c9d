/*
 * Shows a paged list of contacts whose texts, routes, events and bloc come from a config, so one
 * page serves several registers. The page sends events to the bloc and draws the summary list from
 * its state; rows don't touch the bloc but hand their events up through a callback. Forms report
 * back through the value their route returns, and only true leads to a reload. The search field
 * and the list's query must agree, so a reload without a search text also empties the field.
 */
import { IonBackButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Fab, FabButton } from '../widgets/ionic_elements';
import { add } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Debouncer } from '../helpers/debouncer';
import { hideKeyboard } from '../helpers/functions';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import { usePermission } from '../services/user_permission_manager';
import { useBloc, useBlocListener, useBlocState, type BlocType } from '../shared/bloc_react';
import { PagedListView } from '../shared/paged_list_view';
import type { RouteName } from '../routes/route_names';
import { kDarkBlueGrey, kPrimaryColor } from '../theme/colors';
import { KSearchField } from '../widgets/k_search_field';
import { PermissionBasedWidget } from '../widgets/permission_based_widget';
import { RefreshIndicatorWrapper } from '../widgets/refresh_indicator_wrapper';
import { RowMenu } from '../widgets/row_menu';
import { ShimmerListViewBuilder } from '../widgets/shimmer_list_view_builder';
import { useTextEditingController } from '../widgets/text_editing_controller';
import type { ContactBloc, ContactEvent, ContactState } from './contact_bloc';
import { amountText, nameLine } from './contact_format';
import type { JsonNumber } from '../utils/json';
import './contact.css';

/**
 * The least a row must offer. Each field may be missing: without an id the delete choice does
 * nothing, and without a mobile the row shows "Not Set".
 */
export interface ContactRow {
  readonly id?: number;
  readonly name?: string;
  readonly mobile?: string;
}

export interface ContactListConfig<R extends ContactRow, L, S extends ContactState<R, L>> {
  readonly bloc: BlocType<ContactBloc<R, L, S>>;
  readonly title: string;
  /** "customer" or "supplier": the permission names and the delete question. */
  readonly subject: string;
  /**
   * Put directly before the amount with nothing between, so it must bring its own colon and blank:
   * "Paid: " and 50 join as "Paid: 50", if the amount is written as 50.
   */
  readonly amountLabel: string;
  readonly amount: (row: R) => JsonNumber | number | undefined;
  readonly due: (row: R) => JsonNumber | number | undefined;
  /**
   * The form route serves both adding and editing: it is opened without a record to add and with
   * the row to edit.
   */
  readonly routes: { readonly details: RouteName; readonly form: RouteName; readonly ledger: RouteName };
  readonly events: { readonly refresh: () => ContactEvent; readonly search: (text: string) => ContactEvent; readonly nextPage: () => ContactEvent };
  /** "refresh": each opening starts from page 1; "continue": the rows held stay and the next page follows (a held search starts over). */
  readonly opening: 'refresh' | 'continue';
  readonly deleteEvent: (id: number) => ContactEvent;
}

/** Red dark enough to read on white. */
const dueRed = '#d32f2f';

// Routes opened with a record; the table checks the argument's class when the page is built.
const pushWith = (name: RouteName, record: unknown) => NavigationService.pushRoute<boolean>(name, { arguments: record });

function ContactItem<R extends ContactRow>({ row, config, onChanged }: { row: R; config: ContactListConfig<R, unknown, ContactState<R, unknown>>; onChanged: (event: ContactEvent) => void }) {
  const { subject, routes } = config;
  // Both permission hooks run on every render, before any condition on the row, because React
  // needs the same hooks in the same order each time.
  const canEditByRole = usePermission([subject, `${subject}.edit`]);
  const canDelete = usePermission([subject, `${subject}.delete`]);
  // Either mark alone blocks editing, whatever the role allows: a row named "Guest" with mobile
  // "555" can't be edited, and neither can one named "Ana" with mobile "123".
  const canEdit = row.name !== 'Guest' && row.mobile !== '123' && canEditByRole;
  const name = nameLine(row.name, true);
  const view = () => void pushWith(routes.details, row);

  const choose = async (option: 'view' | 'edit' | 'ledger' | 'delete') => {
    if (option === 'view') view();
    else if (option === 'ledger') void pushWith(routes.ledger, row);
    else if (option === 'edit') {
      // Waits until the form closes. Only the exact value true reloads the list, so leaving the
      // form with any other result keeps the rows as they are.
      if ((await pushWith(routes.form, row)) === true) onChanged(config.events.refresh());
    } else if (row.id !== undefined && (await DialogService.confirmationDialog('Delete', `Are you sure you want to delete this ${subject}?`))) {
      // Reached only with an id and a confirmed question. The id is compared with undefined, not
      // tested for truth, so an id of 0 would still be deleted.
      onChanged(config.deleteEvent(row.id));
    }
  };

  // Option key, menu label and whether the entry is enabled, in menu order. A choice the user may
  // not make stays listed but is passed on as not enabled.
  const options = [
    ['view', 'View', true],
    ['edit', 'Edit', canEdit],
    ['ledger', 'Ledger', true],
    ['delete', 'Delete', canDelete],
  ] as const;

  return (
    <div className="contact-row">
      <button type="button" className="contact-row-main" onClick={view}>
        <span className="contact-row-texts">
          {name !== undefined && (
            <span className="contact-row-name" style={{ color: kPrimaryColor }}>
              {name}
            </span>
          )}
          <span className={name === undefined ? 'contact-row-name' : 'contact-row-mobile'}>{row.mobile ?? 'Not Set'}</span>
        </span>
        <span className="contact-row-amounts">
          <span style={{ color: kDarkBlueGrey, fontWeight: 700 }}>{`${config.amountLabel}${amountText(config.amount(row))}`}</span>
          <span style={{ color: dueRed, fontWeight: 700 }}>{`Due: ${amountText(config.due(row))}`}</span>
        </span>
      </button>
      <RowMenu label={`Actions for ${row.name ?? row.mobile ?? subject}`} entries={() => options.map(([option, label, enabled]) => ({ label, enabled, onSelect: () => void choose(option) }))} />
    </div>
  );
}

export interface ContactListPageProps<R extends ContactRow, L, S extends ContactState<R, L>> {
  config: ContactListConfig<R, L, S>;
}

/** A contact register's list with summaries: search, pull to refresh, add, and a menu per row. */
export function ContactListPage<R extends ContactRow, L, S extends ContactState<R, L>>({ config }: ContactListPageProps<R, L, S>) {
  const bloc = useBloc(config.bloc);
  const list = useBlocState(bloc, (state) => state.summaryList);
  const search = useTextEditingController();
  // Holds the config of the newest render, so the opening effect can read it without depending on
  // it. With config among the dependencies, a parent passing a new object on each render would
  // start another load each time.
  const latest = useRef(config);
  latest.current = config;

  useEffect(() => {
    const { events, opening } = latest.current;
    const held = bloc.state.summaryList;
    // With "continue", a list held at page 2 without a search text asks for the next page and
    // keeps its rows. At page 0 nothing has been loaded yet, so it refreshes like "refresh" does.
    if (opening === 'refresh' || held.query.text !== undefined || held.page === 0) void bloc.add(events.refresh());
    else void bloc.add(events.nextPage());
  }, [bloc]);

  // A reload of the plain list (after an edit, an add or a delete) empties the field, so no
  // search text stands over unfiltered rows.
  useBlocListener(
    bloc,
    () => {
      // Runs only when the query object was replaced and the new one has no text. State changes
      // that keep the same query object leave the typed text alone, and so does a search, whose
      // query has a text.
      if (search.text !== '') search.clear();
    },
    (previous, next) => previous.summaryList.query !== next.summaryList.query && next.summaryList.query.text === undefined,
  );

  const refresh = () => {
    // The field is emptied before the event goes out, so the listener above finds nothing left to
    // clear when the new query arrives.
    if (search.text !== '') {
      search.clear();
      hideKeyboard();
    }
    void bloc.add(latest.current.events.refresh());
  };

  // The text is read inside the debounced callback, so the search uses what the field holds when
  // it runs, not what it held at the keystroke. Blanks at the ends are cut: " ann " searches for
  // "ann".
  const onSearch = () => Debouncer.run(() => void bloc.add(latest.current.events.search(search.text.trim())));

  const openForm = async () => {
    if ((await NavigationService.pushRoute<boolean>(config.routes.form)) === true) void bloc.add(latest.current.events.refresh());
  };

  // A row without an id gets its index with an "i" in front as key, so index 3 gives "i3" and
  // can't clash with a row whose id is 3. The cast on config widens the list and state types,
  // which is possible because ContactItem never uses the bloc they describe.
  return (
    <IonPage className="contact-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{config.title}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <KSearchField controller={search} hintText="Search" onChanged={onSearch} />
        </IonToolbar>
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={refresh}>
        <div className="contact-list">
          <PagedListView
            list={list}
            onNextPage={() => bloc.add(latest.current.events.nextPage())}
            failureReplacesList
            loading={<ShimmerListViewBuilder itemCount={10} itemHeight={80} />}
            itemKey={(row, index) => row.id ?? `i${index}`}
            renderItem={(row) => <ContactItem row={row} config={config as unknown as ContactListConfig<R, unknown, ContactState<R, unknown>>} onChanged={(event) => void bloc.add(event)} />}
          />
        </div>
      </RefreshIndicatorWrapper>
      <PermissionBasedWidget permissions={[config.subject, `${config.subject}.create`]}>
        <Fab slot="fixed" vertical="bottom" horizontal="end">
          <FabButton aria-label={`Add ${config.subject}`} onClick={() => void openForm()}>
            <IonIcon icon={add} aria-hidden="true" />
          </FabButton>
        </Fab>
      </PermissionBasedWidget>
    </IonPage>
  );
}
