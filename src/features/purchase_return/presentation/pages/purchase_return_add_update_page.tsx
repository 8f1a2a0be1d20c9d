/*
 * Runs a three-step wizard that creates a purchase return from a purchase, or edits a stored
 * return when the arguments carry a return id. On opening, one details request goes to a bloc, and
 * the matching answer fills a single Form state once; until then a placeholder can stand in for
 * the steps. Totals, paid and due are recomputed from that state on each render, so the steps just
 * report changes upward. Next checks the current step before moving on, and on the last step it
 * builds the request body and hands it to the return bloc with callbacks for refreshing and
 * closing.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { WidgetType } from '../../../../core/enums/widget_type';
import { PurchaseReturnTypeLookups } from '../../../purchase_return_type/data/purchase_return_type_lookups';
import { Validators } from '../../../../core/helpers/validators';
import { useCloseShownPage } from '../../../../core/routes/page_path';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/shared/bloc_react';
import { failedColor, kBlueMedium, kDeepOrange, kWhite } from '../../../../core/theme/colors';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KButtonProgressIndicator } from '../../../../core/widgets/k_button';
import { KDatePickerFieldBuilderWithTitle } from '../../../../core/widgets/k_date_picker_field_builder_with_title';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { TextEditingController, useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts } from '../../../../core/utils/money';
import { ProductAddUpdatePageShimmer } from '../../../product/presentation/widgets/product_add_update_page_shimmer';
import type { PurchaseReturnAddUpdatePageArguments } from '../../../purchase/domain/entities/purchase_return_add_update_page_arguments';
import { GetPurchaseDetails, RefreshPurchaseList, type PurchaseState } from '../../../purchase/presentation/bloc/purchase_bloc';
import type { PurchaseReturnTypeModel } from '../../../purchase_return_type/data/models/purchase_return_type_model';
import { SupplierModelForDropDownSearch } from '../../../supplier/data/models/supplier_model_for_drop_down_search';
import type { PurchaseReturnDetailsModel } from '../../data/models/purchase_return_details_model';
import {
  isGuestWithDue,
  linesFromPurchase,
  linesFromStoredReturn,
  returnRequestBody,
  totalDue,
  totalPayAmount,
  totalReturnAmount,
  type PurchaseReturnProductModel,
} from '../../data/models/purchase_return_product_model';
import { AddNewPurchaseReturn, GetPurchaseReturnDetails, PurchaseReturnBloc, UpdatePurchaseReturn, type PurchaseReturnState } from '../bloc/purchase_return_bloc';
import { PurchaseReturnProductItem } from '../widgets/purchase_return_product_item';
import { defaultPaymentLine, PaymentsStep, resolveAccount, returnPaymentObject, storedPaymentLines, useReturnAccounts, type ReturnPayment } from '../widgets/return_payments';
import '../widgets/purchase_return.css';

/**
 * The position in this array is the step number used throughout: 0 shows the info fields, 1 the
 * products, 2 the payments. The checks in next and the step content compare against these literal
 * numbers, so reordering or inserting a title means changing them as well.
 */
const steps = ['INFO', 'PRODUCTS', 'PAYMENTS'] as const;
const zero = new JsonNumber('0');
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1, and the month comes first: 5 March 2024 gives
 * "03/05/2024".
 */
const slashDate = (date: Date) => `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()}`;
const setText = (controller: TextEditingController, text: string) => {
  controller.text = text;
};
/**
 * Turns a stored note of unknown type into field text: null and undefined become an empty string,
 * a string stays as it is, and a number such as 12 becomes "12".
 */
const noteText = (value: unknown) => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));

/**
 * Everything the user can change except the note, whose text lives in a controller. No totals are
 * kept here, because they are derived from lines and payments and would go stale if stored.
 */
