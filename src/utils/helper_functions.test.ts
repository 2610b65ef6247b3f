import { describe, expect, it } from 'vitest';
import { HelperFunctions } from './helper_functions';

describe('HelperFunctions', () => {
  it.each([
    ['0', '⁰'],
    ['7', '⁷'],
    ['9', '⁹'],
    ['a', ''],
    ['10', ''],
    ['', ''],
    ['toString', ''],
  ])('superscript of %j is %j', (digit, expected) => {
    expect(HelperFunctions.getSuperscriptNumber(digit)).toBe(expected);
  });

  it('reads epoch seconds as a local date-time', () => {
    const d = HelperFunctions.parseEpcoh(1748800800);
    expect(d.isUtc).toBe(false);
    expect(d.millisecondsSinceEpoch).toBe(1748800800000);
    expect(() => HelperFunctions.parseEpcoh(8.64e12 + 1)).toThrow(RangeError);
  });

  it('draws random integers within range', () => {
    for (let i = 0; i < 200; i++) {
      const n = HelperFunctions.getRandomInteger();
      expect(Number.isInteger(n) && n >= 0 && n <= 99_999_999).toBe(true);
    }
  });
});
