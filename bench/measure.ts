/** Median time per call of `fn` in milliseconds, after a warm-up. */
export function measure(fn: () => unknown, options: { warmup?: number; runs?: number } = {}): number {
  const warmup = options.warmup ?? 5;
  const runs = options.runs ?? 21;
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    // Nothing is awaited, so an async `fn` would be timed only up to its first suspension.
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // With 21 runs this is index 10, the true middle; an even count takes the upper of the two.
  return times[Math.floor(times.length / 2)]!;
}

/** Measures two subjects interleaved, so machine noise hits both alike. */
export function ratio(subject: () => unknown, baseline: () => unknown, runs = 21): { subject: number; baseline: number; ratio: number } {
  const s: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 5; i++) {
    subject();
    baseline();
  }
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    baseline();
    b.push(performance.now() - t0);
    // The clock restarts here so the baseline's time stays out of the subject's sample.
    t0 = performance.now();
    subject();
    s.push(performance.now() - t0);
  }
  const med = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  const sm = med(s);
  const bm = med(b);
  // A ratio of medians, not a median of per-round ratios: 6 ms over 4 ms gives 1.5.
  return { subject: sm, baseline: bm, ratio: sm / bm };
}
