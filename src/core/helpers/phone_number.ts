const bengaliZero = 0x09e6;

/**
 * A phone number as people type it (blanks, dashes, the country code +880 or 880 in front, Bengali
 * digits) in the 11-digit form the check and the server take: "+880 1712-345678" is "01712345678".
 * Anything else keeps its other signs, so the check still refuses it.
 */
export function normalisePhone(text: string): string {
  const plain = text
    .trim()
    .replace(/[\u09e6-\u09ef]/g, (digit) => String(digit.charCodeAt(0) - bengaliZero))
    .replace(/[\s-]/g, '');
  const national = /^\+?880(\d{10})$/.exec(plain);
  return national ? `0${national[1]}` : plain;
}
