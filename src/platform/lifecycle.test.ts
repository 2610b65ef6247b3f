/*
 * Checks the lifecycle at three levels: the pure function that lists the states between two
 * points, the browser adapter fed with synthetic page events, and the fake that other tests drive.
 * The adapter and the fake share one state machine, so both are compared through the same
 * recorder. Listeners run synchronously, so results are read straight after an event is
 * dispatched.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BrowserLifecycle, FakeLifecycle, lifecycleTransitions, type AppLifecycle, type AppLifecycleState, type ForegroundEvent } from './lifecycle';

/**
 * Subscribes after construction, so the starting state is not recorded. States and foreground
 * events go to separate lists, which leaves their order relative to each other uncompared.
 */
function record(lifecycle: AppLifecycle): { states: AppLifecycleState[]; events: ForegroundEvent[] } {
  const states: AppLifecycleState[] = [];
  const events: ForegroundEvent[] = [];
  lifecycle.listen((s) => states.push(s));
  lifecycle.listenForeground((e) => events.push(e));
  return { states, events };
}

describe('lifecycleTransitions', () => {
  // The starting state is left out and the target included. 'detached' is first in the order but
  // is entered by way of 'paused': from 'resumed' the walk gives inactive, hidden, paused, and
  // then detached is appended. Leaving 'detached' climbs from index 0, so 'resumed' comes first
  // even when the target is 'paused'.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['paused', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
    ['detached', 'paused', ['resumed', 'inactive', 'hidden', 'paused']],
    ['hidden', 'hidden', []],
  ])('%s → %s', (from, to, expected) => {
    expect(lifecycleTransitions(from, to)).toEqual(expected);
  });
});

describe('BrowserLifecycle over page events', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeAll(() => {
    // An own property on `document` shadows the inherited getter. It must be configurable, or the
    // deletion in afterAll would fail to uncover the original.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  afterAll(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });
  const created: BrowserLifecycle[] = [];

  afterEach(() => {
    // The adapters all listen on the same window, so one left attached would react to the next
    // test's events. splice(0) empties the list while handing over its items.
    created.splice(0).forEach((l) => l.dispose());
    visibility = 'visible';
  });

  function start(initial: DocumentVisibilityState = 'visible'): { lifecycle: BrowserLifecycle } & ReturnType<typeof record> {
    // Set before construction, because the constructor reads the visibility to choose its initial
    // state.
    visibility = initial;
    const lifecycle = new BrowserLifecycle(window);
    created.push(lifecycle);
    return { lifecycle, ...record(lifecycle) };
  }

  function setVisibility(next: DocumentVisibilityState): void {
    // The event carries no state; the adapter reads visibilityState when it fires, so the value
    // changes first.
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('starts resumed on a visible page and paused on a hidden one', () => {
    expect(start('visible').lifecycle.current).toBe('resumed');
    expect(start('hidden').lifecycle.current).toBe('paused');
  });

  // Each row lists the states and then the foreground events. A blur gives no foreground event
  // because 'inactive' still counts as foreground. `persisted` is put on a plain Event, since it
  // is the one field the adapter reads from pagehide: true stops at 'paused', false goes on to
  // 'detached'.
  it.each<[string, (fire: { setVisibility: typeof setVisibility }) => void, AppLifecycleState[], ForegroundEvent[]]>([
    ['page hidden', (f) => f.setVisibility('hidden'), ['inactive', 'hidden', 'paused'], ['background']],
    ['hidden then shown', (f) => { f.setVisibility('hidden'); f.setVisibility('visible'); }, ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'], ['background', 'foreground']],
    ['window blur while visible', () => window.dispatchEvent(new Event('blur')), ['inactive'], []],
    ['blur then focus', () => { window.dispatchEvent(new Event('blur')); window.dispatchEvent(new Event('focus')); }, ['inactive', 'resumed'], []],
    ['page unloaded', () => window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false })), ['inactive', 'hidden', 'paused', 'detached'], ['background']],
    ['page kept in the back-forward cache', () => window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true })), ['inactive', 'hidden', 'paused'], ['background']],
    ['the same visibility twice', (f) => { f.setVisibility('visible'); f.setVisibility('visible'); }, [], []],
  ])('%s', (_label, act, states, events) => {
    const run = start();
    act({ setVisibility });
    expect(run.states).toEqual(states);
    expect(run.events).toEqual(events);
  });

  it('a focus event on a hidden page does not resume it', () => {
    const run = start();
    setVisibility('hidden');
    // The adapter checks visibility on focus, so focus alone cannot bring a hidden page back.
    window.dispatchEvent(new Event('focus'));
    expect(run.lifecycle.current).toBe('paused');
  });

  it('stops reporting after unsubscribe and after dispose', () => {
    const run = start();
    const seen: AppLifecycleState[] = [];
    const off = run.lifecycle.listen((s) => seen.push(s));
    off();
    run.lifecycle.dispose();
    setVisibility('hidden');
    // `seen` was unsubscribed, while the recorder is still subscribed; its empty list shows that
    // dispose removed the page listeners.
    expect([seen, run.states]).toEqual([[], []]);
  });
});

describe('FakeLifecycle', () => {
  it('drives the same sequence tests expect from the browser', () => {
    const lifecycle = new FakeLifecycle();
    const run = record(lifecycle);
    lifecycle.goBackground();
    lifecycle.goForeground();
    expect(run.events).toEqual(['background', 'foreground']);
    // 'hidden' and 'inactive' appear twice, once on the way down and once on the way back.
    expect(run.states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
