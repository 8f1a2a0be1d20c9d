/** What a tap on a product card asks of its cart line. */
export enum CartItemAction {
  increment = 'increment',
  decrement = 'decrement',
  neutral = 'neutral',
}

export const cartItemActionText = (action: CartItemAction) => `CartItemAction.${action}`;
