/*
 * Inherits all its behaviour; the separate class is the key the bloc's factory looks up.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class AttributeCategoryUseCase extends RegisterUseCase {}
