/*
 * Gives the shared register use case a customer group class to register under.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class CustomerGroupUseCase extends RegisterUseCase {}
