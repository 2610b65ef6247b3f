import { Equatable } from '../../core/equatable';

export enum VersionStatus {
  versionInitial = 'versionInitial',
  recommendUpdateVersion = 'recommendUpdateVersion',
  forceUpdateVersion = 'forceUpdateVersion',
  noNeedForDialog = 'noNeedForDialog',
}

/** The statuses in their declared order. */
export const versionStatusValues: readonly VersionStatus[] = [
  VersionStatus.versionInitial,
  VersionStatus.recommendUpdateVersion,
  VersionStatus.forceUpdateVersion,
  VersionStatus.noNeedForDialog,
];

/** "VersionStatus." and the value's name. */
export function versionStatusText(status: VersionStatus): string {
  return `VersionStatus.${status}`;
}

export function versionStatusByName(name: string): VersionStatus | null {
  return versionStatusValues.find((s) => s === name) ?? null;
}

export class VersionState extends Equatable {
  constructor(
    /** How often the user declined a recommended update of this version. */
    readonly amountOfTimesRefused: number = 0,
    readonly versionStatus: VersionStatus = VersionStatus.versionInitial,
    /** The installed version at the last scan as a number (5.2.1 is 5.21); 0 before the first scan. */
    readonly lastAppVersion: number = 0.0,
    /** The installed version's name at the last scan; null before the first scan. */
    readonly lastAppVersionName: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.amountOfTimesRefused, this.versionStatus, this.lastAppVersion, this.lastAppVersionName];
  }
}
