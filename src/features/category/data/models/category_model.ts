import { any, defineRecord, int, text } from '../../../../core/utils/record';

/** A product category; only status 1 is offered for choice. */
export class CategoryModel extends defineRecord(
  { id: int(), parent_id: any(), category_name: text(), image: any(), status: int() },
  { equality: 'value' },
) {}
