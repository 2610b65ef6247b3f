/**
 * The configuration record: the typed form of the remote app parameters plus
 * the raw parameter map, and the process-wide current record.
 */
import { DateTime } from './core/date_time';
import * as J from './core/json';
import type { BaseModel } from './models/LiveModels/base_model';
import type { NativeArticle } from './models/NativeArticleModels/native_article';
import { TabModel } from './models/tab_model';

/** One top-strip banner of the home page. */
export class TopStrip {
  constructor(
    readonly dateStart: DateTime,
    readonly dateEnd: DateTime,
    /** A URL, or a tab id. */
    readonly link: string,
    /** Image URL. */
    readonly image: string,
  ) {}

  toJson(): J.JsonObject {
    return {
      dateStart: this.dateStart.toIso8601String(),
      dateEnd: this.dateEnd.toIso8601String(),
      link: this.link,
      image: this.image,
    };
  }

  static fromJson(json: unknown): TopStrip {
    const o = J.asObject(json);
    return new TopStrip(
      J.requiredDateTime(o, 'dateStart'),
      J.requiredDateTime(o, 'dateEnd'),
      J.requiredText(o, 'link'),
      J.requiredText(o, 'image'),
    );
  }
}

/**
 * Every optional field of the record, absent as null. The comments name the
 * "AppParams" key that fills the field and what an absent value means to its
 * readers.
 */
