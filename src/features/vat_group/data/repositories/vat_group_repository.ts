/*
 * Gives VAT groups their own repository class to register under, with its behaviour inherited.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class VatGroupRepository extends RegisterRepository {}
