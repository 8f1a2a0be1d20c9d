import { defineRecord, int, text } from '../utils/record';

/** One user as a choice in a searchable drop-down. */
export class UserModelForDropDownSearch extends defineRecord({ id: int(), text: text() }, { equality: 'value' }) {}

/** One business as a choice in the product form's business selector. */
export class BusinessModelForDropDown extends defineRecord({ id: int(), text: text() }, { equality: 'value' }) {}
