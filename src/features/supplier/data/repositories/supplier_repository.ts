/*
 * Binds the shared contact repository to the supplier data source, adding nothing.
 */
import { ContactRepository } from '../../../../core/contact/contact_layers';
import type { SupplierDataSource } from '../datasources/supplier_data_source';

export class SupplierRepository extends ContactRepository<SupplierDataSource> {}
