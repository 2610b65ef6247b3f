/**
 * The version check: compares the installed version with the configuration's
 * force and optional minimums, counts refused recommendations, and clears the
 * persisted state when the installed version changes.
 */
import type { Emitter } from '../../core/bloc';
import * as J from '../../core/json';
import { debugPrint } from '../../core/log';
import { PersistedBloc } from '../../core/persisted_bloc';
import { DeferredLogic } from '../../core/deferred_logic';
import { chunkOnce } from '../../utils/chunk_once';
import { RefuseUpdate, type VersionEvent, VersionScan } from './version_event';
import { versionLogicSlot, type VersionScanner } from './version_rules';
import { VersionState, VersionStatus, versionStatusByName } from './version_state';

export * from './version_event';
export * from './version_state';

/** The logic's chunk; one that failed is asked for again under a fresh address. */
const logicChunk = chunkOnce(() => import('./version_logic'));

export class VersionBloc extends PersistedBloc<VersionEvent, VersionState> {
  static readonly storageName = 'VersionBloc';
  // The scan runs once the configuration is in, and only a forced or recommended update shows anything: a chunk of its own.
  private readonly logic = new DeferredLogic<VersionScanner>(
    () => {
      const loaded = versionLogicSlot.loaded;
      return loaded === null ? null : new loaded(this);
    },
    () => logicChunk().then((m) => new m.VersionLogic(this)),
  );

  constructor() {
    super(VersionBloc.storageName, new VersionState());
    this.on(VersionScan, (event, emit) => this.logic.run((l) => l.versionScan(event, emit)));
    this.on(RefuseUpdate, (event, emit) => this._refuseUpdate(event, emit));
  }

  private _refuseUpdate(_event: RefuseUpdate, emit: Emitter<VersionState>): void {
    const s = this.state;
    emit(new VersionState(s.amountOfTimesRefused + 1, VersionStatus.noNeedForDialog, s.lastAppVersion, s.lastAppVersionName));
  }

  toJson(state: VersionState): unknown {
    return {
      amountOfTimesRefused: state.amountOfTimesRefused,
      versionStatus: state.versionStatus,
      lastAppVersion: state.lastAppVersion,
      lastAppVersionName: state.lastAppVersionName,
    };
  }

  fromJson(json: unknown): VersionState | null {
    try {
      const o = J.asObject(json);
      const count = J.requiredInt(o, 'amountOfTimesRefused');
      const statusName = J.requiredText(o, 'versionStatus');
      const status = versionStatusByName(statusName);
      const last = J.requiredReal(o, 'lastAppVersion');
      const lastName = J.text(o, 'lastAppVersionName');
      if (status === null) throw new J.JsonReadError(`unknown status "${statusName}"`, ['versionStatus']);
      return new VersionState(count, status, last, lastName);
    } catch (error) {
      debugPrint('VersionBloc: stored state did not read: ', error);
      return null;
    }
  }
}
