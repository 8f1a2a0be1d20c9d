import { createContext, useContext } from 'react';

/**
 * Which opening of its route a page is showing. The router outlet may show a page it still holds
 * for the same route again instead of building a new one; a page that loads or resets when it
 * opens follows this value, not only its mount. Returning to a page (back) keeps the value.
 */
export const OpeningContext = createContext<string>('');

export const useOpening = (): string => useContext(OpeningContext);
