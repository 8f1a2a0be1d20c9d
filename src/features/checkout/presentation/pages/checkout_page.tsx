/*
 * Collects the payments, dates and remark that complete a sale and hands them to CheckoutCubit as
 * one request. On opening, the body asks for the accounts and, for a customer who is not a guest,
 * the details; two listeners turn the answers into a default cash line and the previous due. The
 * cubit holds the dues and payment lines, the component holds dates and texts, and both meet when
 * "Confirm" builds the request. Refusals for a missing payment or a guest's open due are decided
 * here, before the cubit is asked to send.
 */
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { formattedDate } from '../../../../core/extensions/date_time_extension';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/shared/bloc_react';
import { failedColor, kGreen, kPrimaryColor, kWhite } from '../../../../core/theme/colors';
import { asReal, compareAmounts, minus, plus, sumOf } from '../../../../core/utils/money';
import { CupertinoDatePickerDialog } from '../../../../core/widgets/cupertino_date_picker_dialog';
import { KButton, KButtonProgressIndicator, KOutlinedButton } from '../../../../core/widgets/k_button';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { useTextEditingController, type TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import { PaymentInfoModel } from '../../../accounts/data/models/payment_info_model';
import { AccountsBloc, GetAccountList } from '../../../accounts/presentation/bloc/accounts_bloc';
import { PaymentInfoItemBuilder } from '../../../accounts/presentation/payment/payment_info_item_builder';
import { PaymentMethodBottomSheet } from '../../../accounts/presentation/payment/payment_method_bottom_sheet';
import { basePaymentTypes, cashType, firstCashAccount } from '../../../accounts/presentation/payment/payment_types';
import { CustomerBloc, GetCustomerDetails } from '../../../customer/presentation/bloc/customer_bloc';
import type { CheckoutData } from '../../data/models/checkout_data';
import { changeText } from '../../domain/change_text';
import { buildSaleRequest } from '../../domain/sale_request';
import { CheckoutCubit } from '../cubit/checkout_cubit';
import { CheckoutDueCardWidget, TotalPaymentCardWidget } from '../widgets/checkout_due_card_widget';
import '../widgets/checkout.css';

/** The screen owns its texts; they change on the wheel's "Done" and on what is received. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The last step of a sale: dues, payment lines on the accounts, dates and a remark, then "Confirm". */
export default function CheckoutPage({ checkoutData }: { checkoutData: CheckoutData }) {
  return (
    <IonPage className="checkout-page">
      <CheckoutPageBody checkoutData={checkoutData} />
    </IonPage>
  );
}

function CheckoutPageBody({ checkoutData }: { checkoutData: CheckoutData }) {
  const accountsBloc = useBloc(AccountsBloc);
  const checkoutCubit = useBloc(CheckoutCubit);
  const customerBloc = useBloc(CustomerBloc);
  // Redrawn on every checkout state; the dues and lines are read from the cubit itself.
  useBlocState(checkoutCubit);
  const [saleDate, setSaleDate] = useState(() => new Date());
  // Starts as today while its text field starts empty, so a sale confirmed without touching that
  // field still sends today as the due date.
  const [dueDate, setDueDate] = useState(() => new Date());
  const receiveCash = useTextEditingController();
  const change = useTextEditingController();
  const saleDateText = useTextEditingController(formattedDate(new Date()));
  const dueDateText = useTextEditingController();
  const remarks = useTextEditingController();

  // The default line: the whole due in cash, once, when the accounts arrive to an empty list.
  useBlocListener(
    accountsBloc,
    (state) => {
      if (checkoutCubit.paymentInfoList.length > 0) return;
      // The due is read when the accounts arrive, after the effect below has set it from
      // finalAmount. In real form a due of 1200 becomes a line of 1200.0.
      checkoutCubit.addNewPaymentInfo(new PaymentInfoModel({ paymentType: basePaymentTypes[0]!.type, account: firstCashAccount(state.accountList), amount: asReal(checkoutCubit.invoiceDue) }));
    },
    (previous, next) => previous.status !== Status.success && next.status === Status.success,
  );

  // Every details answer for this customer sets the previous due; another customer's late one is ignored.
  useBlocListener(
    customerBloc,
    (state) => {
      // The condition below lets through a change to success and also, while the status stays at
      // success, a replaced details object, so a refreshed debt reaches the cubit as well.
      const details = state.selectedCustomerDetails;
      if (checkoutData.isGuest || !details || details.id !== checkoutData.customer.id) return;
      checkoutCubit.setPreviousDue(details.summary?.totalDueAmount);
    },
    (previous, next) => next.customerDetailsStatus === Status.success && (previous.customerDetailsStatus !== Status.success || previous.selectedCustomerDetails !== next.selectedCustomerDetails),
  );

  // Runs again whenever checkoutData is a new object, so a parent that built one on each render
  // would keep restarting the page. Since setInvoiceDue comes after setInitialData, finalAmount is
  // the due left standing.
  useEffect(() => {
    void accountsBloc.add(new GetAccountList());
    checkoutCubit.setInitialData();
    checkoutCubit.setInvoiceDue(checkoutData.finalAmount);
    const id = checkoutData.customer.id;
    // A guest, or a customer without an id, causes no request. The call is not awaited because the
    // listener above picks up the answer.
    if (!checkoutData.isGuest && id !== undefined) void customerBloc.add(new GetCustomerDetails(id));
  }, [accountsBloc, checkoutCubit, customerBloc, checkoutData]);

  const lines = checkoutCubit.paymentInfoList;
  const hasCash = lines.some((line) => line.paymentType === cashType);
  // A function, so that the sum is taken from the cubit at the moment of typing. Cash lines alone
  // count towards the change: 500 in cash and 200 from a wallet give 500.
  const totalCashPayment = () => sumOf(checkoutCubit.paymentInfoList.filter((line) => line.paymentType === cashType).map((line) => line.amount));

  const openSheet = (existing?: { index: number; line: PaymentInfoModel }) => {
    const sheet = new PaymentMethodBottomSheet();
    if (existing) {
      // The edited line has already lowered totalDue, so its amount is added back to get the limit
      // for the sheet. With 850 fully paid in cash totalDue is 0, and 0 + 850 makes the whole sum
      // available again.
      void sheet.open(accountsBloc, plus(checkoutCubit.totalDue, existing.line.amount), (line) => checkoutCubit.updatePaymentInfo(existing.index, line), { existingPaymentInfo: existing.line });
    } else {
      // A new line gets what is still open: 850 less a cash line of 500 leaves 350.
      void sheet.open(accountsBloc, checkoutCubit.totalDue, (line) => checkoutCubit.addNewPaymentInfo(line));
    }
  };

  const pickDate = (which: 'sale' | 'due') => {
    // Kept in a local variable because the state setters take effect in the next render; the
    // "Done" callback belongs to this one and would still see the old saleDate or dueDate.
    let picked = which === 'sale' ? saleDate : dueDate;
    void CupertinoDatePickerDialog.show(
      picked,
      (date) => {
        picked = date;
        // The wheel sets the date at once; only "Done" writes it into the field.
        if (which === 'sale') setSaleDate(date);
        else setDueDate(date);
      },
      () => setText(which === 'sale' ? saleDateText : dueDateText, formattedDate(picked)),
    );
  };

  const confirmMethod = (): Promise<void> | undefined => {
    // Must come first: a guest without lines would also fail the next check and be told about the
    // due instead of the missing payment.
    if (checkoutCubit.paymentInfoList.length === 0) {
      SnackBarService.showSnackBar(failedColor, 'Please select a payment method!');
      return undefined;
    }
    // A guest paying 1000 of 1200 leaves 200, which is above 0 and refused; an exact payment
    // leaves 0 and passes. Other customers skip this check and may leave part of the invoice open.
    if (checkoutData.isGuest && compareAmounts(minus(checkoutCubit.invoiceDue, checkoutCubit.totalPayAmount), 0) > 0) {
      SnackBarService.showSnackBar(failedColor, 'Guest customer due bill not allowed!');
      return undefined;
    }
    // The dates come from state, not from their text fields, while received cash, change and
    // remark go in as the texts the fields hold at the press.
    return checkoutCubit.saleProducts(
      buildSaleRequest({
        data: checkoutData,
        saleDate,
        dueDate,
        receiveCash: receiveCash.text,
        change: change.text,
        remarks: remarks.text,
        payments: checkoutCubit.paymentInfoList,
        totalInvoiceDue: checkoutCubit.totalInvoiceDue,
        totalDue: checkoutCubit.totalDue,
      }),
    );
  };

  // Read from the cubit's own flag and not from the kind of the current state, so a payment line
  // changed in the middle of a sale need not end the button's busy look.
  const sending = checkoutCubit.isSending;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>Checkout</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="checkout-column">
          <CheckoutDueCardWidget checkoutCubit={checkoutCubit} checkoutData={checkoutData} />
          <h2 className="checkout-title">Payment Type</h2>
          <TotalPaymentCardWidget total={checkoutCubit.totalPayAmount.toString()} />
          <div className="checkout-lines">
            {lines.map((line, index) => (
              <PaymentInfoItemBuilder key={index} paymentInfo={line} onDelete={() => checkoutCubit.deletePaymentInfo(index)} onEdit={() => openSheet({ index, line })} />
            ))}
          </div>
          {compareAmounts(checkoutCubit.invoiceDueAfterPayment, 0) > 0 && (
            <KOutlinedButton borderColor={kPrimaryColor} onPressed={() => openSheet()}>
              <span style={{ color: kPrimaryColor }}>{lines.length === 0 ? 'Select A Payment Method' : 'Select Another Payment Method'}</span>
            </KOutlinedButton>
          )}
          {hasCash && (
            <>
              <KTextFormFieldBuilderWithTitle
                controller={receiveCash}
                title="Receive Cash"
                hintText="Receive Cash"
                maxLines={1}
                keyboardType={TextInputType.number}
                textInputAction={TextInputAction.done}
                onChanged={(text) => {
                  // An undefined result, as for an emptied field, leaves the last change standing.
                  // An empty text clears it, as when 1000 is received for 1200. Otherwise the
                  // result is the difference: 1500 for 1200 shows 300.0.
                  const next = changeText(text, totalCashPayment());
                  if (next !== undefined) setText(change, next);
                }}
              />
              <KTextFormFieldBuilderWithTitle controller={change} title="Change" hintText="Change" readOnly maxLines={1} keyboardType={TextInputType.number} textInputAction={TextInputAction.done} />
            </>
          )}
          <div className="checkout-dates">
            <KTextFormFieldBuilderWithTitle controller={saleDateText} title="Sale Date" hintText="Sale Date" readOnly maxLines={1} onTap={() => pickDate('sale')} keyboardType={TextInputType.text} textInputAction={TextInputAction.next} />
            <KTextFormFieldBuilderWithTitle controller={dueDateText} title="Due Date" hintText="Due Date" readOnly maxLines={1} onTap={() => pickDate('due')} keyboardType={TextInputType.text} textInputAction={TextInputAction.next} />
          </div>
          <KTextFormFieldBuilderWithTitle controller={remarks} title="Remarks" hintText="Remarks" maxLines={1} keyboardType={TextInputType.text} textInputAction={TextInputAction.done} />
        </div>
      </IonContent>
      <IonFooter>
        <div className="checkout-bottom-bar">
          <KButton color={kGreen} onPressed={confirmMethod} loading={sending}>
            {sending ? (
              <KButtonProgressIndicator color={kWhite} />
            ) : (
              <span className="checkout-confirm">
                Confirm <IonIcon icon={arrowForward} aria-hidden="true" />
              </span>
            )}
          </KButton>
        </div>
      </IonFooter>
    </>
  );
}
