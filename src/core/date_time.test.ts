/*
 * Pins down how DateTime reads, writes, compares and limits its values. Parsed text is checked by
 * writing it back, which covers the fields, the zone kind and the sub-second digits together.
 * Cases without a zone compare against local Date values or local fields, so they hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatException } from './date_time';

describe('DateTime.parse', () => {
  // An offset is folded into the instant and not kept: 01:00 at -0230 becomes 01:00 plus 150
  // minutes, 03:30Z. Fractions are padded to six digits and then split, so ",25" gives 250 ms and
  // no microseconds.
  it.each([
    // text, isUtc, written back
    ['2025-06-01', false, '2025-06-01T00:00:00.000'],
    ['2025-06-01T19:05', false, '2025-06-01T19:05:00.000'],
    ['2025-06-01 19:05:07', false, '2025-06-01T19:05:07.000'],
    ['2025-06-01T19:05:07.5', false, '2025-06-01T19:05:07.500'],
    ['2025-06-01T19:05:07.123456', false, '2025-06-01T19:05:07.123456'],
    ['2025-06-01T19:05:07,25Z', true, '2025-06-01T19:05:07.250Z'],
    ['2025-06-01T19:05:07Z', true, '2025-06-01T19:05:07.000Z'],
    ['2025-06-01T19:05:07+03:00', true, '2025-06-01T16:05:07.000Z'],
    ['2025-06-01T01:00:00-0230', true, '2025-06-01T03:30:00.000Z'],
    ['20250601T190507', false, '2025-06-01T19:05:07.000'],
    ['2025-06-01T14Z', true, '2025-06-01T14:00:00.000Z'],
  ])('%s', (input, isUtc, written) => {
    const d = DateTime.parse(input);
    expect(d.isUtc).toBe(isUtc);
    expect(d.toIso8601String()).toBe(written);
  });

  it('reads zone-less text as local wall time', () => {
    const d = DateTime.parse('2025-01-15T10:30:00');
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2025, 1, 15, 10, 30]);
    expect(d.millisecondsSinceEpoch).toBe(new Date(2025, 0, 15, 10, 30).getTime());
  });

  it('reads a date-only text as local midnight, unlike Date.parse', () => {
    // Date.parse takes a date-only text as UTC midnight, which is another instant wherever the
    // local offset is not zero.
    expect(DateTime.parse('2025-01-15').millisecondsSinceEpoch).toBe(new Date(2025, 0, 15).getTime());
  });

  // The pattern wants two-digit months, days and offset hours, and digits after the "T". '12345'
  // is too short, since a compact date needs at least eight digits.
  it.each(['', 'tomorrow', '2025-6-1', '2025-06-01T', '2025-06-01T10:00:00 +3', '2025/06/01', '12345'])(
    'rejects %j',
    (input) => {
      expect(() => DateTime.parse(input)).toThrow(FormatException);
      expect(DateTime.tryParse(input)).toBeNull();
    },
  );

  it('rolls over calendar fields like the calendar does', () => {
    // Only the digit counts are checked while parsing; February 2025 has 28 days, so day 30 lands
    // two days into March.
    expect(DateTime.parse('2025-02-30').toIso8601String()).toBe('2025-03-02T00:00:00.000');
  });
});

describe('DateTime values', () => {
  it('keeps the zone kind through arithmetic and conversion', () => {
    const utc = DateTime.utc(2025, 6, 1, 12);
    expect(utc.add(60_000).isUtc).toBe(true);
    expect(utc.toLocal().isUtc).toBe(false);
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
    // The instant is the same, but equals also compares isUtc, which isAtSameMomentAs ignores.
    expect(utc.toLocal().equals(utc)).toBe(false);
  });

  it('writes years outside four digits with a sign', () => {
    expect(DateTime.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
    // Year 33 must stay 33; Date.UTC and the Date constructor would map it to 1933, which setting
    // the full year avoids.
    expect(DateTime.utc(33, 1, 1).toIso8601String()).toBe('0033-01-01T00:00:00.000Z');
  });

  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(DateTime.local(2025, 6, 1).weekday).toBe(7);
    expect(DateTime.local(2025, 6, 2).weekday).toBe(1);
  });

  it('refuses instants beyond the representable range', () => {
    // 8.64e15 ms is the largest time a JavaScript Date can hold; the limit itself is still
    // accepted.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    expect(DateTime.fromMillisecondsSinceEpoch(8.64e15).millisecondsSinceEpoch).toBe(8.64e15);
  });

  it('orders by instant', () => {
    const a = DateTime.parse('2025-06-01T10:00:00Z');
    // With the offset removed this is 10:00:01Z, one second after the other value.
    const b = DateTime.parse('2025-06-01T13:00:01+03:00');
    expect(b.isAfter(a)).toBe(true);
    expect(b.difference(a)).toBe(1000);
  });
});
