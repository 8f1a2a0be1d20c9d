// Our own glyphs, kept in the invoice's chunk: an icon taken from the shared icon set would join
// the set's chunk, which the login screen loads too.
// Written as the icon component reads them: the markup itself after "utf8,", unencoded.
const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;

/** An envelope. */
export const envelopeIcon = svg('<path fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" d="M3 6h18v12H3z"/><path fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" d="m3 7 9 6 9-6"/>');

/** An arrow pointing back. */
export const backArrowIcon = svg('<path fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M20 12H5m6-7-7 7 7 7"/>');