export interface AppGlobalsFields {
  /** "InterstitialTimeoutMilliseconds"; absent means 5000 ms. */
  readonly interstitialTimeoutMilliseconds: number | null;
  /** "LiveActivityBeforeMatchMinutes". */
  readonly liveActivityBeforeMatchMinutes: number | null;
  /** "EnableLiveActivities". */
  readonly enableLiveActivities: boolean | null;
  /** "ArticleURLForPush". */
  readonly articleURLForPush: string | null;
  /** Not assigned from the parameters. */
  readonly isPersonalizedAds: boolean | null;
  /** Written by the first home recommendation request, sent back by the second. */
  outbrainTparemeter: string | null;
  /** "TabLiveURL". */
  readonly tabLiveUrl: string | null;
  /** "ShareVideoURL": share link of a video. */
  readonly shareVideoUrl: string | null;
  /** "PromoVideoCarouselLink". */
  readonly promoVideoCarouselLink: string | null;
  /** "NewPromoVideoCarouselLogo". */
  readonly newPromoVideoCarouselLogo: string | null;
  /** "NewPromoVideoVODTop": promo at the top of the video page. */
  readonly newPromoVideoVODTop: string | null;
  /** "TransitionServe": transition counts that show an interstitial; empty means forced only, absent every transition. */
  readonly transitionServe: readonly number[] | null;
  /** "SplashSponserTotoDuzoro". */
  readonly isSplashSponserTotoDuzoro: boolean | null;
  /** "TabsOrder": the bottom bar (first five) and the drawer (the rest). */
  readonly tabs: readonly TabModel[] | null;
  /** "ClearClickCountMinutes", a duration in whole minutes. */
  readonly clearClickCountMinutes: number | null;
  /** "EnableOutbrain". */
  readonly enableOutbrain: boolean | null;
  /** "RegisterPushDeviceURL". */
  readonly registerPushDeviceURL: string | null;
  /** "ReadNotificationURL": the read-notification ping template. */
  readonly readNotificationURL: string | null;
  /** "OpenLiveMatchNotificationURL". */
  readonly openLiveMatchNotificationURL: string | null;
  /** "ForceMinimumVersionFlutter". */
  readonly forceMinimumVersionFlutter: string | null;
  /** "OptionalMinimumVersionFlutter". */
  readonly optionalMinimumVersionFlutter: string | null;
  /** The installed app's version name. */
  readonly appVersion: string | null;
  /** "RefreshFromBackgroundSeconds". */
  readonly refreshFromBackgroundSeconds: number | null;
  /** "EnableElementFlutter": "false" hides the home Element creative. */
  readonly showDoubleStripDFP1: string | null;
  /** "ShowDoubleStripDFP2". */
  readonly showDoubleStripDFP2: string | null;
  /** "EnableLiveBoxFlutter": "true" allows the in-house livebox. */
  readonly showLiveBox: string | null;
  /** "ShowDaduvMainPage". */
  readonly showDaduvMainPage: string | null;
  /** "EnableDFPFlutter": "false" switches off every ad-manager request. */
  readonly enableDFPSDK: string | null;
  /** "ShowBannerStoreUnderVOD". */
  readonly showBannerStoreUnderVOD: string | null;
  /** "Enable3rdParySdk". */
  readonly enable3rdParySdk: string | null;
  /** "TransitionIPAdUnit". */
  readonly defaultPushTransitionAdUnit: string | null;
  /** "StickyAdUnit". */
  readonly defaultPushBannerAdUnit: string | null;
  /** "HPVideoCounterURLFormat": "%@" takes the video id, then a random number. */
  readonly hpVideoCounterURLFormat: string | null;
  /** "VideoCounterURLFormat": same tokens. */
  readonly videoCounterURLFormat: string | null;
  /** Not assigned from the parameters. */
  readonly showDoubleStripWorldSoccer: string | null;
  /** "ShowTopStrip": must be true for a top strip to show. */
  readonly showTopStrip: boolean | null;
  /** "LiveBoxFrequencyCapFlutter"; absent means 1. */
  readonly liveBoxFrequencyCap: number | null;
  /** "LiveBoxHoursPeriodFlutter"; absent means 24. */
  readonly liveBoxHoursPeriod: number | null;
  /** "PromoHeaderMainPageImage" and "PromoHeaderMainPageURL", each possibly absent. */
  readonly appBarPromo: readonly (string | null)[] | null;
  /** "MoreVideosCategories". */
  readonly moreVideosCategories: string | null;
  /** "MoreVideosAmount". */
  readonly moreVideosAmount: string | null;
  /** The top strips numbered 1 to 15; absent when none. */
  readonly topStrips: readonly TopStrip[] | null;
  /** "PreRollOneSlotOnly". */
  readonly preRollOneSlotOnly: boolean | null;
  /** "EnablePreRoll". */
  readonly enablePreRoll: boolean | null;
  /** "MainDuzoroMatchURL". */
  readonly mainDuzoroMatchUrl: string | null;
  /** "ShareArticleURL": share link template of web articles. */
  readonly shareArticleUrl: string | null;
  /** "TeamIDForLogs". */
  readonly teamIdForLogs: number | null;
  /** "NurvoURL". */
  readonly nurvoUrl: string | null;
  /** "NurvoLiveURL". */
  readonly nurvoLiveUrl: string | null;
  /** "SubscribeToTagsTest". */
  readonly subscribeToTags: readonly string[] | null;
  /** "HideH2HLeagueID". */
  readonly hideH2HLeagueID: readonly number[] | null;
  /** "HideH2HRatingLeagueID". */
  readonly hideH2HRatingLeagueID: readonly number[] | null;
  /** "HideDuzoroVotesButtonLeagueID". */
  readonly hideDuzoroVotesLeagueID: readonly number[] | null;
  /** "ClicksUntilAutoSubscribe"; absent or 0 disables. */
  readonly clicksUntilAutoSubscribe: number | null;
  /** "EntryResetIntervalDays"; absent or 0 disables. */
  readonly entryResetIntervalDays: number | null;
  /** "EnableIDX": true switches on the audience-data bridge. */
  readonly enableIDX: boolean | null;
}

type FieldKind = 'int' | 'flag' | 'text' | 'intList' | 'textList' | 'promo' | 'tabs' | 'topStrips';

/** The kinds a field of type T may be declared with. */
type KindFor<T> = [NonNullable<T>] extends [number]
  ? 'int'
  : [NonNullable<T>] extends [boolean]
    ? 'flag'
    : [NonNullable<T>] extends [string]
      ? 'text'
      : [NonNullable<T>] extends [readonly number[]]
        ? 'intList'
        : [NonNullable<T>] extends [readonly string[]]
          ? 'textList'
          : [NonNullable<T>] extends [readonly (string | null)[]]
            ? 'promo'
            : [NonNullable<T>] extends [readonly TabModel[]]
              ? 'tabs'
              : [NonNullable<T>] extends [readonly TopStrip[]]
                ? 'topStrips'
                : never;

