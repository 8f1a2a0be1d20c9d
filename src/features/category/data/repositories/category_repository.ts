/*
 * Names the shared register repository for categories, giving the locator a distinct key.
 */
import { RegisterRepository } from '../../../../core/register/register_layers';

export class CategoryRepository extends RegisterRepository {}
