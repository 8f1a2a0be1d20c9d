/*
 * Defines the size record, compared by value: id and name.
 */
import { defineRecord, int, text } from '../../../../core/utils/record';

export class ProductSizeModel extends defineRecord({ id: int(), name: text() }, { equality: 'value' }) {}
