/*
 * Defines the id and name record, with equality decided by value.
 */
import { defineRecord, int, text } from '../../../../core/utils/record';

export class AttributeCategoryModel extends defineRecord({ id: int(), name: text() }, { equality: 'value' }) {}
