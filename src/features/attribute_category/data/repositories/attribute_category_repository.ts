/*
 * Inherits all its behaviour; the separate class gives attributeCategoryModule its own locator
 * key.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class AttributeCategoryRepository extends RegisterRepository {}
