/*
 * Checks how a push tag is written to text and read back, what makes two tags equal, and when a
 * dated tag expires. The expiry cases pass the present time in as an argument, so they need no
 * fake clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { SubscriptionTag, parseStringIntoTag } from './subscription_tag';

describe('SubscriptionTag stored form', () => {
  it('writes a dated team tag with its local date-time and reads it back to the minute', () => {
    const tag = new SubscriptionTag('QUARV_Team5', DateTime.local(2025, 3, 1, 20, 45));
    expect(tag.parseToString()).toBe('QUARV_Team5:2025-03-01 20:45:00.000');
    // The date text has colons of its own; splitting at the first one leaves "2025-03-01
    // 20:45:00.000" whole.
    const back = parseStringIntoTag(tag.parseToString());
    expect(back.name).toBe('QUARV_Team5');
    expect(back.date?.equals(DateTime.local(2025, 3, 1, 20, 45))).toBe(true);
  });

  it('writes a UTC date with its Z and keeps it UTC', () => {
    const tag = new SubscriptionTag('QUARV_Team5', DateTime.utc(2025, 3, 1, 18, 45));
    expect(tag.parseToString()).toBe('QUARV_Team5:2025-03-01 18:45:00.000Z');
    expect(parseStringIntoTag(tag.parseToString()).date?.isUtc).toBe(true);
  });

  // Each of these rows keeps the name and gives a null date instead of throwing, which makes the
  // tag permanent.
  it.each([
    ['an undated tag', 'QUARV_HOT:null', 'QUARV_HOT'],
    ['no colon', 'QUARV_HOT', 'QUARV_HOT'],
    ['an empty rest', 'QUARV_Team5:', 'QUARV_Team5'],
    ['a date that does not read', 'QUARV_Team5:yesterday', 'QUARV_Team5'],
  ])('reads %s without a date', (_n, text, name) => {
    const tag = parseStringIntoTag(text);
    expect(tag.name).toBe(name);
    expect(tag.date).toBeNull();
  });

  it('compares by name only', () => {
    expect(new SubscriptionTag('QUARV_Team5', DateTime.local(2025, 1, 1)).equals(new SubscriptionTag('QUARV_Team5'))).toBe(true);
    expect(new SubscriptionTag('QUARV_Team5').equals(new SubscriptionTag('QUARV_Team6'))).toBe(false);
  });
});

describe('SubscriptionTag expiry', () => {
  const start = DateTime.local(2025, 3, 1, 20, 45);
  const tag = new SubscriptionTag('QUARV_Team5', start);

  // The lifetime is 3 hours, or 180 minutes, and the comparison is strict: at exactly 180 the tag
  // still holds, and at 181 it has expired.
  it.each([
    [179, false],
    [180, false],
    [181, true],
  ])('%i minutes after the start: expired %s', (minutes, expired) => {
    expect(tag.isExpiredAt(start.add(minutes * 60_000))).toBe(expired);
  });

  it('never expires without a date', () => {
    expect(new SubscriptionTag('QUARV_HOT').isExpiredAt(DateTime.local(2100, 1, 1))).toBe(false);
  });
});
