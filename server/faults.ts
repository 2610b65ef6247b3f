/**
 * Fault switches: per route pattern, make the server answer badly so the
 * app's failure handling can be exercised.
 *
 * A pattern is an exact path ("/json/v6/appparams/Android/") or a prefix
 * ending in "*" ("/json/v6/live/*"). Matching ignores letter case and a
 * trailing slash of an exact path. When several patterns match, an exact one
 * wins over prefixes, and the longest prefix wins among prefixes.
 */
export interface Fault {
  /** Answer with this status (and a small JSON error body) instead of the document. */
  status?: number;
  /** Hold the answer back this long first (real milliseconds). */
  delayMs?: number;
  /** Answer with a body that does not parse as JSON (status 200 unless `status` is set). */
  malformed?: boolean;
  /** Destroy the connection without any answer (after the delay, if any; wins over the others). */
  drop?: boolean;
  /** Apply to this many requests, then clear itself; absent means until cleared. */
  times?: number;
}

export interface FaultEntry {
  pattern: string;
  fault: Fault;
  /** Requests left before the switch clears itself; null when unlimited. */
  remaining: number | null;
}

interface Slot {
  readonly pattern: string;
  /** Map key: kind marker plus the match text, so "/a/" exact and "/a*" never collide. */
  readonly key: string;
  /** Lower-case path (exact) or path start (prefix). */
  readonly match: string;
  readonly prefix: boolean;
  readonly fault: Fault;
  remaining: number | null;
}

/** Longest accepted delay: ten minutes is far beyond any time-out of the app. */
export const MAX_FAULT_DELAY_MS = 600_000;

export class FaultSwitches {
  private readonly slots = new Map<string, Slot>();

  /** Sets (or replaces) the fault of `pattern`. Throws on a malformed fault. */
  set(pattern: string, fault: Fault): void {
    const checked = checkFault(fault);
    const { key, match, prefix } = normalisePattern(pattern);
    this.slots.set(key, { pattern, key, match, prefix, fault: checked, remaining: checked.times ?? null });
  }

  /** Removes the fault of one pattern; true when there was one. */
  delete(pattern: string): boolean {
    return this.slots.delete(normalisePattern(pattern).key);
  }

  clear(): void {
    this.slots.clear();
  }

  list(): FaultEntry[] {
    return [...this.slots.values()].map((s) => ({ pattern: s.pattern, fault: { ...s.fault }, remaining: s.remaining }));
  }

  /** The fault that would apply to `path`, without consuming it. */
  peek(path: string): Fault | null {
    const slot = this.find(path);
    return slot ? { ...slot.fault } : null;
  }

  /**
   * The fault that applies to a request for `path`, counted as applied: a
   * switch with `times` clears itself when its count runs out.
   */
  take(path: string): Fault | null {
    const slot = this.find(path);
    if (!slot) return null;
    if (slot.remaining !== null) {
      slot.remaining -= 1;
      if (slot.remaining <= 0) this.slots.delete(slot.key);
    }
    return { ...slot.fault };
  }

  private find(path: string): Slot | null {
    const exact = this.slots.get('=' + normalisePath(path));
    if (exact) return exact;
    const lower = path.toLowerCase();
    let best: Slot | null = null;
    for (const slot of this.slots.values()) {
      if (!slot.prefix || !lower.startsWith(slot.match)) continue;
      if (!best || slot.match.length > best.match.length) best = slot;
    }
    return best;
  }
}

function normalisePath(path: string): string {
  const lower = path.toLowerCase();
  return lower.length > 1 && lower.endsWith('/') ? lower.slice(0, -1) : lower;
}

function normalisePattern(pattern: string): { key: string; match: string; prefix: boolean } {
  if (typeof pattern !== 'string' || pattern === '') throw new TypeError('fault pattern must be a non-empty text');
  if (!pattern.startsWith('/')) throw new TypeError('fault pattern must start with "/"');
  if (pattern.endsWith('*')) {
    // A prefix keeps its trailing slash: "/json/*" must not match "/jsonx".
    const match = pattern.slice(0, -1).toLowerCase();
    return { key: '*' + match, match, prefix: true };
  }
  const match = normalisePath(pattern);
  return { key: '=' + match, match, prefix: false };
}

/** Reads a fault from untrusted JSON (the control route) or checks one given in code. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('fault must be an object');
  const v = value as Record<string, unknown>;
  const known = new Set(['status', 'delayMs', 'malformed', 'drop', 'times']);
  for (const key of Object.keys(v)) {
    if (!known.has(key)) throw new TypeError(`unknown fault key "${key}"`);
  }
  const fault: Fault = {};
  if (v.status !== undefined) {
    if (typeof v.status !== 'number') throw new TypeError('fault status must be a number');
    fault.status = v.status;
  }
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number') throw new TypeError('fault delayMs must be a number');
    fault.delayMs = v.delayMs;
  }
  if (v.malformed !== undefined) {
    if (typeof v.malformed !== 'boolean') throw new TypeError('fault malformed must be a boolean');
    fault.malformed = v.malformed;
  }
  if (v.drop !== undefined) {
    if (typeof v.drop !== 'boolean') throw new TypeError('fault drop must be a boolean');
    fault.drop = v.drop;
  }
  if (v.times !== undefined) {
    if (typeof v.times !== 'number') throw new TypeError('fault times must be a number');
    fault.times = v.times;
  }
  return checkFault(fault);
}

function checkFault(fault: Fault): Fault {
  const out: Fault = {};
  if (fault.status !== undefined) {
    if (!Number.isInteger(fault.status) || fault.status < 200 || fault.status > 599) {
      throw new RangeError('fault status must be an integer from 200 to 599');
    }
    out.status = fault.status;
  }
  if (fault.delayMs !== undefined) {
    if (!Number.isFinite(fault.delayMs) || fault.delayMs < 0 || fault.delayMs > MAX_FAULT_DELAY_MS) {
      throw new RangeError(`fault delayMs must be from 0 to ${MAX_FAULT_DELAY_MS}`);
    }
    out.delayMs = fault.delayMs;
  }
  if (fault.malformed !== undefined) out.malformed = fault.malformed === true;
  if (fault.drop !== undefined) out.drop = fault.drop === true;
  if (fault.times !== undefined) {
    if (!Number.isInteger(fault.times) || fault.times < 1) throw new RangeError('fault times must be a whole number, 1 or more');
    out.times = fault.times;
  }
  if (out.status === undefined && out.delayMs === undefined && !out.malformed && !out.drop) {
    throw new TypeError('fault needs at least one of status, delayMs, malformed or drop');
  }
  return out;
}