interface Form {
  supplier: SupplierModelForDropDownSearch | null;
  returnDate: Date;
  returnType: PurchaseReturnTypeModel | null;
  lines: PurchaseReturnProductModel[];
  /**
   * May hold stored lines whose account is not resolved yet. Readers that need the account use the
   * payments list derived during render, not this field.
   */
  payments: ReturnPayment[];
  /** The purchase the body names: the argument's for a new return, the stored return's for an edit. */
  purchaseId: number | undefined;
}

export default function PurchaseReturnAddUpdatePage({ arguments: args }: { arguments: PurchaseReturnAddUpdatePageArguments }) {
  return (
    <IonPage className="purchase-return-wizard">
      <PurchaseReturnWizard args={args} />
    </IonPage>
  );
}

function PurchaseReturnWizard({ args }: { args: PurchaseReturnAddUpdatePageArguments }) {
  const returnBloc = useBloc(PurchaseReturnBloc);
  // The presence of a return id picks the mode for the whole wizard: which details are requested,
  // which fill function may run, which event is sent and which labels show.
  const editing = args.purchaseReturnId !== undefined;
  const purchaseBloc = args.purchaseBloc;
  const accounts = useReturnAccounts();
  // True while the bloc reports an add or an update in progress; it keeps the Next button busy
  // independently of the promise the button itself tracks.
  const writing = useBlocState(returnBloc, (s) => s.addStatus === Status.loading || s.updateStatus === Status.loading);
  const note = useTextEditingController();
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<Form>(() => ({ supplier: null, returnDate: new Date(), returnType: null, lines: [], payments: [], purchaseId: args.purchaseId }));
  // Latch that lets the form be filled once. It is a ref so that the change counts immediately,
  // without waiting for a render; a later bloc state then cannot overwrite what the user has
  // entered.
  const filled = useRef(false);
  // After a back press the answer closes nothing.
  const close = useCloseShownPage();

  // An edit asks the return bloc, otherwise the purchase bloc is asked if both it and a purchase
  // id were given. The empty dependency list matters: depending on the arguments could repeat the
  // request after the form is filled.
  useEffect(() => {
    if (editing) void returnBloc.add(new GetPurchaseReturnDetails(args.purchaseReturnId!));
    else if (args.purchaseId !== undefined && purchaseBloc) void purchaseBloc.add(new GetPurchaseDetails(args.purchaseId));
    // Once per opening.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const fillFromPurchase = (state: PurchaseState) => {
    // Bloc states also arrive for loading, failures and later refreshes, so anything but a first
    // successful answer in create mode is passed over.
    if (filled.current || editing || state.purchaseDetailsStatus !== Status.success || !state.purchaseDetails) return;
    // Only the purchase this screen asked for, never one another screen loaded.
    if (state.purchaseDetailsId !== args.purchaseId) return;
    filled.current = true;
    const purchase = state.purchaseDetails;
    setText(note, purchase.note ?? '');
    // Merging into the previous form keeps the return date and the empty return type and payments,
    // which a purchase does not supply. The purchase's own id is preferred, with the requested id
    // as the fallback.
    setForm((f) => ({
      ...f,
      supplier: new SupplierModelForDropDownSearch({ id: purchase.supplier?.id, mobile: purchase.supplier?.mobile, text: purchase.supplier?.name }),
      lines: linesFromPurchase(purchase.purchaseProducts),
      purchaseId: purchase.id ?? args.purchaseId,
    }));
    setLoading(false);
  };

  // Fills the form in two stages around a lookup: supplier and date first, then the type, lines
  // and payments once the return types have arrived. The placeholder stays up until the second
  // stage, so a half-filled form is not offered for editing.
  const fillFromReturn = async (details: PurchaseReturnDetailsModel) => {
    // Set before the await, since another bloc state can arrive during the lookup and would
    // otherwise start a second fill.
    filled.current = true;
    const supplier = new SupplierModelForDropDownSearch({ id: details.supplier?.id, mobile: details.supplier?.mobile, text: details.supplier?.name });
    const returnDate = details.date?.date ?? new Date();
    setForm((f) => ({ ...f, supplier, returnDate }));
    const types = await PurchaseReturnTypeLookups.getReturnTypeList();
    const typeId = details.purchaseReturnType?.id;
    // The stored return gives just a type id, so the full model is found in the looked-up list. No
    // id, or an id absent from the list, leaves null, and next then refuses to leave the first
    // step until a type is picked.
    const returnType = typeId === undefined ? null : (types.find((t) => t.id === typeId) ?? null);
    setText(note, noteText(details.note));
    // The updater form is needed after the await: it builds on the supplier and date set earlier,
    // whereas the form captured by this call is older than both.
    setForm((f) => ({
      ...f,
      returnType,
      lines: linesFromStoredReturn(details.purchase?.purchaseProducts ?? [], details.purchaseReturnProducts),
      payments: storedPaymentLines(details.supplierPayments, accounts.list),
      purchaseId: details.purchaseId,
    }));
    setLoading(false);
  };

  // The create mode is turned away here, just as fillFromPurchase turns away the edit mode, so at
  // most one of the two fills applies to an opening.
  const onReturnState = (state: PurchaseReturnState) => {
    if (filled.current || !editing || state.purchaseReturnDetailsStatus !== Status.success || !state.purchaseReturnDetails) return;
    // Only the return this screen asked for: a late answer for another one is not taken.
    if (state.purchaseReturnDetails.id !== args.purchaseReturnId) return;
    void fillFromReturn(state.purchaseReturnDetails);
  };

  useBlocListener(returnBloc, onReturnState);
  const fillFromPurchaseRef = useRef(fillFromPurchase);
  // With no dependency list this runs after every render, so the long-lived purchase subscription
  // calls the newest fillFromPurchase without having to subscribe again.
  useEffect(() => {
    fillFromPurchaseRef.current = fillFromPurchase;
  });
  // A screen opened without a purchase bloc has no purchase to wait for.
  useEffect(() => (purchaseBloc ? purchaseBloc.subscribe((state) => fillFromPurchaseRef.current(state)) : undefined), [purchaseBloc]);

  // Stored payments whose account had not loaded yet take it once it has.
  const payments = form.payments.map((line) => resolveAccount(line, accounts.list));
  // Amounts come from the resolved lines, and the same resolved lines feed the payments step and
  // the request body, so what is checked is what is shown and sent.
  const amounts = payments.map((line) => line.info);
  const total = totalReturnAmount(form.lines);
  const paid = totalPayAmount(amounts);
  const due = totalDue(form.lines, amounts);

  // Runs on each move forward. For a new return it rebuilds the payment list, so after going back
  // and changing the products the default line follows the new total instead of the old one.
  const setDefaultPayment = (current: Form): ReturnPayment[] => {
    // An edit keeps its stored payments; a default line only where there are none.
    if (editing && current.payments.length > 0) return current.payments;
    // The total is computed from the form passed in, not from the rendered value, because this is
    // called inside a state updater. If no default line can be made, the list is empty and nothing
    // counts as paid.
    const line = defaultPaymentLine(accounts.list, totalReturnAmount(current.lines));
    return line ? [line] : [];
  };

  // Checks the payments, then dispatches the save. A refusal returns undefined and a dispatch
  // returns the bloc's promise, a difference NextButton relies on to decide whether to lock
  // itself.
  const send = (): Promise<void> | void => {
    if (isGuestWithDue(form.supplier?.mobile, due)) {
      SnackBarService.showSnackBar(failedColor, 'Due is not allowed for guest customers!');
      return;
    }
    // Paying exactly the total is accepted: against a total of 100.3, a payment of 100.3 passes
    // and 100.4 is refused.
    if (compareAmounts(paid, total) > 0) {
      SnackBarService.showSnackBar(failedColor, 'You can not pay over!');
      return;
    }
    // Taken once so that every payment line in the body is built from the same moment.
    const today = new Date();
    const body = returnRequestBody({
      purchaseId: form.purchaseId,
      returnTypeId: form.returnType?.id,
      supplierId: form.supplier?.id,
      returnDate: form.returnDate,
      note: note.text,
      lines: form.lines,
      payments: payments.map((line) => returnPaymentObject(line, today)),
    });
    // Handed over with the event, so refreshing and closing are left to the bloc's handling of the
    // save. The purchase list is refreshed just when this screen was opened with a purchase bloc.
    const callbacks = {
      onSuccess: async () => {
        if (purchaseBloc) await purchaseBloc.add(new RefreshPurchaseList());
      },
      close,
    };
    return editing ? returnBloc.add(new UpdatePurchaseReturn(args.purchaseReturnId!, body, callbacks)) : returnBloc.add(new AddNewPurchaseReturn(body, callbacks));
  };

  // Guards the way forward step by step, while the Back button and the step titles go back without
  // checks. On step 2 it sends instead of advancing, so step cannot run past the last title.
  const next = (): Promise<void> | void => {
    if (step === 0 && form.returnType === null) {
      SnackBarService.showSnackBar(failedColor, 'Return type is not selected!');
      return;
    }
    // Zero is refused along with negative totals, so a return has to have some value before
    // payments are reached.
    if (step === 1 && compareAmounts(total, zero) <= 0) {
      SnackBarService.showSnackBar(failedColor, 'Invalid Purchase Return Amount!');
      return;
    }
    if (step === 2) return send();
    // Both updates land in the same render, so the payments step already has its default line when
    // it first appears.
    setForm((f) => ({ ...f, payments: setDefaultPayment(f) }));
    setStep((s) => s + 1);
  };

  // loading starts true and is cleared by the two fill functions alone. With neither id there is
  // nothing to fill, so the id test lets the empty form show instead of a lasting placeholder.
  const showsPlaceholder = loading && (editing || args.purchaseId !== undefined);
  const lastStep = step === steps.length - 1;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>{editing ? 'Edit Purchase Return' : 'Purchase Return'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {showsPlaceholder ? (
          <ProductAddUpdatePageShimmer />
        ) : (
          <div className="purchase-return-stepper">
            <ol className="purchase-return-steps" aria-label="Steps">
              {steps.map((title, i) => (
                <li key={title}>
                  <button
                    type="button"
                    className={`purchase-return-step${i <= step ? ' purchase-return-step-reached' : ''}`}
                    aria-current={i === step ? 'step' : undefined}
                    onClick={() => i < step && setStep(i)}
                  >
                    <span className="purchase-return-step-number">{i + 1}</span>
                    {title}
                  </button>
                </li>
              ))}
            </ol>
            <div className="purchase-return-step-content">
              {step === 0 && <InfoStep form={form} note={note} onChange={(change) => setForm((f) => ({ ...f, ...change }))} />}
              {step === 1 && (
                <ProductsStep lines={form.lines} onEdit={(index, line) => setForm((f) => ({ ...f, lines: f.lines.map((l, i) => (i === index ? line : l)) }))} />
              )}
              {step === 2 && (
                <PaymentsStep
                  accountsBloc={accounts.bloc}
                  total={total}
                  paid={paid}
                  due={due}
                  payments={payments}
                  onPayments={(change) => setForm((f) => ({ ...f, payments: change(f.payments.map((line) => resolveAccount(line, accounts.list))) }))}
                />
              )}
            </div>
          </div>
        )}
      </IonContent>
      {!showsPlaceholder && (
        <div className="purchase-return-stepper-bar">
          {step !== 0 && (
            <button type="button" className="purchase-return-back" style={{ background: kDeepOrange, color: kWhite }} onClick={() => setStep((s) => s - 1)}>
              <IonIcon icon={arrowBack} aria-hidden="true" /> Back
            </button>
          )}
          <NextButton busy={writing} label={lastStep ? (editing ? 'Update' : 'Save') : 'Next'} icon={lastStep ? checkmark : arrowForward} onPressed={next} />
        </div>
      )}
    </>
  );
}

/** The blue step button; presses are ignored while the save it started is out. */
function NextButton({ busy, label, icon, onPressed }: { busy: boolean; label: string; icon: string; onPressed: () => Promise<void> | void }) {
  // The ref blocks a second press that comes before the next render, when pending still has its
  // old value; the state beside it exists to draw the spinner.
  const inFlight = useRef(false);
  const [pending, setPending] = useState(false);
  const press = () => {
    if (busy || inFlight.current) return;
    const result = onPressed();
    // A refused check or a plain step change returns undefined and leaves the button free, so the
    // user can press again at once.
    if (result instanceof Promise) {
      inFlight.current = true;
      setPending(true);
      const settle = () => {
        inFlight.current = false;
        setPending(false);
      };
      // The same handler serves success and failure. A rejected save therefore unlocks the button
      // for another try, and the rejection is handled here.
      result.then(settle, settle);
    }
  };
  const spinning = busy || pending;
  return (
    <button type="button" className="purchase-return-next" style={{ background: kBlueMedium, color: kWhite }} aria-busy={spinning || undefined} onClick={press}>
      {spinning ? (
        <KButtonProgressIndicator color={kWhite} />
      ) : (
        <>
          {label} <IonIcon icon={icon} aria-hidden="true" />
        </>
      )}
    </button>
  );
}

/**
 * Edits go up as partial forms that the parent merges. The note controller belongs to the parent
 * because this step unmounts when the user moves on, and text held here would be lost.
 */
function InfoStep({ form, note, onChange }: { form: Form; note: TextEditingController; onChange: (change: Partial<Form>) => void }) {
  // The supplier is shown, never changed here.
  const supplierName = useTextEditingController(form.supplier?.text ?? '');
  return (
    <div className="purchase-return-info">
      <KTextFormFieldBuilderWithTitle
        controller={supplierName}
        title="Supplier Name"
        hintText=""
        maxLines={1}
        readOnly
        keyboardType={TextInputType.text}
        textInputAction={TextInputAction.next}
      />
      <KDatePickerFieldBuilderWithTitle
        title="Return Date"
        value={slashDate(form.returnDate)}
        initialDate={form.returnDate}
        onChanged={(returnDate) => onChange({ returnDate })}
        widgetType={WidgetType.cupertino}
      />
      <KDropDownSearchBuilderWithTitle<PurchaseReturnTypeModel>
        title="Return Type"
        hintText="Select return type"
        value={form.returnType}
        onChanged={(returnType) => onChange({ returnType })}
        validator={Validators.dropDownValidator}
        asyncItems={(text) => PurchaseReturnTypeLookups.getReturnTypeList(text === '' ? {} : { text })}
        itemAsString={(type) => type.name ?? ''}
        compareFn={(a, b) => a.id === b.id}
        isFilterOnline
      />
      <KTextFormFieldBuilderWithTitle
        controller={note}
        title="Note"
        hintText="Enter note"
        minLines={5}
        maxLines={5}
        keyboardType={TextInputType.multiline}
        textInputAction={TextInputAction.done}
      />
    </div>
  );
}

/**
 * Passes an edited line up with its index; the parent replaces the line at that position and keeps
 * the others, so the order of the lines must match the form's.
 */
function ProductsStep({ lines, onEdit }: { lines: readonly PurchaseReturnProductModel[]; onEdit: (index: number, line: PurchaseReturnProductModel) => void }) {
  if (lines.length === 0) return <FailureWidgetBuilder message="There is no purchase products yet!" />;
  // Rows are keyed by purchase product id so a row keeps its identity while edited. A line without
  // one falls back to its position, for example "l2" for the third line.
  return (
    <div className="purchase-return-lines">
      {lines.map((line, index) => (
        <PurchaseReturnProductItem key={line.purchaseProductId ?? `l${index}`} line={line} onEdit={(edited) => onEdit(index, edited)} />
      ))}
    </div>
  );
}
