import { describe, expect, it } from 'vitest';
import { nearTopScrollOffset } from './use_scroll_to_tile';

describe('nearTopScrollOffset', () => {
  // tileTop, viewTop, viewHeight, scrollTop, maxScroll, lift → offset
  it.each([
    ['a tile far down: a fifth of the view, then the lift, higher', 1000, 0, 500, 0, 5000, 100, 800],
    ['the same tile with the larger lift', 1000, 0, 500, 0, 5000, 200, 700],
    ['measured from the view\'s own top and its current offset', 600, 100, 500, 300, 5000, 100, 600],
    ['a tile near the top cannot go above 0', 50, 0, 500, 0, 5000, 100, 0],
    ['a short list stops at its end, and the lift comes off that end', 3000, 0, 500, 0, 1000, 100, 900],
    ['nothing to scroll', 3000, 0, 500, 0, -20, 100, 0],
  ])('%s', (_name, tileTop, viewTop, viewHeight, scrollTop, maxScroll, lift, expected) => {
    expect(nearTopScrollOffset(tileTop, viewTop, viewHeight, scrollTop, maxScroll, lift)).toBe(expected);
  });
});
