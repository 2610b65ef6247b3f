import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { pinDateFromEnv } from './test_pinned_clock';
import { refuseNetwork } from './test_network_guard';
import { options } from 'preact';
import { nextTask, scheduleRenders } from './core/render_scheduling';
// The start's document readers are a chunk of their own in the app, asked for as it starts; here they
// are loaded up front, so a read finds them as it does once that chunk has come.
import './services/start_document_readers';

pinDateFromEnv();
refuseNetwork();
// Renders are scheduled here as in the app. Effects run in the task after their render's, as a
// browser runs them after the frame that render paints (jsdom paints none).
scheduleRenders();
options.requestAnimationFrame = nextTask();

// Screens load their chunks through dynamic imports; under a loaded machine that can take longer than
// the library's one-second default, so its waits allow five.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
