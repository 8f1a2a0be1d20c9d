// Embedding, override and isolate controls let one text show as another: "INV-\u202E44000" reads
// "INV-00044". Text from the server is shown without them, wherever it is shown.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;
/** The same controls written as JSON escapes, with the backslashes in front of them. */
const escapedBidiControls = /(\\+)u(?:202[a-eA-E]|206[6-9])/g;

export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/**
 * A JSON text whose strings hold none of those controls, written or escaped; an escaped backslash
 * in front of "u202E" is a backslash and stays, with the letters after it. Done on the text, so an
 * answer of any depth costs no more than one pass.
 */
export function withoutBidiControlsInJson(json: string): string {
  return withoutBidiControls(json).replace(escapedBidiControls, (match, slashes: string) => (slashes.length % 2 === 1 ? slashes.slice(1) : match));
}
