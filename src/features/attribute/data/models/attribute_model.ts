import { defineRecord, int, text } from '../../../../core/utils/record';

/** One value of an attribute category ("M" of "Size"). */
export class AttributeModel extends defineRecord({ id: int(), name: text(), category_name: text() }, { equality: 'value' }) {}
