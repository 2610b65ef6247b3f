// A worker runs several files one after another on its fixture server: each file starts from a
// reset one (no faults, overrides, request log or readers' posts; the clock back at its start).
import { control } from './browser';

await control('/__fixture/reset');
