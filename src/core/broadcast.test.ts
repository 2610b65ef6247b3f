/*
 * Checks the timing, order and cut-off points of Broadcast delivery. The cases publish
 * synchronously and then await flush, because publish only queues a microtask and no listener runs
 * until the test yields. Console logging is off around every case while log captures the lines, so
 * a listener's failure can be read back from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast';
import { captureLog, setConsoleLogging } from './log';

/**
 * Timer callbacks run after the microtask queue has drained, so one await lets every delivery
 * queued so far finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  setConsoleLogging(false);
  log = captureLog();
});
afterEach(() => {
  log.stop();
  setConsoleLogging(true);
});

describe('Broadcast', () => {
  it('delivers asynchronously, in order, only what was published after subscribing', async () => {
    const channel = new Broadcast<number>();
    const early: number[] = [];
    const late: number[] = [];
    channel.listen((v) => early.push(v));
    channel.publish(1);
    channel.listen((v) => late.push(v));
    channel.publish(2);
    channel.publish(3);
    expect(early).toEqual([]);
    await flush();
    expect(early).toEqual([1, 2, 3]);
    // The receivers are copied at publish time: when 1 went out only the first listener was
    // subscribed, so the second starts at 2.
    expect(late).toEqual([2, 3]);
  });

  it('delivers nothing further after unsubscribe, not even values still on their way', async () => {
    const channel = new Broadcast<string>();
    const seen: string[] = [];
    const off = channel.listen((v) => seen.push(v));
    channel.publish('a');
    await flush();
    channel.publish('b');
    // The microtask for 'b' already holds this subscription in its copied list, so removal from
    // the set alone would not stop it; the cleared active flag does.
    off();
    channel.publish('c');
    await flush();
    expect(seen).toEqual(['a']);
    expect(channel.hasListeners).toBe(false);
  });

  it('lets a listener unsubscribe another mid-delivery', async () => {
    const channel = new Broadcast<number>();
    const seen: string[] = [];
    let offB = () => {};
    channel.listen((v) => {
      seen.push(`a${v}`);
      offB();
    });
    // Listeners run in subscription order, so the first one has already cleared this one's flag
    // when the loop reaches it.
    offB = channel.listen((v) => seen.push(`b${v}`));
    channel.publish(1);
    await flush();
    expect(seen).toEqual(['a1']);
  });

  it('keeps delivering to the others when a listener throws', async () => {
    const channel = new Broadcast<number>('Links');
    const seen: number[] = [];
    channel.listen(() => {
      throw new Error('bad');
    });
    channel.listen((v) => seen.push(v));
    channel.publish(1);
    await flush();
    expect(seen).toEqual([1]);
    expect(log.lines).toContain('Links: listener failed: Error: bad');
  });

  it('after close: ignores publications and new listeners, still delivers what came before', async () => {
    const channel = new Broadcast<number>();
    const seen: number[] = [];
    channel.listen((v) => seen.push(v));
    expect(channel.hasListeners).toBe(true);
    channel.publish(1);
    // Closing empties the set but leaves the active flags alone, so the list already copied for 1
    // still delivers.
    channel.close();
    channel.publish(2);
    const afterClose: number[] = [];
    channel.listen((v) => afterClose.push(v));
    await flush();
    expect(seen).toEqual([1]);
    expect(afterClose).toEqual([]);
    expect(channel.hasListeners).toBe(false);
    expect(channel.isClosed).toBe(true);
  });
});
