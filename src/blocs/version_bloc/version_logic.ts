/**
 * The version scan of `VersionBloc`, a chunk of its own: it runs once the
 * configuration is in, and only a forced or recommended update shows
 * anything.
 */
import type { Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import { compareVersions, parseVersion, versionNumber } from './app_version';
import { clearPersistedStorage } from './persisted_state_keeper';
import type { VersionScan } from './version_event';
import { versionLogicSlot, type VersionHost, type VersionScanner } from './version_rules';
import { VersionState, VersionStatus } from './version_state';

/** Refusals after which an update is no longer recommended for the same version. */
const MAX_REFUSALS = 2;

/**
 * Whether the last scan saw the installed version. Compared by segments
 * when the last version's name is known; a state stored without the name
 * falls back on the number form.
 */
function isSameVersion(s: VersionState, installed: readonly number[], installedNumber: number): boolean {
  if (s.lastAppVersionName !== null) {
    const last = parseVersion(s.lastAppVersionName);
    return last !== null && compareVersions(last, installed) === 0;
  }
  return s.versionStatus !== VersionStatus.versionInitial && s.lastAppVersion === installedNumber;
}

export class VersionLogic implements VersionScanner {
  constructor(private readonly bloc: VersionHost) {}

  async versionScan(event: VersionScan, emit: Emitter<VersionState>): Promise<void> {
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
    const s = this.bloc.state;
    const installedName = event.appVersion.trim();
    if (!isSameVersion(s, installed, installedNumber)) {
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
}

versionLogicSlot.provide(VersionLogic);
