import { it } from 'vitest';
import { median, POOL_BOUND, run, SWIPES } from './video_feed';

const ms = (v: number): string => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const mb = (b: number): string => `${(b / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a: number, b: number): string => (Number.isFinite(a) && b > 0 ? (a / b).toFixed(2) : 'n/a');

it(`scrolling the video feed through ${SWIPES} videos against the same clips in a bare page`, async () => {
  const r = await run();
  const feed = median(r.swipeToFrameMs);
  const bare = median(r.bareToFrameMs);
  const warm = median(r.bareWarmToFrameMs);
  const missed = r.swipeToFrameMs.filter((v) => !Number.isFinite(v)).length;
  // Printed figures, not assertions: speed is never a pass or fail here.
  console.log(
    [
      `video_feed: ${SWIPES} swipes`,
      `  live <video> elements at most ${r.maxElements}, holding media at most ${r.maxDecoders} (pool bound ${POOL_BOUND})`,
      `  JS heap after 5 swipes ${mb(r.heapAfterFiveBytes)}, after ${SWIPES} ${mb(r.heapAfterAllBytes)}, ratio ${(r.heapAfterAllBytes / r.heapAfterFiveBytes).toFixed(2)}`,
      `  swipe to first played frame: median ${ms(feed)} (${missed} swipes without a frame in 20 s); swipe to playback start: median ${ms(median(r.swipeToPlayMs))}`,
      `  bare <video> page, same clips: opened cold median ${ms(bare)}, parked at the start then played median ${ms(warm)}, over ${r.bareToFrameMs.length} clips`,
      `  ratio feed/bare: against cold ${ratio(feed, bare)}, against parked ${ratio(feed, warm)}`,
    ].join('\n'),
  );
});
