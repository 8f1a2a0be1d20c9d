/*
 * Gives units their own use case class to register under, with its behaviour inherited.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class UnitUseCase extends RegisterUseCase {}
