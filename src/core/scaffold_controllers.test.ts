/*
 * Checks that a scroll controller writes a list's offset only when it has to, using what it was
 * told on attaching and whether the list has scrolled since.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scaffold_controllers';

/** A list whose writes of its scroll offset are counted. */
function list(offset: number): { element: HTMLElement; writes: number[] } {
  // The property defined on the element itself shadows the built-in scrollTop, so each write is
  // recorded and reads give back the last value.
  const element = document.createElement('div');
  let top = offset;
  const writes: number[] = [];
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      writes.push(v);
      top = v;
    },
  });
  return { element, writes };
}

describe('ScrollController.jumpTo', () => {
  it('leaves a list that is at the offset already untouched, so a hidden list is not laid out', () => {
    const l = list(0);
    const c = new ScrollController();
    c.attach(l.element, 0);
    // Attaching the same list again without an offset must not lose the 0 told before.
    c.attach(l.element);
    c.jumpTo(0);
    expect(l.writes).toEqual([]);
  });

  // Both lists need one real write, as their offset is unknown or may be out of date; the second
  // jump then adds none.
  it.each([
    ['whose offset it was not told', 500, undefined, () => {}],
    ['scrolled since', 0, 0, (e: HTMLElement) => e.dispatchEvent(new Event('scroll'))],
  ])('moves a list %s', (_name, offset, told, after) => {
    const l = list(offset);
    const c = new ScrollController();
    c.attach(l.element, told);
    after(l.element);
    c.jumpTo(0);
    c.jumpTo(0);
    expect(l.writes).toEqual([0]);
    expect(c.offset).toBe(0);
  });

  it('forgets the list it is detached from', () => {
    const l = list(0);
    const c = new ScrollController();
    c.attach(l.element, 0);
    c.attach(null);
    l.element.dispatchEvent(new Event('scroll'));
    c.jumpTo(0);
    expect([l.writes, c.hasClients]).toEqual([[], false]);
  });
});
