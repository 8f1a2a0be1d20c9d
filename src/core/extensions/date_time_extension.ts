/**
 * Writes dates as text in three layouts, using the local-time getters, so the day depends on the
 * device's time zone.
 */
const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the form the server takes. */
export function formattedRequestDate(date: Date): string {
  // Months count from 0, so March is 2 and becomes "03".
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "dd MMM yyyy", e.g. 07 Mar 2025. */
export function formattedDate(date: Date): string {
  return `${pad2(date.getDate())} ${monthAbbreviations[date.getMonth()]} ${date.getFullYear()}`;
}

/** e.g. 2025/3/7 */
export function formattedDateWithSlashes(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
