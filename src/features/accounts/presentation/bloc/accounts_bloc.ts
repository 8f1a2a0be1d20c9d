import { Status } from '../../../../core/enums/status';
import { Bloc, restartable } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { Equatable } from '../../../../core/shared/equality';
import { JsonReader, JsonTypeError, isJsonMap } from '../../../../core/utils/json';
import { AccountsModel } from '../../data/models/accounts_model';
import type { AccountsUseCase } from '../../domain/usecases/accounts_use_case';

export abstract class AccountsEvent extends Equatable {}

/** Loads the accounts again; every screen that takes payments sends it when it opens. */
export class GetAccountList extends AccountsEvent {}

export class AccountsState extends Equatable {
  constructor(
    readonly status: Status = Status.initial,
    readonly message: string = '',
    /** The last accounts loaded; a later load that fails keeps them. */
    readonly accountList: readonly AccountsModel[] = [],
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return `AccountsState(status: ${this.status}, message: ${this.message}, accountList: ${this.accountList.length})`;
  }
}

/** The business's payment accounts, app-wide: checkout and the purchase screens read the same list. */
export class AccountsBloc extends Bloc<AccountsEvent, AccountsState> {
  constructor(readonly accountsUseCase: AccountsUseCase) {
    super(new AccountsState());
    // A new screen's load supersedes one still running, so the latest answer is the one kept.
    this.on(
      GetAccountList,
      async (_event, emit) => {
        emit(this.state.copyWith({ status: Status.loading }));
        try {
          const reply = await this.accountsUseCase.getAccountList(emit.signal);
          const accountList = reply === null ? [] : readAccounts(reply);
          emit(this.state.copyWith({ status: Status.success, accountList }));
        } catch (error) {
          emitFailure(emit, error, (text) => this.state.copyWith({ status: Status.failure, message: text }));
        }
      },
      { transformer: restartable() },
    );
  }
}

/** Every element of "data" must be an account object; one bad key fails the whole answer. */
function readAccounts(reply: Parameters<typeof JsonReader.of>[0]): AccountsModel[] {
  const data = JsonReader.of(reply).list('data') ?? [];
  return data.map((json) => {
    if (!isJsonMap(json)) throw new JsonTypeError(json, 'Map<String, dynamic>');
    return AccountsModel.fromJson(json);
  });
}
