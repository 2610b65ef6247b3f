import { it } from 'vitest';
import { run } from './live_read';

it('live document by date: readers against JSON.parse', () => {
  const r = run();
  // A printed figure, not an assertion: speed is never a pass or fail here.
  console.log(
    `live_read: ${r.matches} matches, ${(r.bytes / 1e6).toFixed(2)} MB; ` +
      `JSON.parse ${r.parseMs.toFixed(2)} ms, parse + readers ${r.readMs.toFixed(2)} ms; ratio ${r.ratio.toFixed(2)}`,
  );
});
