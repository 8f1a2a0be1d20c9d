import { IonBackButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, pencil, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Status } from '../enums/status';
import { Debouncer } from '../helpers/debouncer';
import { hideKeyboard } from '../helpers/functions';
import { DialogService } from '../services/dialog_service';
import { useBloc, useBlocState, type BlocType } from '../shared/bloc_react';
import { kBlueGrey, kDarkBlueGrey, kGreen, kGreyTextColor, kRed, kRedDeep, kWhite } from '../theme/colors';
import { FailureWidgetBuilder } from '../widgets/failure_widget_builder';
import { KBoxDecoration } from '../widgets/k_box_decoration';
import { FormKey } from '../widgets/k_form';
import { KSearchField } from '../widgets/k_search_field';
import { RefreshIndicatorWrapper } from '../widgets/refresh_indicator_wrapper';
import { RoundedIconButton } from '../widgets/rounded_icon_button';
import { ShimmerListViewBuilder } from '../widgets/shimmer_list_view_builder';
import { TextEditingController, useTextEditingController } from '../widgets/text_editing_controller';
import type { StateStreamable } from '../shared/bloc';
import type { RegisterEvent, RegisterState } from './register_bloc';
import { openFormDialog, type DialogField, type DialogValues } from './register_dialog';
import { JsonNumber, stringifyJson, type JsonValue } from '../utils/json';
import './register.css';

/** A record of any register: all of them may lack an id. */
export interface RegisterRecord {
  readonly id?: number;
}

/** A register's bloc as its pages see it: the shared state, and events in. */
export type AnyRegisterBloc<M, S extends RegisterState<M> = RegisterState<M>> = StateStreamable<S> & EventSink;

/** What a page needs of a register's bloc to send it events. */
export interface EventSink {
  add(event: RegisterEvent): Promise<void>;
}

/** A value the server may send as any JSON, as the text the screens show; undefined when absent. */
export function jsonText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.toString();
  return stringifyJson(value);
}

/** How a row shows one record. */
export interface RowConfig<M> {
  readonly title: (record: M) => string | undefined;
  /** What an absent title shows: nothing, or "Not Set". */
  readonly absentTitle?: string;
  readonly maxLines?: 1 | 2;
  readonly titleSize?: 'small' | 'medium';
  /** Before the title: the category's image, the colour's swatch. */
  readonly leading?: (record: M) => ReactNode;
  /** Under the title: the status word, a percentage. */
  readonly subtitle?: (record: M) => ReactNode;
}

export interface AddDialogConfig {
  readonly title: string;
  readonly fields: readonly DialogField[];
  readonly event: (values: DialogValues) => RegisterEvent;
}

export interface UpdateDialogConfig<M> {
  readonly title: string;
  readonly fields: readonly DialogField[];
  /** The fields' texts at opening, in field order. */
  readonly initial: (record: M) => readonly string[];
  /** The "Status" switch and its value at opening; no switch when left out. */
  readonly status?: (record: M) => boolean;
  readonly event: (id: number, values: DialogValues, statusOn: boolean) => RegisterEvent;
}

export interface RegisterPageConfig<M extends RegisterRecord, S extends RegisterState<M> = RegisterState<M>> {
  readonly bloc: BlocType<AnyRegisterBloc<M, S>>;
  readonly title: string;
  readonly fabLabel: string;
  /** The server's search after the shared debounce; a register without one filters what it shows by the row title. */
  readonly search?: (text: string) => RegisterEvent;
  readonly list: () => RegisterEvent;
  /** "always": pull to refresh always empties the search field; "whenFilled": only a filled one, closing the keyboard. */
  readonly refreshClears: 'always' | 'whenFilled';
  readonly loader: { readonly rows: number; readonly height: number };
  readonly row: RowConfig<M>;
  readonly add: AddDialogConfig;
  readonly update: UpdateDialogConfig<M>;
  readonly deleteQuestion: string;
  readonly delete: (id: number) => RegisterEvent;
}

