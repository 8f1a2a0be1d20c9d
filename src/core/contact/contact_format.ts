import type { IsoDate } from '../utils/record';
import { JsonNumber, formatNumber } from '../utils/json';

/** A held number as the screens show it; absent is 0. Plain numbers are held as decimals. */
export function amountText(value: JsonNumber | number | undefined): string {
  if (value === undefined) return '0';
  if (value instanceof JsonNumber) return value.toString();
  return formatNumber(value, false);
}

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const pad = (n: number) => String(n).padStart(2, '0');

/** "05 March 2024" from a server time text; nothing when the text is no date. UTC times show their UTC date. */
export function ledgerDateText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?)?(Z)?$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return undefined;
  return `${m[3]} ${months[month - 1]} ${m[1]}`;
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
