import { it } from 'vitest';
import { run } from './delta_tick';

it('live-match store: one delta tick against a full fetch of the same day', async () => {
  const r = await run();
  // A printed figure, not an assertion: speed is never a pass or fail here.
  console.log(
    `delta_tick: store of ${r.storeMatches} matches, delta of ${r.deltaMatches}; ` +
      `full fetch ${r.fullMs.toFixed(2)} ms, delta tick ${r.tickMs.toFixed(2)} ms; ratio ${r.ratio.toFixed(3)}`,
  );
});
