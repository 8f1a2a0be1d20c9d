import { defineRecord, int, text, unchecked } from '../../../../core/utils/record';

/** "bussiness_id" is spelled as the server spells it; "name" is taken as sent and shown as text. */
export class UnitModel extends defineRecord({ id: int(), bussiness_id: int(), name: unchecked(text()), status: int() }, { equality: 'value' }) {}
