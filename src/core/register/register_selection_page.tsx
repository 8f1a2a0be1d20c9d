/*
 * Shows a register's records as check-box rows and keeps the caller's array of chosen records in
 * step with the taps. Opening the page sends the list event, typing sends a debounced search
 * event, and the rows are drawn from the bloc's state. Which rows are ticked is worked out from
 * the array at each render, so a tap edits the array first and then forces a redraw. "Save" only
 * pops the page and hands nothing back, because the opener already holds the changed array.
 */
import { IonBackButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, checkmark, checkbox, squareOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { NavigationService } from '../services/navigation_service';
import { useBloc, type BlocType } from '../shared/bloc_react';
import { KBoxDecoration } from '../widgets/k_box_decoration';
import { RefreshIndicatorWrapper } from '../widgets/refresh_indicator_wrapper';
import type { RegisterEvent, RegisterState } from './register_bloc';
import {
  openAddDialog,
  refreshRegister,
  RegisterListArea,
  RegisterSearchField,
  RowTitle,
  useRegisterPageState,
  useRegisterSearch,
  type AddDialogConfig,
  type AnyRegisterBloc,
  type RowConfig,
} from './register_page';
import './register.css';

/** A record that can be chosen: records count as the same choice when their names are equal. */
export interface NamedRecord {
  readonly id?: number;
  /**
   * Two records without a name compare as equal, so choosing one ticks the other too.
   */
  readonly name?: string;
}

export interface SelectionPageConfig<M extends NamedRecord, S extends RegisterState<M>> {
  readonly bloc: BlocType<AnyRegisterBloc<M, S>>;
  readonly title: string;
  readonly list: () => RegisterEvent;
  /**
   * Required here, unlike on the register page: the rows are never filtered locally, so searching
   * is left to the bloc.
   */
  readonly search: (text: string) => RegisterEvent;
  readonly loader: { readonly rows: number; readonly height: number };
  readonly row: RowConfig<M> & { readonly trailing?: (record: M) => ReactNode };
  readonly add: AddDialogConfig;
}

/** Takes every entry of the record's name out of the caller's list, or appends the record; in place. */
export function toggleChoice<M extends NamedRecord>(chosen: M[], record: M): void {
  if (!chosen.some((entry) => entry.name === record.name)) {
    chosen.push(record);
    return;
  }
  // Walks backwards because `splice` shifts the later entries down. With names A, A, B and a tap
  // on A, index 1 goes, then index 0, leaving B; a forward walk would remove index 0, move on to
  // index 1 and miss the second A.
  for (let i = chosen.length - 1; i >= 0; i--) if (chosen[i]!.name === record.name) chosen.splice(i, 1);
}

/**
 * A register's records as check-box rows. The chosen records are the caller's own list, changed
 * in place at each tap, so leaving by "Save" or by back keeps the same taps.
 */
export function RegisterSelectionPage<M extends NamedRecord, S extends RegisterState<M>>({ config, chosen }: { config: SelectionPageConfig<M, S>; chosen: M[] }) {
  // Each opening lists afresh under an empty search.
  return (
    <IonPage className="register-page register-selection-page">
      <SelectionBody config={config} chosen={chosen} />
    </IonPage>
  );
}

function SelectionBody<M extends NamedRecord, S extends RegisterState<M>>({ config, chosen }: { config: SelectionPageConfig<M, S>; chosen: M[] }) {
  const bloc = useBloc(config.bloc);
  const { addControllers, search, formKey } = useRegisterPageState(config.add.fields);
  const { onChanged } = useRegisterSearch(bloc, search, config.search);
  // The count itself is never read; a changed number is what makes React render again after the
  // array was edited in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Lets the effect below use the current config while depending on the bloc alone, so a caller
  // passing a new config object at each render does not trigger a new list request.
  const latest = useRef(config);
  latest.current = config;

  useEffect(() => {
    void bloc.add(latest.current.list());
  }, [bloc]);

  const tap = (record: M) => {
    toggleChoice(chosen, record);
    redraw();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{config.title}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="register-save" onClick={() => NavigationService.pop()}>
              Save
              <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 15, color: '#ffffff' }} />
            </button>
          </IonButtons>
        </IonToolbar>
        <RegisterSearchField controller={search} onChanged={onChanged} />
      </IonHeader>
      <RefreshIndicatorWrapper onRefresh={() => refreshRegister(bloc, search, 'whenFilled', config.list)}>
        <RegisterListArea bloc={bloc} loader={config.loader}>
          {(records) =>
            records.map((record, index) => {
              // Compared by name, not by object, so a tick survives a refresh or search that
              // brings new record objects. A chosen record that the current search leaves out has
              // no row but stays in the array.
              const isChosen = chosen.some((entry) => entry.name === record.name);
              return (
                <li key={record.id ?? `i${index}`}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={isChosen}
                    className={`register-row register-selection-row ${KBoxDecoration.itemClassName}`}
                    onClick={() => tap(record)}
                  >
                    <IonIcon className="register-check" icon={isChosen ? checkbox : squareOutline} aria-hidden="true" />
                    <span className="register-row-texts">
                      <RowTitle row={config.row} record={record} />
                    </span>
                    {config.row.trailing?.(record)}
                  </button>
                </li>
              );
            })
          }
        </RegisterListArea>
        <div className="register-fab-space" />
      </RefreshIndicatorWrapper>
      <button type="button" className="register-fab register-fab-round" aria-label={config.add.title} onClick={() => openAddDialog(bloc, config.add, addControllers, formKey)}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </>
  );
}
