import { defineRecord, int, text } from '../../../../core/utils/record';

export class DeliveryCompanyModel extends defineRecord({ id: int(), name: text(), status: int() }, { equality: 'value' }) {}
