/*
 * Describes a brand record by its id, name and numeric status, compared by value.
 */
import { defineRecord, int, text } from '../../../../core/utils/record';

export class BrandModel extends defineRecord({ id: int(), brand_name: text(), status: int() }, { equality: 'value' }) {}
