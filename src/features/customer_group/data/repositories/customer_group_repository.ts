/*
 * Gives the shared register repository a customer group class to register under.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class CustomerGroupRepository extends RegisterRepository {}
