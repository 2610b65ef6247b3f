import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { pinDateFromEnv } from './test_pinned_clock';

pinDateFromEnv();

afterEach(() => {
  cleanup();
});
