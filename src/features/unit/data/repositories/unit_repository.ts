/*
 * Gives units their own repository class to register under, with its behaviour inherited.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class UnitRepository extends RegisterRepository {}
