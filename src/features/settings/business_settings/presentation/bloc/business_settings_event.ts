/*
 * Events the business settings bloc accepts; the load event carries no data.
 */
import { Equatable } from '../../../../../core/shared/equality';

export abstract class BusinessSettingsEvent extends Equatable {}

/** Load the business settings. */
export class GetBusinessSettings extends BusinessSettingsEvent {}
