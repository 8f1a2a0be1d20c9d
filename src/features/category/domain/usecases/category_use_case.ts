/*
 * Names the shared register use case for categories, giving the locator a distinct key.
 */
import { RegisterUseCase } from '../../../../core/register/register_layers';

export class CategoryUseCase extends RegisterUseCase {}
