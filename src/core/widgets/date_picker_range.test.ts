/*
 * Checks the offered date range, what the calendar reports for a pick, and how picker values are
 * read. Results pass through `day`, so each row states its expectation as plain text; that text
 * drops the time, which is why midnight is asserted separately.
 */
import { describe, expect, it } from 'vitest';
import { WidgetType } from '../enums/widget_type';
import { calendarPickResult, datePickerRange, fromPickerValue, toPickerValue } from './date_picker_range';

const day = (date: Date) => toPickerValue(date);

describe("the date field's range", () => {
  // The range depends on the local year alone: 23:59 on 31 December 2026 still counts as 2026,
  // giving 1996 to 2056. Only the last day differs between the two picker types.
  it.each([
    [WidgetType.material, new Date(2026, 5, 15, 14, 30), '1996-01-01', '2056-01-01'],
    [WidgetType.material, new Date(2026, 0, 1, 0, 0), '1996-01-01', '2056-01-01'],
    [WidgetType.material, new Date(2026, 11, 31, 23, 59), '1996-01-01', '2056-01-01'],
    [WidgetType.cupertino, new Date(2025, 2, 7), '1995-01-01', '2055-12-31'],
    [WidgetType.cupertino, new Date(2026, 11, 31, 23, 59), '1996-01-01', '2056-12-31'],
  ])('%s in %s runs from %s to %s', (type, now, first, last) => {
    const range = datePickerRange(type, now);
    expect([day(range.first), day(range.last)]).toEqual([first, last]);
    // Both ends at local midnight.
    expect([range.first.getHours(), range.first.getMinutes(), range.last.getHours(), range.last.getMinutes()]).toEqual([0, 0, 0, 0]);
  });
});

describe('calendar pick', () => {
  // Moments are compared, not days: 09:15 and midnight on 7 March differ, so the third row reports
  // a day that did not change.
  it.each([
    ['cancelled', new Date(2025, 2, 7), null, null],
    ['the same day as a midnight initial date', new Date(2025, 2, 7), new Date(2025, 2, 7), null],
    ['the same day as an initial date with a time of day', new Date(2025, 2, 7, 9, 15), new Date(2025, 2, 7), '2025-03-07'],
    ['another day', new Date(2025, 2, 7), new Date(2025, 2, 8), '2025-03-08'],
  ])('%s', (_case, initial, picked, reported) => {
    const result = calendarPickResult(initial, picked);
    expect(result === null ? null : day(result)).toBe(reported);
  });
});

describe('picker values', () => {
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07T10:20:00', '2025-03-07'],
    [['2025-12-31', '2026-01-01'], '2025-12-31'],
    ['', null],
    [null, null],
    ['07/03/2025', null],
  ])('%j reads as %j (local midnight)', (value, expected) => {
    const date = fromPickerValue(value);
    expect(date === null ? null : day(date)).toBe(expected);
    // Rows that read as null have no hour to check.
    if (date) expect(date.getHours()).toBe(0);
  });
});
