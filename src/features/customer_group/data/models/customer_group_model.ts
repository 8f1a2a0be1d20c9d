import { defineRecord, int, text } from '../../../../core/utils/record';

/** Customer records carry this object under "group". The amount is a whole number only. */
export class CustomerGroupModel extends defineRecord({ id: int(), name: text(), amount: int() }, { equality: 'value' }) {}
