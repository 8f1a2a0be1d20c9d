/**
 * The grid's rows of two, from the list's items. A row whose two items are the ones it held
 * before is the same array as before: a landed page then costs its own rows only, and the rows
 * already drawn keep what their memo compares.
 */
export function cardPairs<T>(items: readonly T[], before: readonly (readonly T[])[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < items.length; i += 2) {
    const old = before[i / 2];
    const size = Math.min(2, items.length - i);
    if (old !== undefined && old.length === size && old[0] === items[i] && (size === 1 || old[1] === items[i + 1])) pairs.push(old as T[]);
    else pairs.push(items.slice(i, i + 2));
  }
  return pairs;
}

/** `cardPairs` against the rows it made last: the same items always make the same rows. */
export function rememberedCardPairs<T>(): (items: readonly T[]) => T[][] {
  let last: T[][] = [];
  return (items) => (last = cardPairs(items, last));
}
