/**
 * The fixture server's notion of "now". It runs at a settable speed from a
 * settable starting point, so tests can push generated live data (kick-off,
 * half time, full time) forward without waiting in real time.
 *
 * Clock time only ever moves forward: the speed is never negative and
 * `advance` refuses negative steps, so documents stamped from it rise.
 */
export interface FixtureClockOptions {
  /** Clock time at construction; defaults to the real time then. */
  start?: Date | number;
  /** Initial speed factor; 1 runs with real time. */
  speed?: number;
  /** Source of real time in milliseconds; injectable for tests. */
  realNow?: () => number;
  /**
   * The clients' own clocks are set to this clock's start (the browser tests install it in their
   * pages), so the wall-clock time they read is the real time shifted to `start`.
   */
  clientsStartAtClock?: boolean;
}

export interface FixtureClockState {
  now: string;
  nowMs: number;
  speed: number;
}

export type ClockListener = (clock: FixtureClock) => void;

export class FixtureClock {
  private readonly realNow: () => number;
  private readonly initialStartMs: number | null;
  private readonly initialSpeed: number;
  private readonly clientsStartAtClock: boolean;
  /** What the clients' clocks read less the real time. */
  private clientShiftMs = 0;
  /** Real time and clock time at the last change of speed or offset. */
  private realAnchor: number;
  private clockAnchor: number;
  private speedFactor: number;
  private resetCount = 0;
  private readonly listeners = new Set<ClockListener>();

  constructor(options: FixtureClockOptions = {}) {
    this.realNow = options.realNow ?? (() => Date.now());
    const start = options.start;
    this.initialStartMs = start === undefined ? null : start instanceof Date ? start.getTime() : start;
    if (this.initialStartMs !== null && !Number.isFinite(this.initialStartMs)) {
      throw new RangeError('FixtureClock: start must be a finite time');
    }
    this.initialSpeed = checkSpeed(options.speed ?? 1);
    this.realAnchor = this.realNow();
    this.clockAnchor = this.initialStartMs ?? this.realAnchor;
    this.speedFactor = this.initialSpeed;
    this.clientsStartAtClock = options.clientsStartAtClock === true;
    this.shiftClients();
  }

  /** Current clock time in milliseconds since the epoch. */
  nowMs(): number {
    return Math.floor(this.clockAnchor + (this.realNow() - this.realAnchor) * this.speedFactor);
  }

  /** Wall-clock time, unaffected by speed and offsets: what a client's own clock reads. */
  realNowMs(): number {
    return this.realNow() + this.clientShiftMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  get speed(): number {
    return this.speedFactor;
  }

  /** How many times the clock was reset; a reset starts the simulated day over. */
  get resets(): number {
    return this.resetCount;
  }

  /** Changes the speed from now on; time already passed keeps its value. 0 pauses. */
  setSpeed(speed: number): void {
    const checked = checkSpeed(speed);
    this.reanchor();
    this.speedFactor = checked;
    this.notify();
  }

  /** Moves the clock forward by `ms` milliseconds at once. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('FixtureClock: advance needs a finite, non-negative step');
    this.reanchor();
    this.clockAnchor += ms;
    this.notify();
  }

  /** Back to the construction settings: the configured start (or real time) and speed. */
  reset(): void {
    this.realAnchor = this.realNow();
    this.clockAnchor = this.initialStartMs ?? this.realAnchor;
    this.speedFactor = this.initialSpeed;
    this.resetCount += 1;
    this.shiftClients();
    this.notify();
  }

  /** Called after every change of speed or offset; returns the unsubscribe. */
  subscribe(listener: ClockListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  state(): FixtureClockState {
    const nowMs = this.nowMs();
    return { now: new Date(nowMs).toISOString(), nowMs, speed: this.speedFactor };
  }

  private shiftClients(): void {
    this.clientShiftMs = this.clientsStartAtClock ? this.clockAnchor - this.realAnchor : 0;
  }

  private reanchor(): void {
    const real = this.realNow();
    this.clockAnchor = this.clockAnchor + (real - this.realAnchor) * this.speedFactor;
    this.realAnchor = real;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this);
  }
}

function checkSpeed(speed: number): number {
  if (!Number.isFinite(speed) || speed < 0) throw new RangeError('FixtureClock: speed must be a finite number, 0 or more');
  return speed;
}
