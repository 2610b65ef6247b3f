import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController, type FrameScheduler } from './page_controller';

const PAGE_WIDTH = 100;

/** A pager element of `count` pages side by side, `PAGE_WIDTH` wide each. */
function fakePager(count: number) {
  const el = {
    scrollLeft: 0,
    style: { scrollSnapType: '' },
    getBoundingClientRect: () => ({ left: 0 }),
    onScroll: null as (() => void) | null,
    addEventListener: (_type: string, listener: () => void) => {
      el.onScroll = listener;
    },
    removeEventListener: () => {
      el.onScroll = null;
    },
    scrollTo(options: { left: number }) {
      el.scrollLeft = options.left;
    },
    children: Array.from({ length: count }, (_, i) => ({ getBoundingClientRect: () => ({ left: i * PAGE_WIDTH - el.scrollLeft }) })),
  };
  return el;
}

/** Animation frames that run when the test says, at the time it gives. */
function manualFrames(): FrameScheduler & { run(time: number): void } {
  let queue: Array<(time: number) => void> = [];
  return {
    request(callback) {
      queue.push(callback);
      return queue.length;
    },
    cancel() {
      queue = [];
    },
    run(time) {
      const due = queue;
      queue = [];
      for (const callback of due) callback(time);
    },
  };
}

function setup() {
  const frames = manualFrames();
  const controller = new PageController(2, { frames });
  const el = fakePager(5);
  controller.attach(el as unknown as HTMLElement, 5);
  // Placed at its page in the next frame, before anything moves it.
  expect(el.scrollLeft).toBe(0);
  frames.run(0);
  const pages: number[] = [];
  controller.onPageChanged((p) => pages.push(p));
  return { frames, controller, el, pages };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('PageController', () => {
  it('animates to a page linearly over the given time, with snapping held off until it arrives', () => {
    const { frames, controller, el, pages } = setup();
    expect(el.scrollLeft).toBe(200);
    controller.animateToPage(3, { durationMs: 400, curve: 'linear' });
    expect(pages).toEqual([3]);
    const positions: number[] = [];
    for (const t of [1000, 1100, 1200, 1300]) {
      frames.run(t);
      positions.push(el.scrollLeft);
      expect(el.style.scrollSnapType).toBe('none');
    }
    frames.run(1400);
    positions.push(el.scrollLeft);
    expect(positions).toEqual([200, 225, 250, 275, 300]);
    expect(el.style.scrollSnapType).toBe('');
    expect(controller.page).toBe(3);
  });

  it('a swipe during an animation ends it, and the page it comes to rest on counts', () => {
    vi.useFakeTimers();
    const { frames, controller, el, pages } = setup();
    controller.animateToPage(3, { durationMs: 400, curve: 'linear' });
    frames.run(0);
    frames.run(100);
    el.onScroll?.(); // the animation's own step
    vi.advanceTimersByTime(500);
    expect(pages).toEqual([3]);
    el.scrollLeft = 100; // a finger takes the pager back to page 1
    el.onScroll?.();
    frames.run(200);
    expect(el.scrollLeft).toBe(100);
    expect(el.style.scrollSnapType).toBe('');
    vi.advanceTimersByTime(500);
    expect(pages).toEqual([3, 1]);
    expect(controller.page).toBe(1);
  });

  it('a jump during an animation ends it at the jump\'s page', () => {
    const { frames, controller, el, pages } = setup();
    controller.animateToPage(1, { durationMs: 400, curve: 'linear' });
    frames.run(0);
    frames.run(200);
    expect(el.scrollLeft).toBe(150);
    controller.jumpToPage(4);
    frames.run(400);
    expect(el.scrollLeft).toBe(400);
    expect(el.style.scrollSnapType).toBe('');
    expect(pages).toEqual([1, 4]);
  });
});
