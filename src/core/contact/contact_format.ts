import { IsoDate } from '../utils/record';
import { JsonNumber, formatNumber } from '../utils/json';

/** A held number as the screens show it; absent is 0. Plain numbers are held as decimals. */
export function amountText(value: JsonNumber | number | undefined): string {
  if (value === undefined) return '0';
  if (value instanceof JsonNumber) return value.toString();
  return formatNumber(value, false);
}

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "05 March 2024" from a server time text in any ISO form; nothing when the text is no date. A time
 * with a zone (Z or an offset) shows its UTC date, as the held date does.
 */
export function ledgerDateText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const fields = /^[+-]?\d{4,6}-?(\d\d)-?(\d\d)/.exec(text);
  if (!fields || Number(fields[1]) < 1 || Number(fields[1]) > 12 || Number(fields[2]) < 1 || Number(fields[2]) > 31) return undefined;
  let date: IsoDate;
  try {
    date = IsoDate.parse(text);
  } catch {
    return undefined;
  }
  const [year, month, day] = date.toDateText().split(/(?<=\d)-/) as [string, string, string];
  return `${day} ${months[Number(month) - 1]} ${year}`;
}

/** A held date as a local calendar day, read by its UTC fields when it came in UTC. */
export function calendarDay(date: IsoDate): Date {
  const [y, mo, d] = date.toDateText().split('-').map(Number) as [number, number, number];
  const day = new Date(0);
  day.setFullYear(y, mo - 1, d);
  day.setHours(0, 0, 0, 0);
  return day;
}

export const dayText = (date: Date) => `${pad(date.getDate())} - ${pad(date.getMonth() + 1)} - ${date.getFullYear()}`;
export const slashDate = (date: Date) => `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
export const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The row's name line: trimmed, first letter upper-cased; undefined hides the line (an empty name). */
export function nameLine(name: string | undefined, capitalise: boolean): string | undefined {
  if (name === undefined) return 'Not Set';
  if (name === '') return undefined;
  const trimmed = name.trim();
  return capitalise && trimmed !== '' ? trimmed[0]!.toUpperCase() + trimmed.slice(1) : capitalise ? trimmed : name;
}
