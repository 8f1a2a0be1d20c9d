/*
 * Inherits all its behaviour; the separate class is the key AreaBloc's factory looks up.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class AreaUseCase extends RegisterUseCase {}
