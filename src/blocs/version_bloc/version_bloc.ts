/**
 * The version check: compares the installed version with the configuration's
 * force and optional minimums, counts refused recommendations, and clears the
 * persisted state when the installed version changes.
 */
import type { Emitter } from '../../core/bloc';
import * as J from '../../core/json';
import { debugPrint } from '../../core/log';
import { PersistedBloc } from '../../core/persisted_bloc';
import { compareVersions, parseVersion, versionNumber } from './app_version';
import { clearPersistedStorage } from './persisted_state_keeper';
import { RefuseUpdate, type VersionEvent, VersionScan } from './version_event';
import { VersionState, VersionStatus, versionStatusByName } from './version_state';

export * from './version_event';
export * from './version_state';

/** Refusals after which an update is no longer recommended for the same version. */
const MAX_REFUSALS = 2;

export class VersionBloc extends PersistedBloc<VersionEvent, VersionState> {
  static readonly storageName = 'VersionBloc';

  constructor() {
    super(VersionBloc.storageName, new VersionState());
    this.on(VersionScan, (event, emit) => this._versionScan(event, emit));
    this.on(RefuseUpdate, (event, emit) => this._refuseUpdate(event, emit));
  }

  private async _versionScan(event: VersionScan, emit: Emitter<VersionState>): Promise<void> {
    const installed = parseVersion(event.appVersion);
    const force = parseVersion(event.forceMinimumVersion);
    const optional = parseVersion(event.optionalMinimumVersion);
    const installedNumber = versionNumber(event.appVersion);
    if (installed === null || force === null || optional === null || installedNumber === null) {
      debugPrint(
        `VersionBloc: unreadable version (installed "${event.appVersion}", optional "${event.optionalMinimumVersion}", force "${event.forceMinimumVersion}"); no scan`,
      );
      return;
    }
    const s = this.state;
    const installedName = event.appVersion.trim();
    if (!VersionBloc.isSameVersion(s, installed, installedNumber)) {
      // A first launch or a new build: start afresh; nothing is shown this time.
      await clearPersistedStorage();
      emit(new VersionState(0, VersionStatus.noNeedForDialog, installedNumber, installedName));
      return;
    }
    let status: VersionStatus;
    if (compareVersions(installed, force) <= 0) status = VersionStatus.forceUpdateVersion;
    else if (s.amountOfTimesRefused < MAX_REFUSALS && compareVersions(installed, optional) <= 0) {
      status = VersionStatus.recommendUpdateVersion;
    } else status = VersionStatus.noNeedForDialog;
    emit(new VersionState(s.amountOfTimesRefused, status, installedNumber, installedName));
  }

  private _refuseUpdate(_event: RefuseUpdate, emit: Emitter<VersionState>): void {
    const s = this.state;
    emit(new VersionState(s.amountOfTimesRefused + 1, VersionStatus.noNeedForDialog, s.lastAppVersion, s.lastAppVersionName));
  }

  /**
   * Whether the last scan saw the installed version. Compared by segments
   * when the last version's name is known; a state stored without the name
   * falls back on the number form.
   */
  private static isSameVersion(s: VersionState, installed: readonly number[], installedNumber: number): boolean {
    if (s.lastAppVersionName !== null) {
      const last = parseVersion(s.lastAppVersionName);
      return last !== null && compareVersions(last, installed) === 0;
    }
    return s.versionStatus !== VersionStatus.versionInitial && s.lastAppVersion === installedNumber;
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
