import { formattedRequestDate } from '../extensions/date_time_extension';
import { WidgetType } from '../enums/widget_type';

export interface DateRange {
  first: Date;
  last: Date;
}

/**
 * The dates a picker offers, moving with the current year Y: the calendar runs from
 * 1 January Y-30 to 1 January Y+30 (midnight, local time); the wheel offers the whole
 * years Y-30 to Y+30, so it ends on 31 December Y+30.
 */
export function datePickerRange(widgetType: WidgetType, now: Date = new Date()): DateRange {
  const year = now.getFullYear();
  const first = localMidnight(year - 30, 0, 1);
  const last = widgetType === WidgetType.cupertino ? localMidnight(year + 30, 11, 31) : localMidnight(year + 30, 0, 1);
  return { first, last };
}

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(year, monthIndex, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** "yyyy-MM-dd", the value form of the date pickers. */
export function toPickerValue(date: Date): string {
  return formattedRequestDate(date);
}

/** A picker's value (its first "yyyy-MM-dd") as local midnight; null when there is none. */
export function fromPickerValue(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = text ? /^(\d{4,})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return null;
  return localMidnight(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * What the calendar reports: nothing when cancelled or when the picked moment is the
 * initial one. An initial date with a time of day never equals a picked (midnight) date.
 */
export function calendarPickResult(initialDate: Date, picked: Date | null): Date | null {
  if (picked === null) return null;
  return picked.getTime() === initialDate.getTime() ? null : picked;
}
