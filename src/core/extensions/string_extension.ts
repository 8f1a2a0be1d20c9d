/**
 * Checks phone numbers and capitalizes text; "01712345678" passes on its eleven digits alone.
 */
const phonePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export function isValidPhone(text: string): boolean {
  return phonePattern.test(text);
}

export function capitalizedFirst(text: string): string {
  if (text === '') return '';
  const trimmed = text.trim();
  if (trimmed === '') return '';
  // Outer blanks are dropped and later letters kept: " mcDonald " becomes "McDonald".
  return trimmed[0]!.toUpperCase() + trimmed.slice(1);
}

/** Splits at single blanks so runs of blanks survive. */
export function capitalizeFirstLetterEveryWord(text: string): string {
  if (text === '') return text;
  return text
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece[0]!.toUpperCase() + piece.slice(1)))
    .join(' ');
}
