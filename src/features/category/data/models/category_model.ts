import { isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { any, defineRecord, Field, int, optionalList, text } from '../../../../core/utils/record';

interface ChildNode {
  toJson(): JsonMap;
}

/** A nested child read by a class declared after the field (the tree refers to itself). */
function childRecord(type: () => ChildReader): Field<ChildNode | undefined> {
  return new Field<ChildNode | undefined>({
    expected: 'Map<String, dynamic>',
    decode(value, expected) {
      if (!isJsonMap(value)) throw new JsonTypeError(value, expected);
      return type().fromJson(value);
    },
    encode: (value) => value.toJson(),
    holds: (value) => value instanceof (type() as unknown as abstract new () => ChildNode),
    absent: undefined,
  });
}

// "child_categories" stays absent (not empty) when missing or null, so it is written back only when it came.
type ChildReader = { fromJson(json: JsonValue): ChildNode; prototype: ChildNode };
const childClass = (): ChildReader => ChildCategories;
const children = (): Field<ChildNode[] | undefined> => optionalList(childRecord(childClass)).omittedWhenAbsent();

/** A child category: its "parent_id" must be an integer, unlike a top-level category's. */
export class ChildCategories extends defineRecord({
  id: int(),
  parent_id: int(),
  category_name: text(),
  image: any(),
  status: int(),
  child_categories: children(),
}) {
  declare readonly childCategories?: ChildCategories[];
}

/** A top-level category; "parent_id" and "image" are kept as they came. */
export class CategoryModel extends defineRecord({
  id: int(),
  parent_id: any(),
  category_name: text(),
  image: any(),
  status: int(),
  child_categories: children(),
}) {
  declare readonly childCategories?: ChildCategories[];
}