/** The "Active" word of rows with a status: green when the status is 1, red otherwise; the word never changes. */
export function StatusLine({ status }: { status: number | undefined }) {
  return (
    <span className="register-row-subtitle k-body-small" style={{ color: status === 1 ? kGreen : kRed }}>
      Active
    </span>
  );
}

/** A grey "15%" under the title; an absent number shows as 0%. */
export function PercentLine({ value }: { value: { toString(): string } | undefined }) {
  return (
    <span className="register-row-subtitle register-row-percent" style={{ color: kGreyTextColor }}>
      {`${value === undefined ? '0' : value.toString()}%`}
    </span>
  );
}

export function rowTitle<M>(row: RowConfig<M>, record: M): string {
  const title = row.title(record);
  return title === undefined || title === null ? (row.absentTitle ?? '') : String(title);
}

export function RowTitle<M>({ row, record }: { row: RowConfig<M>; record: M }) {
  const size = row.titleSize === 'medium' ? 'k-title-medium' : 'k-title-small';
  return <span className={`register-row-title ${size} register-lines-${row.maxLines ?? 1}`}>{rowTitle(row, record)}</span>;
}

function RegisterRow<M extends RegisterRecord>({ row, record, onEdit, onDelete }: { row: RowConfig<M>; record: M; onEdit: () => void; onDelete: () => void }) {
  const name = rowTitle(row, record);
  return (
    <li className={`register-row ${KBoxDecoration.itemClassName}`}>
      {row.leading?.(record)}
      <div className="register-row-texts">
        <RowTitle row={row} record={record} />
        {row.subtitle?.(record)}
      </div>
      {/* Edit and delete need the record's id. */}
      {record.id !== undefined && (
        <div className="register-row-actions">
          <RoundedIconButton onTap={onEdit} circleColor={kBlueGrey} iconColor={kDarkBlueGrey} icon={pencil} label={`Edit ${name}`.trim()} />
          <RoundedIconButton onTap={onDelete} circleColor={kRedDeep} iconColor={kWhite} icon={trashOutline} label={`Delete ${name}`.trim()} />
        </div>
      )}
    </li>
  );
}

/** Placeholder, failure, empty list or the rows, from the register's list status alone. */
export function RegisterListArea<M, S extends RegisterState<M>>({
  bloc,
  loader,
  filter,
  children,
}: {
  bloc: AnyRegisterBloc<M, S>;
  loader: { rows: number; height: number };
  filter?: (record: M) => boolean;
  children: (records: readonly M[]) => ReactNode;
}) {
  const { status, items } = useBlocState(bloc, (state) => ({ status: state.status, items: state.items }));
  if (status === Status.failure) return <FailureWidgetBuilder />;
  if (status === Status.initial || status === Status.loading) return <ShimmerListViewBuilder itemCount={loader.rows} itemHeight={loader.height} />;
  const shown = filter ? items.filter(filter) : items;
  if (shown.length === 0) return <FailureWidgetBuilder />;
  return <ul className="register-list">{children(shown)}</ul>;
}

/** The register's page state that outlives its dialogs: the add dialog's texts, the search text, the form. */
export function useRegisterPageState(addFields: readonly DialogField[]) {
  const [addControllers] = useState(() => addFields.map(() => new TextEditingController()));
  const search = useTextEditingController();
  const [formKey] = useState(() => new FormKey());
  return { addControllers, search, formKey };
}

/** Opens the add dialog on the page's controllers; after the submit it empties the fields not kept. */
export function openAddDialog(bloc: EventSink, dialog: AddDialogConfig, controllers: readonly TextEditingController[], formKey: FormKey): void {
  void openFormDialog(
    {
      title: dialog.title,
      fields: dialog.fields,
      button: 'Add',
      focusFirst: true,
      submit: (values) => {
        void bloc.add(dialog.event(values));
        dialog.fields.forEach((field, i) => field.keptAfterAdd || controllers[i]!.clear());
      },
    },
    controllers,
    formKey,
  );
}

