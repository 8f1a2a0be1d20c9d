/*
 * Gives colours their own repository class, used as a locator key.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class ProductColorRepository extends RegisterRepository {}
