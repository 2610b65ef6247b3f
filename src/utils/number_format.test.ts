import { describe, expect, it } from 'vitest';
import { groupedWholeNumber } from './number_format';

describe('groupedWholeNumber', () => {
  it.each([0, 1, 12, 999, 1000, 12_345, 999_999, 1_000_000, 1_234_567_890, Number.MAX_SAFE_INTEGER, 1234.5, 999.6, -1234, 2 ** 60])(
    'writes %d as the locales\' own formatters do',
    (n) => {
      for (const locale of ['he', 'en-US']) expect(groupedWholeNumber(n, locale)).toBe(new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(n));
    },
  );
});
