import { Equatable } from '../../core/equatable';

export abstract class VersionEvent extends Equatable {}

/** Compare the installed version with the configuration's two minimums. */
export class VersionScan extends VersionEvent {
  constructor(
    /** The installed app's version name. */
    readonly appVersion: string,
    readonly optionalMinimumVersion: string,
    readonly forceMinimumVersion: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appVersion, this.optionalMinimumVersion, this.forceMinimumVersion];
  }
}

/** The user declined a recommended update. */
export class RefuseUpdate extends VersionEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
