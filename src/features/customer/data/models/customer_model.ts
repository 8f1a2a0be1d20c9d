import { AreaModel } from '../../../area/data/models/area_model';
import { CustomerGroupModel } from '../../../customer_group/data/models/customer_group_model';
import { any, defineRecord, int, record, text } from '../../../../core/utils/record';

/**
 * A customer of the plain list: what the selection screen offers and the cart keeps. Compared by
 * value, id included, so two customers of one name stay two choices.
 */
export class CustomerModel extends defineRecord(
  {
    id: int(),
    uid: any(),
    name: text(),
    email: text(),
    mobile: text(),
    area: record(AreaModel).omittedWhenAbsent(),
    group: record(CustomerGroupModel).omittedWhenAbsent(),
    image: any(),
    status: int(),
  },
  { equality: 'value' },
) {}

/** The guest is the one customer with both this name and this mobile. */
export const isGuestCustomer = (customer: { name?: string; mobile?: string }): boolean => customer.name === 'Guest' && customer.mobile === '123';
