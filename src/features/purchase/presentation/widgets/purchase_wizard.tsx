/*
 * Takes the user through adding or updating a purchase and sends it to the purchase bloc.
 * Everything entered is held in PurchaseSteps, so moving between steps loses nothing; total and
 * due are worked out from the lines and payments at each render. A given purchaseId makes it an
 * update: the form stays hidden until the details have arrived and been copied into state. Stored
 * payments also need the account list, which may come before or after the details, so they are
 * rebuilt when it changes. The last step checks the payments, builds the request body and passes a
 * callback that closes the page.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { WidgetType } from '../../../../core/enums/widget_type';
import { ProductLookups } from '../../../product/data/product_lookups';
import { SupplierLookups } from '../../../supplier/data/supplier_lookups';
import { Validators } from '../../../../core/helpers/validators';
import { baseNameOf } from '../../../../core/services/file_names';
import { ImageServices, type DeviceFile } from '../../../../core/services/image_services';
import { useCloseShownPage } from '../../../../core/routes/page_path';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/shared/bloc_react';
import { failedColor, kPrimaryColor, kWhite } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, plus } from '../../../../core/utils/money';
import { AttachmentPickerBuilderWithTitle } from '../../../../core/widgets/attachment_picker_builder_with_title';
import { KButton, KButtonProgressIndicator, KOutlinedButton } from '../../../../core/widgets/k_button';
import { KDatePickerFieldBuilderWithTitle } from '../../../../core/widgets/k_date_picker_field_builder_with_title';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { useTextEditingController, type TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import type { AccountsModel } from '../../../accounts/data/models/accounts_model';
import { PaymentInfoModel } from '../../../accounts/data/models/payment_info_model';
import { AccountsBloc, GetAccountList } from '../../../accounts/presentation/bloc/accounts_bloc';
import { PaymentInfoItemBuilder } from '../../../accounts/presentation/payment/payment_info_item_builder';
import { PaymentMethodBottomSheet } from '../../../accounts/presentation/payment/payment_method_bottom_sheet';
import type { ProductModel } from '../../../product/data/models/product_model';
import { ProductAddUpdatePageShimmer } from '../../../product/presentation/widgets/product_add_update_page_shimmer';
import { SupplierModelForDropDownSearch } from '../../../supplier/data/models/supplier_model_for_drop_down_search';
import type { PurchaseDetailsModel, SupplierPayment } from '../../data/models/purchase_details_model';
import { itemCount, joiningLine, linesFromStoredRows, paymentLineFromStored, purchaseRequestBody, totalDue, totalPayAmount, totalPurchaseAmount } from '../../domain/purchase_composition';
import { AddNewPurchase, GetPurchaseDetails, UpdatePurchase, type PurchaseBloc } from '../bloc/purchase_bloc';
import { ProductFieldSuggestionWidget, PurchaseProductItemForAddOrUpdate, PurchaseScannerWidget } from './purchase_product_lines';
import './purchase_wizard.css';

const steps = ['INFO', 'PRODUCTS', 'PAYMENTS'] as const;
// The grey of a step not reached yet, dark enough to read on white.
const laterStepGrey = '#707070';
/**
 * A supplier with this mobile number is treated as the guest, who may not leave anything due on a
 * new purchase.
 */
const guestMobile = '123';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Month first, in local time: 5 March 2024 gives "03/05/2024".
 */
const shownDate = (date: Date) => `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()}`;
/**
 * Defined outside the component so that its identity never changes; the search field starts its
 * look-up again whenever it gets a new function.
 */
const productSuggestions = (text: string) => ProductLookups.getProductList(text);
const red = (text: string) => SnackBarService.showSnackBar(failedColor, text);

/**
 * One line that pays the whole total from the first account of type 'Cash', so the due starts at
 * 0.
 */
