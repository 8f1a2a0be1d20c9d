import { any, defineRecord, int, text } from '../../../../core/utils/record';

/** Read with its code under "code"; the writes send it as "color_code". */
export class ProductColorModel extends defineRecord({ id: int(), name: text(), code: any() }, { equality: 'value' }) {}
