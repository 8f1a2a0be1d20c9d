import { Equatable } from '../../../../core/shared/equality';

/** The kinds carry no fields: screens read the dues and lines from the cubit itself. */
export abstract class CheckoutState extends Equatable {}
export class CheckoutInitial extends CheckoutState {}
export class CheckoutLoading extends CheckoutState {}
export class CheckoutGetState extends CheckoutState {}
export class CheckoutError extends CheckoutState {}
