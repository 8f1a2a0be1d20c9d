/*
 * Gives brands a repository class of their own to register under, with all behaviour inherited.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class BrandRepository extends RegisterRepository {}