/** Every field with its kind, in declaration order (the record's own JSON uses the names as keys). */
const FIELDS: { readonly [K in keyof AppGlobalsFields]: KindFor<AppGlobalsFields[K]> } = {
  interstitialTimeoutMilliseconds: 'int',
  liveActivityBeforeMatchMinutes: 'int',
  enableLiveActivities: 'flag',
  articleURLForPush: 'text',
  isPersonalizedAds: 'flag',
  outbrainTparemeter: 'text',
  tabLiveUrl: 'text',
  shareVideoUrl: 'text',
  promoVideoCarouselLink: 'text',
  newPromoVideoCarouselLogo: 'text',
  newPromoVideoVODTop: 'text',
  transitionServe: 'intList',
  isSplashSponserTotoDuzoro: 'flag',
  tabs: 'tabs',
  clearClickCountMinutes: 'int',
  enableOutbrain: 'flag',
  registerPushDeviceURL: 'text',
  readNotificationURL: 'text',
  openLiveMatchNotificationURL: 'text',
  forceMinimumVersionFlutter: 'text',
  optionalMinimumVersionFlutter: 'text',
  appVersion: 'text',
  refreshFromBackgroundSeconds: 'int',
  showDoubleStripDFP1: 'text',
  showDoubleStripDFP2: 'text',
  showLiveBox: 'text',
  showDaduvMainPage: 'text',
  enableDFPSDK: 'text',
  showBannerStoreUnderVOD: 'text',
  enable3rdParySdk: 'text',
  defaultPushTransitionAdUnit: 'text',
  defaultPushBannerAdUnit: 'text',
  hpVideoCounterURLFormat: 'text',
  videoCounterURLFormat: 'text',
  showDoubleStripWorldSoccer: 'text',
  showTopStrip: 'flag',
  liveBoxFrequencyCap: 'int',
  liveBoxHoursPeriod: 'int',
  appBarPromo: 'promo',
  moreVideosCategories: 'text',
  moreVideosAmount: 'text',
  topStrips: 'topStrips',
  preRollOneSlotOnly: 'flag',
  enablePreRoll: 'flag',
  mainDuzoroMatchUrl: 'text',
  shareArticleUrl: 'text',
  teamIdForLogs: 'int',
  nurvoUrl: 'text',
  nurvoLiveUrl: 'text',
  subscribeToTags: 'textList',
  hideH2HLeagueID: 'intList',
  hideH2HRatingLeagueID: 'intList',
  hideDuzoroVotesLeagueID: 'intList',
  clicksUntilAutoSubscribe: 'int',
  entryResetIntervalDays: 'int',
  enableIDX: 'flag',
};

type FieldName = keyof AppGlobalsFields;

const FIELD_NAMES = Object.keys(FIELDS) as FieldName[];

/** Key order of the record's JSON: three fields first, then the rest in declaration order. */
const WRITTEN_FIRST: readonly FieldName[] = ['enableIDX', 'entryResetIntervalDays', 'clicksUntilAutoSubscribe'];
const JSON_ORDER: readonly (FieldName | 'appParams')[] = [
  ...WRITTEN_FIRST,
  ...FIELD_NAMES.filter((n) => !WRITTEN_FIRST.includes(n)).flatMap((n) =>
    n === 'topStrips' ? (['topStrips', 'appParams'] as const) : [n],
  ),
];

function writeValue(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'tabs':
      return (value as readonly TabModel[]).map((t) => t.toJson());
    case 'topStrips':
      return (value as readonly TopStrip[]).map((t) => t.toJson());
    case 'intList':
    case 'textList':
    case 'promo':
      return [...(value as readonly unknown[])];
    default:
      return value;
  }
}

function readArray<T>(o: J.JsonObject, key: string, readItem: (v: unknown) => T): T[] | null {
  const list = J.rawList(o, key);
  if (list === null) return null;
  return list.map((v, i) => J.within(key, () => J.within(i, () => readItem(v))));
}

const wholeNumberItem = (v: unknown): number => {
  if (typeof v !== 'number') throw new J.JsonReadError(`expected number, found ${J.kindOf(v)}`);
  return Math.trunc(v);
};

