/*
 * Checks that the promise from `startSettled()` stays pending until the first of three triggers:
 * an idle run after the first screen, the app going to the background, or the hold running out.
 * Each case advances a fake clock to one millisecond before the hold ends, then fires its own
 * trigger.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/platform';
import { FakeLifecycle } from '../../platform/lifecycle';
import { firstScreenShown, resetAfterFirstScreenForTests } from '../../utils/after_first_screen';
import { configurePushAlerts, pushAlertsPlatform, resetPushAlertsPlatformForTests, START_SYNC_HOLD_MS } from './push_alerts_platform';

afterEach(() => {
  resetPushAlertsPlatformForTests();
  resetAfterFirstScreenForTests(typeof window === 'undefined' ? null : window);
  vi.useRealTimers();
});

describe("the start's store-and-send gate of the page", () => {
  it.each([
    ['the first idle period after the first screen', (_l: FakeLifecycle, idle: () => void) => {
      firstScreenShown();
      idle();
    }],
    ['the app going to the background first', (l: FakeLifecycle) => l.moveTo('hidden')],
    ['the longest hold passing', () => vi.advanceTimersByTime(START_SYNC_HOLD_MS)],
  ])('opens on %s, and stays open', async (_name, trigger) => {
    // Promises keep their real microtasks; with just these two functions faked, time moves when
    // the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const idleRuns: (() => void)[] = [];
    resetAfterFirstScreenForTests({ requestIdleCallback: (run) => idleRuns.push(run), setTimeout: (run, ms) => setTimeout(run, ms) });
    const lifecycle = new FakeLifecycle();
    configurePushAlerts(createFakePlatform({ lifecycle }));
    let opened = false;
    void pushAlertsPlatform().startSettled().then(() => (opened = true));

    vi.advanceTimersByTime(START_SYNC_HOLD_MS - 1);
    await Promise.resolve();
    expect(opened).toBe(false);

    trigger(lifecycle, () => idleRuns.shift()?.());
    // The resolved hold reaches `opened` through promise callbacks, so a few microtask turns must
    // pass first.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(opened).toBe(true);
    await expect(pushAlertsPlatform().startSettled()).resolves.toBeUndefined();
  });
});
