/*
 * Gives brands their own use-case class for the locator, adding nothing to the inherited
 * behaviour.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class BrandUseCase extends RegisterUseCase {}
