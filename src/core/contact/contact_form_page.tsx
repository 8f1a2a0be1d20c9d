/*
 * Shows the form that adds or updates one contact, shaped by a config so that it can serve several
 * record types. Texts live in controllers, the date in state, and each register drop-down writes
 * its chosen id into a ref owned by the form. Saving validates, builds one body from all of these
 * and adds an event to the contact bloc, with the closing of the page as its success callback. The
 * bloc's add and update statuses come back to drive the button.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonViewWillLeave } from '@ionic/react';
import { businessOutline, callOutline, cashOutline, mailOutline, personOutline, locationOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Status } from '../enums/status';
import { WidgetType } from '../enums/widget_type';
import { Validators } from '../helpers/validators';
import type { FormBody } from '../network/network';
import type { RegisterEvent, RegisterState } from '../register/register_bloc';
import { NavigationService } from '../services/navigation_service';
import type { StateStreamable } from '../shared/bloc';
import { useBloc, useBlocListener, useBlocState, type BlocType } from '../shared/bloc_react';
import { kWhite } from '../theme/colors';
import { formattedRequestDate } from '../extensions/date_time_extension';
import { KButton, KButtonProgressIndicator } from '../widgets/k_button';
import { KDatePickerFieldBuilderWithTitle } from '../widgets/k_date_picker_field_builder_with_title';
import { KDropDownFieldBuilderWithTitle } from '../widgets/k_drop_down_field_builder';
import { FormKey, KForm } from '../widgets/k_form';
import { KTextFormFieldBuilderWithTitle } from '../widgets/k_text_form_field_builder_with_title';
import { useFocusNode } from '../widgets/focus_node';
import { TextInputAction, TextInputType } from '../widgets/text_input';
import { useTextEditingController } from '../widgets/text_editing_controller';
import type { IsoDate } from '../utils/record';
import type { JsonNumber } from '../utils/json';
import type { ContactBloc, ContactEvent, ContactState } from './contact_bloc';
import { calendarDay, slashDate } from './contact_format';
import { normalisePhone } from '../helpers/phone_number';
import './contact.css';

/** One register drop-down of the form: its app-wide bloc, its list event and the record's own choice. */
export interface RegisterChoice<M extends { id?: number }> {
  readonly title: string;
  readonly bloc: BlocType<StateStreamable<RegisterState<M>> & { add(event: RegisterEvent): Promise<void> }>;
  /**
   * A function rather than a fixed event, so each drop-down that mounts makes its own request
   * event.
   */
  readonly listEvent: () => RegisterEvent;
  readonly label: (item: M) => string;
  /** The body key of the chosen id. */
  readonly key: string;
}

/**
 * The fields the form reads from a contact directly; the business name and the register ids come
 * through the config instead. On an update, an absent text starts its field empty, an absent due
 * starts at 0 and an absent date starts at today.
 */
export interface ContactRecordFields {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly address?: string;
  readonly note?: string;
  readonly due?: JsonNumber;
  readonly date?: IsoDate;
}

export interface ContactFormConfig<R extends ContactRecordFields, L, S extends ContactState<R, L>> {
  readonly bloc: BlocType<ContactBloc<R, L, S>>;
  readonly titles: { readonly add: string; readonly update: string };
  /**
   * The body key for the business name, which depends on the config while the other text fields
   * have fixed keys.
   */
  readonly businessKey: string;
  readonly business: (record: R) => string | undefined;
  readonly namePlaceholder: string;
  /** Drop-downs in order, each after the field it follows; with the record's chosen id. */
  readonly group?: RegisterChoice<{ id?: number }> & { readonly chosenId: (record: R) => number | undefined };
  readonly area: RegisterChoice<{ id?: number }> & { readonly chosenId: (record: R) => number | undefined };
  /**
   * Spread over the body on an update only, so on a shared key these values win over the form's
   * own. ContactDataSource.update passes its body on as it gets it, without adding the "_method"
   * entry itself.
   */
  readonly updateExtras: FormBody;
  readonly addEvent: (body: FormBody, onSuccess: () => void) => ContactEvent;
  readonly updateEvent: (id: number, body: FormBody, onSuccess: () => void) => ContactEvent;
}

