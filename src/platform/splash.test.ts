/*
 * Drives the page splash's removal with a fake clock, so the fade passes without real waiting. The
 * markup goes into the document first, because the splash is looked up by its id.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { DomNativeSplash, SPLASH_ELEMENT_ID, SPLASH_FADE_MS } from './splash';

describe('DomNativeSplash', () => {
  it('fades the page splash out, removes it after the fade, and ignores later calls', () => {
    document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"></div><div id="root"></div>`;
    const clock = new FakeClock();
    const splash = new DomNativeSplash(document, clock);
    splash.keep();
    expect(splash.isShown).toBe(true);
    splash.remove();
    splash.remove();
    const element = document.getElementById(SPLASH_ELEMENT_ID)!;
    expect(element.classList.contains('hidden')).toBe(true);
    // False as soon as removal starts, though the element stays in the document for the 200 ms
    // fade.
    expect(splash.isShown).toBe(false);
    clock.advance(SPLASH_FADE_MS);
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    expect(clock.pendingCount).toBe(0);
  });

  it('does nothing on a page without a splash', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const clock = new FakeClock();
    new DomNativeSplash(document, clock).remove();
    // With no element to fade, `remove` returns before it schedules a timer.
    expect(clock.pendingCount).toBe(0);
  });
});
