import { Equatable } from '../../../../core/shared/equality';
import type { JsonNumber } from '../../../../core/utils/json';
import type { AccountsModel } from './accounts_model';

/** The cheque of a "Bank Check" line; both dates as "yyyy-MM-dd". */
export class BankCheckModel extends Equatable {
  readonly checkNumber: string;
  readonly receiverName: string;
  readonly issueDate: string;
  readonly activeDate: string;

  constructor(fields: { checkNumber: string; receiverName: string; issueDate: string; activeDate: string }) {
    super();
    this.checkNumber = fields.checkNumber;
    this.receiverName = fields.receiverName;
    this.issueDate = fields.issueDate;
    this.activeDate = fields.activeDate;
    Object.freeze(this);
  }
}

/**
 * One payment line: how it was paid, on which account and how much. The amount keeps the kind it
 * was typed or given in (500 stays an integer, 1250.0 a decimal), since the server gets it as written.
 */
export class PaymentInfoModel extends Equatable {
  readonly paymentType: string;
  /** Absent only for a Cash line saved while no cash account was loaded. */
  readonly account: AccountsModel | undefined;
  readonly amount: JsonNumber;
  /** Only on a "Bank Check" line. */
  readonly bankCheck: BankCheckModel | undefined;

  constructor(fields: { paymentType: string; account?: AccountsModel | null; amount: JsonNumber; bankCheck?: BankCheckModel | null }) {
    super();
    this.paymentType = fields.paymentType;
    this.account = fields.account ?? undefined;
    this.amount = fields.amount;
    this.bankCheck = fields.bankCheck ?? undefined;
    Object.freeze(this);
  }
}
