import type { AppGlobals } from '../../app_globals';
import type { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import type { JsonObject } from '../../core/json';

/** The initial state: no configuration yet. */
export class AppParamsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppParamsLoading extends AppParamsState {}

export class AppParamsFailed extends AppParamsState {}

export class AppParamsSuccess extends AppParamsState {
  /** The configuration record; compared by identity, so a new record is a new state. */
  readonly appGlobals: AppGlobals;
  /** The "Params" object. */
  readonly params: JsonObject;
  /** The "DataURLs" object, empty when absent. */
  readonly dataUrls: JsonObject;
  /** The "Ads" object, empty when absent. */
  readonly ads: JsonObject;
  /** Local time of the successful fetch. */
  readonly dataDate: DateTime;
  /** Local time until which the configuration is valid; null when unknown. */
  readonly expired: DateTime | null;

  constructor(options: {
    appGlobals: AppGlobals;
    params: JsonObject;
    dataUrls: JsonObject;
    ads: JsonObject;
    dataDate: DateTime;
    expired: DateTime | null;
  }) {
    super();
    this.appGlobals = options.appGlobals;
    this.params = options.params;
    this.dataUrls = options.dataUrls;
    this.ads = options.ads;
    this.dataDate = options.dataDate;
    this.expired = options.expired;
  }

  override get props(): readonly unknown[] {
    return [this.appGlobals, this.params, this.dataUrls, this.ads, this.dataDate, this.expired];
  }
}
