/*
 * Inherits all its behaviour; the separate class gives areaModule its own locator key.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class AreaRepository extends RegisterRepository {}
