import { Status } from '../../../../../core/enums/status';
import { Equatable } from '../../../../../core/shared/equality';
import type { PrintSettingModel } from '../../data/models/print_setting_model';

export class PrintSettingState extends Equatable {
  constructor(
    readonly status: Status = Status.initial,
    /** "Print Settings Available!" after a success, the failure's text after a failure. */
    readonly message: string = '',
    /** The last record loaded; compared by identity. */
    readonly printSettings?: PrintSettingModel,
  ) {
    super();
    Object.freeze(this);
  }
}
