/*
 * Gives sizes their own use case class, used as a locator key.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class ProductSizeUseCase extends RegisterUseCase {}
