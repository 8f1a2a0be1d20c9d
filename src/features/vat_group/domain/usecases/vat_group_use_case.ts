/*
 * Gives VAT groups their own use case class to register under, with its behaviour inherited.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class VatGroupUseCase extends RegisterUseCase {}
