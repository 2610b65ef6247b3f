/** An opaque timer id; clearing an unknown or spent id does nothing. */
export type TimerHandle = number;

/**
 * Time and timers. Feature code takes them from here so tests can drive time
 * with `FakeClock` (which also covers `now()`); vitest's fake timers work with
 * `SystemClock` as well, since it looks the globals up at each call.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

export class SystemClock implements Clock {
  private nextId = 1;
  private readonly native = new Map<TimerHandle, ReturnType<typeof globalThis.setTimeout>>();

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.native.set(
      id,
      globalThis.setTimeout(() => {
        this.native.delete(id);
        callback();
      }, ms),
    );
    return id;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle == null) return;
    const timer = this.native.get(handle);
    if (timer === undefined) return;
    this.native.delete(handle);
    globalThis.clearTimeout(timer);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.native.set(id, globalThis.setInterval(callback, ms));
    return id;
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle == null) return;
    const timer = this.native.get(handle);
    if (timer === undefined) return;
    this.native.delete(handle);
    globalThis.clearInterval(timer);
  }
}

interface FakeTimer {
  readonly id: TimerHandle;
  due: number;
  readonly period: number | null;
  readonly seq: number;
  readonly callback: () => void;
}

/**
 * A clock that moves only when told. Timers fire in due order (ties in the
 * order they were set), each seeing `now()` at its own due time; a timer set
 * by a callback fires within the same `advance` when it falls inside it.
 * An interval of 0 ms or less repeats every 1 ms.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private seq = 0;
  private readonly timers = new Map<TimerHandle, FakeTimer>();

  constructor(startMs: number = Date.UTC(2025, 0, 15, 10, 0, 0)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  /** Moves the clock without firing timers (wall-clock jumps). */
  setNow(ms: number): void {
    this.current = ms;
  }

  get pendingCount(): number {
    return this.timers.size;
  }

  /** Milliseconds until the next timer, or null with none pending. */
  nextDueIn(): number | null {
    let best: number | null = null;
    for (const t of this.timers.values()) if (best === null || t.due < best) best = t.due;
    return best === null ? null : Math.max(0, best - this.current);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, Number.isFinite(ms) ? ms : 1));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle);
  }

  private add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.current + (period ?? delay), period, seq: this.seq++, callback });
    return id;
  }

  private takeNext(limit: number): FakeTimer | null {
    let best: FakeTimer | null = null;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    this.current = Math.max(this.current, timer.due);
    if (timer.period === null) this.timers.delete(timer.id);
    else this.timers.set(timer.id, { ...timer, due: timer.due + timer.period, seq: this.seq++ });
    timer.callback();
  }

  /** Moves time forward by `ms`, firing every timer that falls due. */
  advance(ms: number): void {
    const target = this.current + Math.max(0, ms);
    for (let timer = this.takeNext(target); timer; timer = this.takeNext(target)) this.fire(timer);
    this.current = target;
  }

  /**
   * Like `advance`, but lets pending promise callbacks run after each timer,
   * so async work started by one timer can set the next.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.current + Math.max(0, ms);
    await flushMicrotasks();
    for (let timer = this.takeNext(target); timer; timer = this.takeNext(target)) {
      this.fire(timer);
      await flushMicrotasks();
    }
    this.current = target;
  }

  /** Fires the timers due now (a 0 ms advance). */
  flush(): void {
    this.advance(0);
  }
}

/** Lets chained promise callbacks settle (a bounded number of microtask turns). */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
