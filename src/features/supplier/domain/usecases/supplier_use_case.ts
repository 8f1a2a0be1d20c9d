/*
 * Binds the shared contact use case to the supplier repository, adding nothing.
 */
import { ContactUseCaseBase } from '../../../../core/contact/contact_layers';
import type { SupplierRepository } from '../../data/repositories/supplier_repository';

export class SupplierUseCase extends ContactUseCaseBase<SupplierRepository> {}
