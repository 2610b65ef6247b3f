/** What the version bloc and its scan (a chunk of its own) both use: the scan's interface and slot. */
import type { Emitter } from '../../core/bloc';
import { LogicSlot } from '../../core/deferred_logic';
import type { VersionScan } from './version_event';
import type { VersionState } from './version_state';

export interface VersionHost {
  readonly state: VersionState;
}

export interface VersionScanner {
  versionScan(event: VersionScan, emit: Emitter<VersionState>): Promise<void>;
}

/** The scan's class once its module has run. */
export const versionLogicSlot = new LogicSlot<new (host: VersionHost) => VersionScanner>();
