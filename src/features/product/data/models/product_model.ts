import { any, defineRecord, int, text } from '../../../../core/utils/record';

/** A product as the product search answers it (the fields the drop-downs use). */
export class ProductModel extends defineRecord({ id: int(), product_name: text() }, { equality: 'value' }) {}

/** One product choice of the searchable drop-downs. */
export class ProductModelForDropDownSearch extends defineRecord(
  { id: int(), text: text(), product_full_name: any() },
  { equality: 'value' },
) {}
