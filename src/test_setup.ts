import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { pinDateFromEnv } from './test_pinned_clock';
import { refuseNetwork } from './test_network_guard';

pinDateFromEnv();
refuseNetwork();

// Screens load their chunks through dynamic imports; under a loaded machine that can take longer than
// the library's one-second default, so its waits allow five.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
