/*
 * Gives the shared register repository a feature class to be looked up by.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class PurchaseReturnTypeRepository extends RegisterRepository {}
