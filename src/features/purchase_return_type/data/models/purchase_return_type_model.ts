/*
 * Defines a purchase return type as an id and a name, compared by value.
 */
import { defineRecord, int, text } from '../../../../core/utils/record';

export class PurchaseReturnTypeModel extends defineRecord({ id: int(), name: text() }, { equality: 'value' }) {}