/** A register's drop-down; it keeps its own choice and reports the chosen id through `chosen`. */
function RegisterDropDown<M extends { id?: number }>({ choice, preset, chosen }: { choice: RegisterChoice<M>; preset: number | undefined; chosen: { current: number | undefined } }) {
  const bloc = useBloc(choice.bloc);
  const { status, items } = useBlocState(bloc, (state) => ({ status: state.status, items: state.items }));
  const [selected, setSelected] = useState<M | undefined>(undefined);
  // Keeps the newest choice within reach of the effect below, which can then depend on the bloc
  // alone. A config rebuilt by a later render does not ask for the list again.
  const latest = useRef(choice);
  latest.current = choice;
  useEffect(() => {
    void bloc.add(latest.current.listEvent());
  }, [bloc]);
  // Each time the register's list arrives, the record's own choice is picked from it (by id).
  useBlocListener(
    bloc,
    (state) => {
      // The preset is only an id, while the drop-down needs the item itself. With preset 7 and a
      // list holding 3 and 7, item 7 is selected; with no preset or no match, the selection stays
      // as it was.
      const match = preset === undefined ? undefined : state.items.find((item) => item.id === preset);
      if (match) setSelected(match);
    },
    (previous, next) => next.status === Status.success && previous.status !== Status.success,
  );
  // Written on each render, so the form finds the current id at save time without having to render
  // when the choice changes. Undefined while nothing is selected, and save then leaves the key
  // out.
  chosen.current = selected?.id;
  return (
    <KDropDownFieldBuilderWithTitle
      title={choice.title}
      isLoading={status === Status.initial || status === Status.loading}
      items={items}
      value={selected}
      onChanged={setSelected}
      itemBuilder={choice.label}
      isRequired={false}
      hintText="Select One"
    />
  );
}

/** A register bloc's type as a drop-down reads it (its state's own list name aside). */
export const registerBlocType = (type: abstract new (...args: never[]) => unknown) => type as unknown as RegisterChoice<{ id?: number }>['bloc'];

/** Adds or updates one contact; only a success answered while this form is open closes it. */
export function ContactFormPage<R extends ContactRecordFields, L, S extends ContactState<R, L>>({ config, record }: { config: ContactFormConfig<R, L, S>; record?: R }) {
  // A new opening starts from the record (or empty), not from what was typed into the last one.
  return (
    <IonPage className="contact-form-page">
      <ContactForm config={config} record={record} />
    </IonPage>
  );
}

