import { any, defineRecord, int, text } from '../../../../core/utils/record';

export class ProductColorModel extends defineRecord({ id: int(), name: text(), code: any() }, { equality: 'value' }) {}
