import { defineRecord, int, text } from '../../../../core/utils/record';

/** Customer and supplier records carry this object under "area". */
export class AreaModel extends defineRecord({ id: int(), area_name: text() }, { equality: 'value' }) {}