function defaultPayment(accounts: readonly AccountsModel[], total: JsonNumber): PaymentInfoModel[] {
  const cash = accounts.find((account) => account.accountType === 'Cash');
  // Without a cash account there is nothing to default to: the user adds a line.
  return cash ? [new PaymentInfoModel({ paymentType: 'Cash', account: cash, amount: total })] : [];
}

function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * Anything but a string becomes empty text, which later counts as having no stored attachment.
 */
function attachmentText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The three steps of a purchase: who and when, what was bought, how it was paid. */
export function PurchaseWizard({ bloc, purchaseId }: { bloc: PurchaseBloc; purchaseId?: number }) {
  return (
    <IonPage className="purchase-wizard-page">
      <PurchaseSteps bloc={bloc} purchaseId={purchaseId} />
    </IonPage>
  );
}

function PurchaseSteps({ bloc, purchaseId }: { bloc: PurchaseBloc; purchaseId?: number }) {
  const updating = purchaseId !== undefined;
  const accountsBloc = useBloc(AccountsBloc);
  const accountList = useBlocState(accountsBloc, (s) => s.accountList);
  // Adding and updating have separate statuses in the bloc, so the button's spinner must follow
  // the one that belongs to this mode.
  const saving = useBlocState(bloc, (s) => (updating ? s.updateStatus : s.addStatus) === Status.loading);

  // Runs from 0 to 2. Only next raises it, one step at a time and after that step's check; Back
  // and the step buttons only lower it. So the payments cannot be reached without a supplier and a
  // total above 0.
  const [currentStep, setCurrentStep] = useState(0);
  // Starts true only for an update, which has to wait for its details; a new purchase shows its
  // form at once.
  const [isLoading, setIsLoading] = useState(updating);
  const [supplier, setSupplier] = useState<SupplierModelForDropDownSearch | null>(null);
  const invoiceNo = useTextEditingController();
  const reference = useTextEditingController();
  const note = useTextEditingController();
  const [purchaseDate, setPurchaseDate] = useState(() => new Date());
  // The file picked in this wizard. It is kept apart from the stored attachment because only a
  // newly picked file is converted and sent.
  const [attachmentFile, setAttachmentFile] = useState<DeviceFile | null>(null);
  const [existingAttachment, setExistingAttachment] = useState<string | null>(null);
  const [lines, setLines] = useState<ProductModel[]>([]);
  const [payments, setPayments] = useState<PaymentInfoModel[]>([]);
  // The stored payments of an update, turned into lines again once the accounts arrive,
  // until the user changes a payment.
  const storedPayments = useRef<readonly SupplierPayment[] | null>(null);
  // Set before fillIn starts waiting, so a second arrival of the details can neither start another
  // fill nor overwrite what the user has typed since.
  const filled = useRef(false);
  // Tells work that finishes late whether the wizard is still mounted. fillIn, pickAttachment and
  // closeWizard check it before they act.
  const open = useRef(true);
  const closeShownPage = useCloseShownPage();

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup sets it to false and React may
    // run the effect more than once for the same component.
    open.current = true;
    void accountsBloc.add(new GetAccountList());
    if (purchaseId !== undefined) void bloc.add(new GetPurchaseDetails(purchaseId));
    return () => {
      open.current = false;
    };
  }, [accountsBloc, bloc, purchaseId]);

  const fillIn = async (details: PurchaseDetailsModel) => {
    const suppliers = await SupplierLookups.getSupplierList({});
    const stored = details.supplier;
    // The listed supplier with the purchase's contactId comes first. The undefined check keeps a
    // supplier without an id from matching a purchase without a contactId. If none matches, an
    // entry is built from the supplier stored with the purchase; if that is missing too, the field
    // stays empty and next asks for a supplier.
    const found = suppliers.find((s) => s.id !== undefined && s.id === details.contactId) ?? (stored ? new SupplierModelForDropDownSearch({ id: stored.id, mobile: stored.mobile, text: stored.name }) : null);
    // The user may have left while the suppliers were being fetched.
    if (!open.current) return;
    setSupplier(found);
    setText(invoiceNo, details.invoiceNo ?? '');
    if (details.purchaseDate) setPurchaseDate(details.purchaseDate.date);
    setText(reference, details.reference ?? '');
    setText(note, details.note ?? '');
    setExistingAttachment(attachmentText(details.attachment));
    setLines(linesFromStoredRows(details.purchaseProducts));
    // Kept in their stored form as well, because the accounts may not have arrived yet. The lines
    // made below use the accounts known now, and the listener on the accounts bloc makes them
    // again when that state changes.
    storedPayments.current = details.supplierPayment;
    setPayments(details.supplierPayment.map((payment) => paymentLineFromStored(payment, accountsBloc.state.accountList)));
    setIsLoading(false);
  };

  // Filled once, from the details of this very purchase once they arrive.
  useBlocListener(
    bloc,
    (state) => {
      // A later reload of the same purchase stops here, so it does not undo the user's edits.
      if (filled.current || !state.purchaseDetails) return;
      filled.current = true;
      void fillIn(state.purchaseDetails);
    },
    (previous, next) => updating && previous.purchaseDetailsStatus !== Status.success && next.purchaseDetailsStatus === Status.success && next.purchaseDetailsId === purchaseId,
  );

  useBlocListener(accountsBloc, (state) => {
    // Null for a new purchase, before the details arrive, and once the user has changed a payment;
    // the shown payments are then left alone.
    const stored = storedPayments.current;
    if (stored) setPayments(stored.map((payment) => paymentLineFromStored(payment, state.accountList)));
  });

  // Derived on each render and never stored, so they cannot fall out of step with the lines or
  // payments.
  const total = totalPurchaseAmount(lines);
  const due = totalDue(lines, payments);

  // Changes to payments after the fill must go through here. Without dropping the stored payments,
  // the next change of the accounts state would rebuild the old lines over the user's change.
  const changePayments = (next: PaymentInfoModel[]) => {
    storedPayments.current = null;
    setPayments(next);
  };

  // Checks the step being left, then moves on, or saves on the last step. For a new purchase with
  // a total of 500, leaving the products gives one cash line of 500. If the user goes back and
  // raises the total to 750, pressing Next replaces it with one of 750, along with any payment
  // edited in between. An update with a stored payment of 200 keeps it, and gets the default only
  // when it has no payments.
  const next = () => {
    if (currentStep === 0 && !supplier) return red('Select a supplier!');
    if (currentStep === 1 && compareAmounts(total, 0) <= 0) return red('Invalid Purchase Amount!');
    if (currentStep < 2) {
      setCurrentStep(currentStep + 1);
      // An update keeps what was paid; a new purchase starts over from one cash line of the total.
      if (!updating || payments.length === 0) changePayments(defaultPayment(accountList, total));
      return;
    }
    return save();
  };

  const closeWizard = () => {
    // Only this wizard, and only while it is still the page on screen.
    if (open.current) closeShownPage();
  };

  // The checks run from the cheapest on, and each failure shows a message and sends nothing.
  // Payments may not exceed the total: 500 paid on 500 passes, 501 does not. Paying less is
  // allowed and leaves a due, except for the guest on a new purchase; an update skips that rule.
  const save = async () => {
    if (payments.length === 0) return red("You can't purchase without payment!");
    if (compareAmounts(totalPayAmount(payments), total) > 0) return red('You can not pay over!');
    if (!updating && supplier?.mobile === guestMobile && compareAmounts(due, 0) > 0) return red('Due is not allowed for guest customers!');
    // Stays undefined when no new file was picked, also for an update that already has a stored
    // attachment.
    let attachment: string | undefined;
    if (attachmentFile) {
      try {
        attachment = await ImageServices.convertToBase64(attachmentFile);
      } catch (error) {
        // A file that cannot be converted stops the save, so the purchase is not sent without the
        // attachment the user chose.
        return red(error instanceof Error ? error.message : String(error));
      }
    }
    const body = purchaseRequestBody({
      supplierId: supplier?.id,
      purchaseDate,
      invoiceNo: invoiceNo.text,
      reference: reference.text,
      note: note.text,
      lines,
      payments,
      updating,
      attachment,
      today: new Date(),
    });
    // closeWizard goes along with the event and is not called here, so the page stays open with
    // its input until the bloc calls it.
    return purchaseId !== undefined ? bloc.add(new UpdatePurchase(purchaseId, body, closeWizard)) : bloc.add(new AddNewPurchase(body, closeWizard));
  };

  // Leaving the gallery without a choice keeps the present file. An error while copying is shown
  // as a message and keeps it too.
  const pickAttachment = async () => {
    const picked = await ImageServices.galleryImage();
    if (!picked) return;
    try {
      const copy = await ImageServices.getImageFile(picked);
      // Copying takes time, and the wizard may have been closed meanwhile.
      if (open.current) setAttachmentFile(copy);
    } catch (error) {
      red(error instanceof Error ? error.message : String(error));
    }
  };

  // Adds to the list as it is at that moment, not as it was when the callback was made: a scan can
  // finish after other lines have been added, and those must not be lost. The same product picked
  // twice gives two lines.
  const joinLine = (product: ProductModel) => setLines((current) => [...current, joiningLine(product)]);

  // Without an index the saved payment is added at the end; with one it replaces the payment at
  // that place.
  const openPaymentSheet = (index?: number) => {
    const line = index === undefined ? undefined : payments[index];
    // The most this payment may take. When editing, the line's own amount is free again: with a
    // total of 500 and payments of 200 and 100 the due is 200, so the line of 200 may go up to
    // 400. A further payment is limited to 200.
    const most = line ? plus(due, line.amount) : due;
    void new PaymentMethodBottomSheet().open(
      accountsBloc,
      most,
      (saved) => changePayments(index === undefined ? [...payments, saved] : payments.map((p, i) => (i === index ? saved : p))),
      { enableCheckPaymentType: true, existingPaymentInfo: line },
    );
  };

  // A newly picked file hides the stored attachment's name, and clearing it brings that name back.
  // Only the new file can be cleared.
  const attachmentName = attachmentFile ? baseNameOf(attachmentFile.path) : existingAttachment ? baseNameOf(existingAttachment) : null;

  const stepContent = () => {
    if (currentStep === 0) {
      return (
        <div className="purchase-step">
          <KDropDownSearchBuilderWithTitle<SupplierModelForDropDownSearch>
            title="Supplier Name"
            hintText="Select supplier"
            value={supplier}
            onChanged={setSupplier}
            validator={(value) => Validators.dropDownValidator(value)}
            asyncItems={(text) => SupplierLookups.getSupplierList({ text: text || null })}
            itemAsString={(item) => item.text ?? ''}
            isFilterOnline
          />
          <KTextFormFieldBuilderWithTitle controller={invoiceNo} title="Invoice No" hintText="Enter invoice no." maxLines={1} keyboardType={TextInputType.text} textInputAction={TextInputAction.next} />
          <KDatePickerFieldBuilderWithTitle title="Purchase Date" value={shownDate(purchaseDate)} initialDate={purchaseDate} onChanged={setPurchaseDate} widgetType={WidgetType.cupertino} />
          <KTextFormFieldBuilderWithTitle controller={reference} title="Reference" hintText="Enter reference" maxLines={1} keyboardType={TextInputType.text} textInputAction={TextInputAction.next} />
          <AttachmentPickerBuilderWithTitle
            title="Attachment"
            fileName={attachmentName}
            clearable={attachmentFile !== null}
            onPick={() => void pickAttachment()}
            onClear={() => setAttachmentFile(null)}
          />
          <KTextFormFieldBuilderWithTitle controller={note} title="Note" hintText="Enter note" minLines={5} maxLines={null} keyboardType={TextInputType.multiline} textInputAction={TextInputAction.done} />
        </div>
      );
    }
    if (currentStep === 1) {
      return (
        <div className="purchase-step">
          {!updating && (
            <>
              <div className="purchase-search-row">
                <ProductFieldSuggestionWidget<ProductModel> hintText="Enter product name/sku" suggestions={productSuggestions} onSelected={joinLine} itemAsString={(item) => item.productName ?? ''} />
                <PurchaseScannerWidget onScanned={joinLine} />
              </div>
              <h3 className="k-title-small">Product List :</h3>
            </>
          )}
          {lines.length === 0 ? (
            <p className="purchase-empty">There is no purchase products yet!</p>
          ) : (
            lines.map((line, index) => (
              <PurchaseProductItemForAddOrUpdate
                key={`${index}-${line.id ?? ''}`}
                product={line}
                onRemove={() => {
                  // Rows are matched by position because the same product can be in the list
                  // twice.
                  setLines((current) => current.filter((_l, i) => i !== index));
                  // The payments were made for the larger total, so they are dropped with the
                  // line. Next then finds none and puts in the default cash line, for an update as
                  // well.
                  changePayments([]);
                }}
                onChanged={(changed) => setLines((current) => current.map((l, i) => (i === index ? changed : l)))}
              />
            ))
          )}
        </div>
      );
    }
    // The button for a further payment shows only while something is due. A new purchase that
    // starts with a cash line of the full total has none until that line is lowered or deleted.
    // The due row is left out while there are no payments.
    return (
      <div className="purchase-step">
        <div className="purchase-summary-box">
          <SummaryRow label="Item Count: " value={itemCount(lines).toString()} />
          <SummaryRow label="Total Amount: " value={total.toString()} />
          {payments.length > 0 && <SummaryRow label="Due: " value={due.toString()} />}
        </div>
        {compareAmounts(due, 0) > 0 && (
          <KOutlinedButton borderColor={kPrimaryColor} onPressed={() => openPaymentSheet()}>
            {payments.length === 0 ? 'Select A Payment Method' : 'Select Another Payment Method'}
          </KOutlinedButton>
        )}
        {payments.map((payment, index) => (
          <PaymentInfoItemBuilder key={index} paymentInfo={payment} onDelete={() => changePayments(payments.filter((_p, i) => i !== index))} onEdit={() => openPaymentSheet(index)} />
        ))}
      </div>
    );
  };

  const lastLabel = updating ? 'Update' : 'Save';
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{updating ? 'Update' : 'Add'} Purchase</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isLoading ? (
          <ProductAddUpdatePageShimmer />
        ) : (
          <>
            <nav className="purchase-stepper" aria-label="Steps">
              {steps.map((title, index) => (
                <button
                  key={title}
                  type="button"
                  aria-current={index === currentStep ? 'step' : undefined}
                  style={{ color: index <= currentStep ? kPrimaryColor : laterStepGrey }}
                  onClick={() => index < currentStep && setCurrentStep(index)}
                >
                  <span className="purchase-step-index" style={{ background: index <= currentStep ? kPrimaryColor : laterStepGrey }}>
                    {index + 1}
                  </span>
                  {title}
                </button>
              ))}
            </nav>
            {stepContent()}
          </>
        )}
      </IonContent>
      {!isLoading && (
        <div className="purchase-stepper-bar">
          {currentStep !== 0 && (
            <KOutlinedButton borderColor={kPrimaryColor} onPressed={() => setCurrentStep(currentStep - 1)}>
              Back
            </KOutlinedButton>
          )}
          <KButton onPressed={next}>
            {saving ? (
              <KButtonProgressIndicator color={kWhite} />
            ) : (
              <span className="k-button-label">
                {currentStep < 2 ? 'Next' : lastLabel} <IonIcon icon={currentStep < 2 ? arrowForward : checkmark} aria-hidden="true" />
              </span>
            )}
          </KButton>
        </div>
      )}
    </>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}
