import { Equatable } from '../../../../../core/shared/equality';

export abstract class PrintSettingEvent extends Equatable {}

/** Load the print settings. */
export class GetPrintSettings extends PrintSettingEvent {}
