import { describe, expect, it } from 'vitest';
import { DeviceUtils } from './device_utils';

describe('DeviceUtils', () => {
  it.each([
    [{ width: 360, height: 800 }, 10, 9.72],
    [{ width: 800, height: 360 }, 10, 9.72],
    [{ width: 400, height: 850 }, 14, 15.12],
  ])('scales font %# on the short side', (screen, x, expected) => {
    expect(DeviceUtils.getScaledFontSize(screen, x)).toBeCloseTo(expected, 10);
  });

  it('scales by fractions of each side', () => {
    const s = { width: 390, height: 844 };
    expect(DeviceUtils.getScaledHeight(s, 0.5)).toBe(422);
    expect(DeviceUtils.getScaledWidth(s, 0.1)).toBeCloseTo(39, 10);
  });
});
