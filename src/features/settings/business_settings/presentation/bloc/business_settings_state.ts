import { Equatable } from '../../../../../core/shared/equality';
import { Status } from '../../../../../core/enums/status';
import type { BusinessSettingsModel } from '../../data/models/business_settings_model';

export class BusinessSettingsState extends Equatable {
  constructor(
    readonly status: Status = Status.initial,
    /** The text of the last failure; a later success keeps it. */
    readonly message: string = '',
    /** The last record loaded successfully; compared by identity. */
    readonly businessSettings?: BusinessSettingsModel,
  ) {
    super();
    Object.freeze(this);
  }
}
