/*
 * Checks that the blue title's font size is worked out from the shell's screen once and then kept,
 * and that asset paths resolve to the address they are served from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetSrc, blueHeaderTitle, resetThemeConstantsForTests, setShellScreenSource } from './constants';

// The fixed size and the screen source are module state: without this reset the first test's size
// of 19.44 (18 * 400 * 0.0027) would still stand where the next expects 18.
afterEach(() => resetThemeConstantsForTests());

describe('blueHeaderTitle', () => {
  it('scales 18 to the shell screen at its first use and keeps that size', () => {
    setShellScreenSource(() => ({ width: 400, height: 800 }));
    expect(blueHeaderTitle.fontSize).toBeCloseTo(18 * 400 * 0.0027);
    setShellScreenSource(() => ({ width: 200, height: 800 }));
    expect(blueHeaderTitle.fontSize).toBeCloseTo(18 * 400 * 0.0027);
    expect({ ...blueHeaderTitle }).toMatchObject({ color: '#35479B', fontWeight: 700 });
  });

  it('stays at 18 unscaled when the shell was not there at its first use', () => {
    expect(blueHeaderTitle.fontSize).toBe(18);
    setShellScreenSource(() => ({ width: 400, height: 800 }));
    expect(blueHeaderTitle.fontSize).toBe(18);
  });
});

describe('assetSrc', () => {
  it.each([
    ['assets/closeVideoPage.png', '/assets/closeVideoPage.svg'],
    ['assets/goal.svg', '/assets/goal.svg'],
    ['assets/unknown.png', '/assets/unknown.png'],
  ])('%s → %s', (path, src) => {
    expect(assetSrc(path)).toBe(src);
  });
});
