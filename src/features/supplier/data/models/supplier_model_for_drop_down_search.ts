import { defineRecord, int, text } from '../../../../core/utils/record';

/** One supplier choice of the searchable drop-downs. */
export class SupplierModelForDropDownSearch extends defineRecord({ id: int(), mobile: text(), text: text() }, { equality: 'value' }) {}
