/**
 * Three kinds of product, each stored as its own name.
 */
export enum ProductType {
  normal = 'normal',
  variant = 'variant',
  model = 'model',
}
