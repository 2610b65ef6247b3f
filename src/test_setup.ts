import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { pinDateFromEnv } from './test_pinned_clock';
import { refuseNetwork } from './test_network_guard';

pinDateFromEnv();
refuseNetwork();

afterEach(() => {
  cleanup();
});