function ContactForm<R extends ContactRecordFields, L, S extends ContactState<R, L>>({ config, record }: { config: ContactFormConfig<R, L, S>; record?: R }) {
  const bloc = useBloc(config.bloc);
  const { addStatus, updateStatus } = useBlocState(bloc, (state) => ({ addStatus: state.addStatus, updateStatus: state.updateStatus }));
  // Decides the title and the button text; which event is sent depends on the record's id instead.
  const updating = record !== undefined;
  const name = useTextEditingController(record?.name ?? '');
  const business = useTextEditingController(record ? (config.business(record) ?? '') : '');
  const email = useTextEditingController(record?.email ?? '');
  const mobile = useTextEditingController(record?.mobile ?? '');
  const address = useTextEditingController(record?.address ?? '');
  // A new contact starts with an empty due so that the hint can show, while a record without a due
  // starts at 0.
  const due = useTextEditingController(record ? (record.due?.toString() ?? '0') : '');
  const note = useTextEditingController(record?.note ?? '');
  const nameFocus = useFocusNode();
  const mobileFocus = useFocusNode();
  // The initialiser runs on the first render only, so later renders do not reset a picked date.
  // calendarDay gives local midnight of the held day: a date held as 2024-03-05 becomes 5 March
  // local time, and slashDate shows it as 03/05/2024.
  const [date, setDate] = useState(() => (record?.date ? calendarDay(record.date) : new Date()));
  // Made once and kept while the form is mounted, because KForm and save have to work with the
  // same key.
  const [formKey] = useState(() => new FormKey());
  // Refs and not state: the drop-downs write these while they render, when setting the parent's
  // state is not allowed, and only save reads them.
  const groupId = useRef<number | undefined>(undefined);
  const areaId = useRef<number | undefined>(undefined);
  // Tells whether the form may still close itself. Cleared both on unmount and on leaving the
  // view, whichever comes first.
  const open = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, strict mode runs the cleanup
    // and then the effect once more on the same ref, and without this line the form would count as
    // closed from the start.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The outlet keeps a page it leaves mounted for a while: leaving is when the form stops asking.
  useIonViewWillLeave(() => {
    open.current = false;
  });

  // Runs when the bloc reports success, which can be well after the tap on Save. If the user has
  // left by then, a pop would act on whatever page is showing, so nothing happens.
  const close = () => {
    if (open.current) NavigationService.pop({ result: true });
  };

  // Nothing is sent unless the whole form validates. The body is built from the controllers at the
  // moment of the call, so it holds what the fields show then.
  const save = () => {
    if (!formKey.validate()) {
      // Focus goes to the first of the two that is empty, name before mobile. A mobile that is
      // filled in but rejected moves no focus.
      if (name.text === '') nameFocus.requestFocus();
      else if (mobile.text === '') mobileFocus.requestFocus();
      return;
    }
    // An empty text field is sent as an empty string, not left out. The mobile is reduced to its
    // local form, so "+880 1712 345678" goes out as "01712345678".
    const body: FormBody = {
      name: name.text.trim(),
      [config.businessKey]: business.text.trim(),
      email: email.text.trim(),
      mobile: normalisePhone(mobile.text),
      country: 'bd',
      address: address.text.trim(),
      due: due.text.trim(),
      date: formattedRequestDate(date),
      note: note.text.trim(),
    };
    // Unlike the texts, an id without a choice is left out of the body altogether. A chosen id 7
    // is sent as the text "7" under the key the config names; a config without a group skips this.
    if (config.group && groupId.current !== undefined) body[config.group.key] = String(groupId.current);
    if (areaId.current !== undefined) body[config.area.key] = String(areaId.current);
    // The id decides between the two events, and an id of 0 still counts as one because the test
    // is against undefined. The extras come last in the spread so that they take precedence.
    if (record?.id !== undefined) return bloc.add(config.updateEvent(record.id, { ...body, ...config.updateExtras }, close));
    return bloc.add(config.addEvent(body, close));
  };

  // The bloc reports adding and updating apart; either one in progress marks the button as loading
  // and swaps its text for the indicator.
  const busy = addStatus === Status.loading || updateStatus === Status.loading;
  const next = TextInputAction.next;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{updating ? config.titles.update : config.titles.add}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <KForm formKey={formKey} className="contact-form">
          <KTextFormFieldBuilderWithTitle controller={name} focusNode={nameFocus} validator={Validators.emptyValidator} title="Name" hintText={config.namePlaceholder} prefixIcon={personOutline} maxLines={1} keyboardType={TextInputType.name} textInputAction={next} />
          <KTextFormFieldBuilderWithTitle controller={business} title="Business Name" hintText="Rahim Traders" prefixIcon={businessOutline} maxLines={1} keyboardType={TextInputType.name} textInputAction={next} />
          {config.group && <RegisterDropDown choice={config.group} preset={record ? config.group.chosenId(record) : undefined} chosen={groupId} />}
          <KTextFormFieldBuilderWithTitle controller={email} title="Email" hintText="name@example.com" prefixIcon={mailOutline} maxLines={1} keyboardType={TextInputType.emailAddress} textInputAction={next} />
          <KTextFormFieldBuilderWithTitle controller={mobile} focusNode={mobileFocus} validator={Validators.phoneNumberValidator} title="Mobile" hintText="01xxx-xxxxxx" prefixIcon={callOutline} maxLines={1} keyboardType={TextInputType.phone} textInputAction={next} />
          <RegisterDropDown choice={config.area} preset={record ? config.area.chosenId(record) : undefined} chosen={areaId} />
          <KTextFormFieldBuilderWithTitle controller={address} title="Address" hintText="Dhaka, Bangladesh" prefixIcon={locationOutline} maxLines={1} keyboardType={TextInputType.streetAddress} textInputAction={next} />
          <KTextFormFieldBuilderWithTitle controller={due} title="Due" hintText="0.0" prefixIcon={cashOutline} maxLines={1} keyboardType={TextInputType.number} textInputAction={next} />
          <KDatePickerFieldBuilderWithTitle title="Date" value={slashDate(date)} initialDate={date} widgetType={WidgetType.material} onChanged={(picked) => setDate(picked)} />
          <KTextFormFieldBuilderWithTitle controller={note} title="Note" hintText="Enter some notes.." minLines={5} keyboardType={TextInputType.multiline} textInputAction={TextInputAction.newline} />
        </KForm>
        <div className="contact-form-save">
          <KButton onPressed={save} loading={busy}>
            {busy ? <KButtonProgressIndicator color={kWhite} /> : updating ? 'Update' : 'Save'}
          </KButton>
        </div>
      </IonContent>
    </>
  );
}
