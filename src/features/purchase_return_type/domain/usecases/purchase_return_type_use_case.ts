/*
 * Gives the shared register use case a feature class to be looked up by.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class PurchaseReturnTypeUseCase extends RegisterUseCase {}