/** The debounced server search, or (for a register without one) the text that filters the rows. */
export function useRegisterSearch(bloc: EventSink, search: TextEditingController, makeSearch: ((text: string) => RegisterEvent) | undefined) {
  const [localText, setLocalText] = useState('');
  const latest = useRef(makeSearch);
  latest.current = makeSearch;
  const onChanged = (text: string) => {
    if (!latest.current) {
      setLocalText(text.trim().toLowerCase());
      return;
    }
    // The action reads the field when it fires, so the last text typed is the one searched.
    Debouncer.run(() => void bloc.add(latest.current!(search.text.trim())));
  };
  return { onChanged, localText, clearLocal: () => setLocalText('') };
}

export function RegisterSearchField({ controller, onChanged }: { controller: TextEditingController; onChanged: (text: string) => void }) {
  return (
    <div className="register-search">
      <KSearchField controller={controller} hintText="Search" onChanged={onChanged} />
    </div>
  );
}

/** Pull to refresh: the plain list again, the search emptied as the register wants. */
export function refreshRegister(bloc: EventSink, search: TextEditingController, clears: 'always' | 'whenFilled', list: () => RegisterEvent): void {
  if (clears === 'always') search.clear();
  else if (search.text !== '') {
    search.clear();
    hideKeyboard();
  }
  void bloc.add(list());
}

/** A register's page: search, pull to refresh, the rows with edit and delete, and the add button. */
export function RegisterPage<M extends RegisterRecord, S extends RegisterState<M>>({ config }: { config: RegisterPageConfig<M, S> }) {
  const bloc = useBloc(config.bloc);
  const { addControllers, search, formKey } = useRegisterPageState(config.add.fields);
  const { onChanged, localText, clearLocal } = useRegisterSearch(bloc, search, config.search);
  const latest = useRef(config);
  latest.current = config;

  useEffect(() => {
    void bloc.add(latest.current.list());
  }, [bloc]);

  const reload = () => {
    refreshRegister(bloc, search, config.refreshClears, config.list);
    clearLocal();
  };

  const openUpdate = (record: M) => {
    const { update } = config;
    const controllers = update.initial(record).map((text) => new TextEditingController(text));
    void openFormDialog(
      {
        title: update.title,
        fields: update.fields,
        button: 'Update',
        status: update.status?.(record),
        submit: (values, statusOn) => void bloc.add(update.event(record.id!, values, statusOn)),
      },
      controllers,
      formKey,
    );
  };

  const confirmDelete = async (id: number) => {
    if (await DialogService.confirmationDialog('Delete', config.deleteQuestion)) void bloc.add(config.delete(id));
  };

  const filter = !config.search && localText !== '' ? (record: M) => rowTitle(config.row, record).toLowerCase().includes(localText) : undefined;

  return (
    <IonPage className="register-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{config.title}</IonTitle>
        </IonToolbar>
        <RegisterSearchField controller={search} onChanged={onChanged} />
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={reload}>
        <RegisterListArea bloc={bloc} loader={config.loader} filter={filter}>
          {(records) =>
            records.map((record, index) => (
              <RegisterRow
                key={record.id ?? `i${index}`}
                row={config.row}
                record={record}
                onEdit={() => openUpdate(record)}
                onDelete={() => void confirmDelete(record.id!)}
              />
            ))
          }
        </RegisterListArea>
        <div className="register-fab-space" />
      </RefreshIndicatorWrapper>
      <button type="button" className="register-fab" onClick={() => openAddDialog(bloc, config.add, addControllers, formKey)}>
        <IonIcon icon={add} aria-hidden="true" />
        <span>{config.fabLabel}</span>
      </button>
    </IonPage>
  );
}
