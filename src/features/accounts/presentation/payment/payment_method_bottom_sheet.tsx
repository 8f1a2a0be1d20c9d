/*
 * Shows a bottom sheet that makes or edits one payment line and hands the finished line to the
 * caller's callback. The sheet object works out a starting state, blank or taken from an existing
 * line, and opens a view that copies it into its own state and text controllers. Tiles set the
 * type, which decides whether an account list, a cheque form or neither appears, while the keypad
 * writes the amount. Saving runs the account check, the form's validators and the amount check in
 * that order, and a refusal at one of them ends the attempt with the sheet still open. The
 * decisions themselves come from the imported rule functions, so the components here mostly hold
 * state and draw.
 */
import { Suspense, useState } from 'react';
import { lazyComponent } from '../../../../core/shared/lazy_component';
import { sl } from '../../../../core/di/service_locator';
import { Status } from '../../../../core/enums/status';
import { formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { Validators } from '../../../../core/helpers/validators';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { failedColor } from '../../../../core/theme/colors';
import type { JsonNumber } from '../../../../core/utils/json';
import { toAmount, type Amount } from '../../../../core/utils/money';
import { BottomSheetTitleBuilder } from '../../../../core/widgets/bottom_sheet_title_builder';
import { CustomKeyboard } from '../../../../core/widgets/custom_keyboard';
import { calendarPickResult, fromPickerValue } from '../../../../core/widgets/date_picker_range';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KButton } from '../../../../core/widgets/k_button';
import { KCircularProgressIndicator } from '../../../../core/widgets/k_circular_progress_indicator';
import { KDropDownFieldBuilder } from '../../../../core/widgets/k_drop_down_field_builder';
import { FormKey, KForm } from '../../../../core/widgets/k_form';
import { KTextFormFieldBuilder } from '../../../../core/widgets/k_text_form_field_builder';
import { useTextEditingController, type TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import type { AccountsModel } from '../../data/models/accounts_model';
import type { PaymentInfoModel } from '../../data/models/payment_info_model';
import type { AccountsBloc } from '../bloc/accounts_bloc';
import { accountRefusal, buildPaymentLine, checkAmount, keypadAmountText, savedAccount } from './payment_sheet_rules';
import { accountTileTexts, bankAccountLabel, bankAccountType, bankCheckPaymentType, bankCheckType, basePaymentTypes, hasPaymentOptions, type PaymentTypeModel } from './payment_types';
import './payment.css';

/**
 * The calendar's module is fetched when the dialog is first rendered, not with the sheet. The
 * import is mapped to a default export because the component is a named one.
 */
const CalendarDateDialog = lazyComponent(() => import('../../../../core/widgets/date_picker_views').then((m) => ({ default: m.CalendarDateDialog })));

export interface PaymentSheetOptions {
  /** Offers "Bank Check" too (purchases and their returns). */
  enableCheckPaymentType?: boolean;
  /** The line being edited: the sheet starts from it. */
  existingPaymentInfo?: PaymentInfoModel | null;
}

/** What one opening starts from. */
export interface PaymentSheetStart {
  type: PaymentTypeModel;
  /**
   * Undefined for a new line, and also for an edited line that carries no account.
   */
  account: AccountsModel | undefined;
  amountText: string;
  checkNumber: string;
  receiverName: string;
  /**
   * The day the calendar starts from. It holds a real date even while issueDateText is empty, so a
   * new cheque opens its calendar on today without counting as dated.
   */
  issueDate: Date;
  activeDate: Date;
  /**
   * Empty means no date has been picked yet. This text, not the Date beside it, is what the form
   * validates and the saved line carries.
   */
  issueDateText: string;
  activeDateText: string;
}

/** The sheet owns its controllers for one opening; their texts change on keypad and picker events. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** A cheque date in "yyyy-MM-dd", read as local midnight; today when it is not one. */
function chequeDate(text: string): Date {
  return fromPickerValue(text) ?? new Date();
}

/**
 * The sheet that makes or edits one payment line. Make a new one for each opening: the offered
 * types live on the object, and an opening's choices, texts and dates die with its sheet.
 */
export class PaymentMethodBottomSheet {
  /**
   * A copy, because start() may push the cheque type and basePaymentTypes is frozen and shared by
   * all sheets.
   */
  readonly paymentTypes: PaymentTypeModel[] = [...basePaymentTypes];

  /** The opening's starting state; exposed for the sheet's view and its tests. */
  start(options: PaymentSheetOptions): PaymentSheetStart {
    const enableCheck = options.enableCheckPaymentType ?? false;
    // The check for an existing entry keeps a second start() on the same object from adding the
    // tile twice. The tiles use the type text as their React key, so a duplicate would also break
    // key uniqueness.
    if (enableCheck && !this.paymentTypes.some((t) => t.type === bankCheckType)) this.paymentTypes.push(bankCheckPaymentType);
    const now = new Date();
    const start: PaymentSheetStart = {
      type: this.paymentTypes[0]!,
      account: undefined,
      amountText: '',
      checkNumber: '',
      receiverName: '',
      issueDate: now,
      activeDate: now,
      issueDateText: '',
      activeDateText: '',
    };
    const line = options.existingPaymentInfo;
    if (!line) return start;
    // A line whose type is not among the offered tiles starts on the first one. For example, a
    // "Bank Check" line opened without enableCheckPaymentType starts on Cash.
    start.type = this.paymentTypes.find((t) => t.type === line.paymentType) ?? start.type;
    start.account = line.account;
    start.amountText = line.amount.toString();
    // Cheque details are copied only when the sheet offers cheques. Otherwise the cheque fields
    // keep their blank defaults, whatever the line carries.
    if (enableCheck && line.bankCheck) {
      const cheque = line.bankCheck;
      start.checkNumber = cheque.checkNumber;
      start.receiverName = cheque.receiverName;
      start.issueDate = chequeDate(cheque.issueDate);
      start.activeDate = chequeDate(cheque.activeDate);
      // The text is rebuilt from the parsed date rather than copied, so field and calendar agree.
      // A stored text that cannot be read as a date therefore appears as today in both.
      start.issueDateText = formattedRequestDate(start.issueDate);
      start.activeDateText = formattedRequestDate(start.activeDate);
    }
    return start;
  }

  /**
   * Shows the sheet from the bottom; `onSave` gets the new line and the sheet closes. Completes when
   * the sheet closes, saved or not. `maxAmount` is the caller's total still due (plus the edited line's amount).
   */
  open(accountsBloc: AccountsBloc, maxAmount: Amount, onSave: (line: PaymentInfoModel) => void, options: PaymentSheetOptions = {}): Promise<void> {
    const start = this.start(options);
    // Asking whether the key is registered first lets a missing registration count as no router.
    // In that case the promise resolves at once, nothing is shown and onSave is not called.
    const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
    if (!router) return Promise.resolve();
    return router
      .openDialog<void>({
        dismissible: true,
        dismissResult: undefined,
        position: 'bottom',
        render: (close) => (
          <PaymentSheetView
            accountsBloc={accountsBloc}
            paymentTypes={this.paymentTypes}
            start={start}
            maxAmount={toAmount(maxAmount)}
            enableCheckPaymentType={options.enableCheckPaymentType ?? false}
            onSave={(line) => {
              // The caller gets the line before the sheet closes, so its work is done by the time
              // open() completes. If onSave throws, close is not reached and the sheet stays up.
              onSave(line);
              close(undefined);
            }}
          />
        ),
      })
      .then(() => undefined);
  }
}

export interface PaymentSheetViewProps {
  accountsBloc: AccountsBloc;
  paymentTypes: readonly PaymentTypeModel[];
  /**
   * Type, account and dates are taken from it as initial state on the first render. Passing a
   * different start to a mounted view would not move them.
   */
  start: PaymentSheetStart;
  maxAmount: JsonNumber;
  enableCheckPaymentType: boolean;
  onSave: (line: PaymentInfoModel) => void;
}

/** The sheet's content: type tiles, the accounts or the cheque form, the amount, "Save" and the keypad. */
export function PaymentSheetView({ accountsBloc, paymentTypes, start, maxAmount, enableCheckPaymentType, onSave }: PaymentSheetViewProps) {
  const accounts = useBlocState(accountsBloc);
  const [type, setType] = useState(start.type);
  const [account, setAccount] = useState(start.account);
  const amount = useTextEditingController(start.amountText);
  // The cheque texts and dates live here and not in ChequeForm, which is unmounted when another
  // type is chosen. Going from Check to Cash and back therefore keeps what was entered.
  const checkNumber = useTextEditingController(start.checkNumber);
  const receiverName = useTextEditingController(start.receiverName);
  const issue = useChequeDate(start.issueDate, start.issueDateText);
  const active = useChequeDate(start.activeDate, start.activeDateText);
  // The initialiser runs once, so the form and save() share the same key across renders.
  const [formKey] = useState(() => new FormKey());

  const save = () => {
    // The account comes first: choosing Card with no account and no amount brings up the payment
    // option message, and the form is not validated yet. Cash passes without an account, since its
    // account is looked up in the next step.
    const refused = accountRefusal(type.type, account);
    if (refused) return SnackBarService.showSnackBar(failedColor, refused);
    // Read the list now: a Cash line takes the cash account of the latest load.
    const lineAccount = savedAccount(type.type, account, accountsBloc.state.accountList);
    // This happens before validation, so the looked-up account stays in state even when the form
    // or the amount is then refused.
    setAccount(lineAccount);
    if (!formKey.validate()) return;
    // The keypad's cap is not enough here, because it acts only when a key changes the text. An
    // edited line that starts at 600 with a maximum of 500 still reads "600" if no key is pressed,
    // and this check refuses it.
    const checked = checkAmount(amount.text.trim(), maxAmount);
    if ('refusal' in checked) return SnackBarService.showSnackBar(failedColor, checked.refusal);
    // The cheque texts are passed for any type. buildPaymentLine drops them unless the type is
    // "Bank Check" and cheques are enabled, so texts left from an earlier visit to the Check tile
    // do not end up on a Cash line.
    onSave(
      buildPaymentLine({
        type: type.type,
        account: lineAccount,
        amount: checked.amount,
        enableCheckPaymentType,
        cheque: { checkNumber: checkNumber.text, receiverName: receiverName.text, issueDate: issue.text.text, activeDate: active.text.text },
      }),
    );
  };

  return (
    <div className="payment-sheet" role="dialog" aria-label="Payment Type">
      <KForm formKey={formKey}>
        <BottomSheetTitleBuilder title="Payment Type" />
        <div className="payment-type-row" role="radiogroup" aria-label="Payment types">
          {paymentTypes.map((item) => (
            <PaymentTypeItemBuilder
              key={item.type}
              paymentType={item}
              isSelected={item.type === type.type}
              onTap={() => {
                // Type and account change together, because an account chosen for one type does
                // not fit another. Tapping the tile that is already selected clears the account as
                // well.
                setType(item);
                setAccount(undefined);
              }}
            />
          ))}
        </div>
        {hasPaymentOptions(type.type) && (
          <>
            <h3 className="payment-option-title k-title-small">Payment Option</h3>
            <PaymentOptions type={type.type} status={accounts.status} accounts={accounts.accountList} chosen={account} onChoose={setAccount} />
          </>
        )}
        {type.type === bankCheckType && (
          <ChequeForm
            status={accounts.status}
            accounts={accounts.accountList}
            chosen={account}
            onChoose={setAccount}
            checkNumber={checkNumber}
            receiverName={receiverName}
            issue={issue}
            active={active}
          />
        )}
        <KTextFormFieldBuilder
          controller={amount}
          labelText="Amount"
          validator={Validators.emptyValidator}
          readOnly
          keyboardType={TextInputType.number}
          textInputAction={TextInputAction.done}
        />
        <div className="payment-save">
          <KButton onPressed={save}>Save</KButton>
        </div>
        <CustomKeyboard value={start.amountText} onChanged={(value) => setText(amount, keypadAmountText(amount.text, value, maxAmount))} />
      </KForm>
    </div>
  );
}

export interface PaymentTypeItemBuilderProps {
  onTap: () => void;
  isSelected: boolean;
  paymentType: PaymentTypeModel;
}

/** One type tile, 70 by 70; the chosen one is filled. */
export function PaymentTypeItemBuilder({ onTap, isSelected, paymentType }: PaymentTypeItemBuilderProps) {
  return (
    <button type="button" role="radio" aria-checked={isSelected} className={`payment-type-tile${isSelected ? ' selected' : ''}`} onClick={onTap}>
      <span className="payment-type-icon" style={{ maskImage: `url("${paymentType.icon}")`, WebkitMaskImage: `url("${paymentType.icon}")` }} aria-hidden="true" />
      <span className="k-body-small">{paymentType.name}</span>
    </button>
  );
}

interface PaymentOptionsProps {
  type: string;
  status: Status;
  accounts: readonly AccountsModel[];
  chosen: AccountsModel | undefined;
  onChoose: (account: AccountsModel) => void;
}

/**
 * The accounts of one type as tiles. Load status is tested before the list, so an empty list
 * during loading gives the spinner and not the "not available" message.
 */
function PaymentOptions({ type, status, accounts, chosen, onChoose }: PaymentOptionsProps) {
  if (status === Status.failure) return <FailureWidgetBuilder />;
  if (status !== Status.success) return <Spinner />;
  // This relies on the payment type text being equal to the account's own type text, for example
  // "Card" on both sides.
  const matching = accounts.filter((a) => a.accountType === type);
  if (matching.length === 0) return <p className="payment-option-empty k-body-medium">Payment option is not available!</p>;
  return (
    <div className="payment-option-list" role="radiogroup" aria-label="Payment Option" style={{ height: matching.length === 1 ? 85 : 170 }}>
      {matching.map((item, index) => (
        <PaymentOptionItemBuilder key={item.id ?? `i${index}`} type={type} account={item} isSelected={chosen !== undefined && chosen.id === item.id} onTap={() => onChoose(item)} />
      ))}
    </div>
  );
}

export interface PaymentOptionItemBuilderProps {
  onTap: () => void;
  isSelected: boolean;
  type: string;
  account: AccountsModel;
}

/** One account tile: the wallet's or bank's name over its number. */
export function PaymentOptionItemBuilder({ onTap, isSelected, type, account }: PaymentOptionItemBuilderProps) {
  // The type decides which fields are read: the mobile bank's name and number for "Mobile
  // Banking", otherwise the bank's name with a card or account number.
  const { title, subtitle } = accountTileTexts(type, account);
  return (
    <button type="button" role="radio" aria-checked={isSelected} className={`payment-option-tile${isSelected ? ' selected' : ''}`} onClick={onTap}>
      <span className="payment-option-name k-title-small">{title}</span>
      <span className="payment-option-number k-body-small">{subtitle}</span>
    </button>
  );
}

function Spinner() {
  return (
    <div className="payment-spinner">
      <KCircularProgressIndicator size={28} />
    </div>
  );
}

/**
 * One cheque date as its field needs it: the day for the calendar, the text for the form, and the
 * picker's open state.
 */
interface ChequeDate {
  date: Date;
  text: TextEditingController;
  pickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  pick: (date: Date) => void;
}

/** A cheque date and its text, which stays empty until a date is picked. */
function useChequeDate(initialDate: Date, initialText: string): ChequeDate {
  const [date, setDate] = useState(initialDate);
  const [pickerOpen, setPickerOpen] = useState(false);
  const text = useTextEditingController(initialText);
  return {
    date,
    text,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    // Sets both halves together; changing only one would let the calendar and the saved text
    // disagree. It leaves the picker's open state alone, which closePicker handles.
    pick: (picked) => {
      setDate(picked);
      setText(text, formattedRequestDate(picked));
    },
  };
}

/** Today to a year ahead, at local midnight. */
function chequeDateRange(): { first: Date; last: Date } {
  const now = new Date();
  // Built from year, month and day to drop the time, so that today itself is not earlier than the
  // first allowed day.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(first);
  // setDate rolls over months and years by itself. The span is 365 days, not a calendar year: from
  // 2027-03-01 it ends on 2028-02-29.
  last.setDate(last.getDate() + 365);
  return { first, last };
}

function ChequeDateField({ label, value }: { label: string; value: ChequeDate }) {
  return (
    <div className="payment-cheque-date">
      <KTextFormFieldBuilder
        controller={value.text}
        labelText={label}
        validator={Validators.emptyValidator}
        readOnly
        onTap={value.openPicker}
        keyboardType={TextInputType.text}
        textInputAction={TextInputAction.next}
      />
      {value.pickerOpen && (
        <Suspense fallback={null}>
          <CalendarDateDialog
            initialDate={value.date}
            {...chequeDateRange()}
            onPicked={(picked) => {
              // The picked value is weighed against the current date first, and an empty result
              // leaves both day and text as they were.
              const changed = calendarPickResult(value.date, picked);
              if (changed) value.pick(changed);
            }}
            onClosed={value.closePicker}
          />
        </Suspense>
      )}
    </div>
  );
}

interface ChequeFormProps {
  status: Status;
  accounts: readonly AccountsModel[];
  chosen: AccountsModel | undefined;
  onChoose: (account: AccountsModel) => void;
  checkNumber: TextEditingController;
  receiverName: TextEditingController;
  issue: ChequeDate;
  active: ChequeDate;
}

/** The cheque's bank account, number, receiver and dates. */
function ChequeForm({ status, accounts, chosen, onChoose, checkNumber, receiverName, issue, active }: ChequeFormProps) {
  const banks = accounts.filter((a) => a.accountType === bankAccountType);
  // A failed load and a loaded list without bank accounts give the same message, and the cheque
  // fields are not drawn. Requiring success for the empty case keeps a list that is still loading
  // from being reported as having none.
  if (status === Status.failure || (status === Status.success && banks.length === 0)) {
    return (
      <div className="payment-empty-bank">
        <span className="k-body-medium">Bank Account is not available!</span>
      </div>
    );
  }
  if (status !== Status.success) return <Spinner />;
  // The drop-down matches its value among the items by equality, so hand it the listed record.
  const value = chosen === undefined ? undefined : banks.find((b) => b.id === chosen.id);
  return (
    <div className="payment-cheque-form">
      <KDropDownFieldBuilder label="Bank" items={banks} value={value} onChanged={onChoose} itemBuilder={bankAccountLabel} />
      <KTextFormFieldBuilder controller={checkNumber} labelText="Check Number" validator={Validators.emptyValidator} keyboardType={TextInputType.number} textInputAction={TextInputAction.next} />
      <KTextFormFieldBuilder controller={receiverName} labelText="Receiver Name" validator={Validators.emptyValidator} keyboardType={TextInputType.name} textInputAction={TextInputAction.next} />
      <div className="payment-cheque-dates">
        <ChequeDateField label="Issue Date" value={issue} />
        <ChequeDateField label="Active Date" value={active} />
      </div>
    </div>
  );
}