const textItem = (v: unknown): string => {
  if (typeof v !== 'string') throw new J.JsonReadError(`expected text, found ${J.kindOf(v)}`);
  return v;
};

const promoItem = (v: unknown): string | null => (v === null ? null : textItem(v));

function readValue(o: J.JsonObject, name: FieldName, kind: FieldKind): unknown {
  switch (kind) {
    case 'int':
      return J.int(o, name);
    case 'flag':
      return J.flag(o, name);
    case 'text':
      return J.text(o, name);
    case 'intList':
      return readArray(o, name, wholeNumberItem);
    case 'textList':
      return readArray(o, name, textItem);
    case 'promo':
      return readArray(o, name, promoItem);
    case 'tabs':
      return J.modelList(o, name, TabModel.fromJson);
    case 'topStrips':
      return J.modelList(o, name, TopStrip.fromJson);
  }
}

/** Stand-in for the audience-data bridge until the bridge installs its own factory. */
export interface AudienceBridge {
  ready: boolean;
}

export type AppGlobalsOptions = { readonly appParams: J.JsonObject } & {
  readonly [K in FieldName]?: AppGlobalsFields[K];
};

// The record's fields are declared once, by AppGlobalsFields, and merged into the class.
export interface AppGlobals extends AppGlobalsFields {}

/**
 * The app's configuration record. Every field but `appParams` may be absent
 * (null). Compared by identity: a newly assigned record is a new value.
 */
export class AppGlobals {
  /** The whole "AppParams" map; tab and drawer images are read from it by key. */
  readonly appParams: J.JsonObject;

  /** Makes the audience-data bridge on first use of `idx`. */
  static idxFactory: () => AudienceBridge = () => ({ ready: false });
  private static _idx: AudienceBridge | null = null;
  /** Home-feed articles in feed order, replaced whole by the home feed. */
  static flatArticles: readonly NativeArticle[] = [];
  /** Entries of the statistic-group enumeration, rebuilt before statistics are read. */
  static statGroup: readonly J.JsonObject[] = [];
  /** Rating-card labels. */
  static fifaLabels: readonly BaseModel[] = [];
  /** Team tags consulted by the soccer match centre; nothing in the app adds to it. */
  static subscribedAlertsTeam: string[] = [];

  /** The audience-data bridge, created on first use. */
  static get idx(): AudienceBridge {
    if (AppGlobals._idx === null) AppGlobals._idx = AppGlobals.idxFactory();
    return AppGlobals._idx;
  }

  constructor(options: AppGlobalsOptions) {
    this.appParams = options.appParams;
    const self = this as unknown as Record<FieldName, unknown>;
    for (const name of FIELD_NAMES) self[name] = options[name] ?? null;
  }

  /** Every field under its name, absent ones as null. */
  toJson(): J.JsonObject {
    const out: J.JsonObject = {};
    const self = this as unknown as Record<FieldName, unknown>;
    for (const name of JSON_ORDER) {
      out[name] = name === 'appParams' ? this.appParams : writeValue(FIELDS[name], self[name]);
    }
    return out;
  }

  /** Reads the record's own JSON form; a value of the wrong type or a missing `appParams` fails. */
  static fromJson(json: unknown): AppGlobals {
    const o = J.asObject(json);
    const appParams = J.requiredMap(o, 'appParams');
    const values: Record<string, unknown> = { appParams };
    for (const name of FIELD_NAMES) values[name] = readValue(o, name, FIELDS[name]);
    return new AppGlobals(values as AppGlobalsOptions);
  }

  /** Tests only. */
  static resetStaticsForTests(): void {
    AppGlobals._idx = null;
    AppGlobals.idxFactory = () => ({ ready: false });
    AppGlobals.flatArticles = [];
    AppGlobals.statGroup = [];
    AppGlobals.fifaLabels = [];
    AppGlobals.subscribedAlertsTeam = [];
  }
}

/** The current configuration record of the process; null before the first configuration. */
export let currentAppGlobals: AppGlobals | null = null;

/** Replaces the current record; only the configuration container calls this. */
export function setCurrentAppGlobals(appGlobals: AppGlobals | null): void {
  currentAppGlobals = appGlobals;
}
