import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { pinDateFromEnv } from './test_pinned_clock';
import { refuseNetwork } from './test_network_guard';
import { scheduleRenders } from '../../src/core/render_scheduling';
import { resetLaunchPageForTests } from '../../src/utils/launch_page';
import { resetLazyChunksForTests } from '../../src/utils/lazy_chunk_files';
// The start's document readers are a chunk of their own in the app, asked for as it starts; here they
// are loaded up front, so a read finds them as it does once that chunk has come.
import '../../src/services/start_document_readers';

pinDateFromEnv();
refuseNetwork();
// No build's list of chunk files here: a screen fetched ahead loads as one chunk.
resetLazyChunksForTests();
// Renders and their effects are scheduled here as in the app.
scheduleRenders();

// Screens load their chunks through dynamic imports; under a loaded machine that can take longer than
// the library's one-second default, so its waits allow five.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // A test's launch that opened a page over the home holds no later test's home back.
  resetLaunchPageForTests();
});
