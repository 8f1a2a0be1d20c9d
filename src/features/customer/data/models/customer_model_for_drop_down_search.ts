import { defineRecord, int, text } from '../../../../core/utils/record';

/** One customer choice of the searchable drop-downs. */
export class CustomerModelForDropDownSearch extends defineRecord({ id: int(), mobile: text(), text: text() }, { equality: 'value' }) {}
