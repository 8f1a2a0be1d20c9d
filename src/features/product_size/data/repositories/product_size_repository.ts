/*
 * Gives sizes their own repository class, used as a locator key.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class ProductSizeRepository extends RegisterRepository {}
