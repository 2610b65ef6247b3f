/**
 * The remote configuration: fetch of the app-parameters document, its
 * reading into the configuration record, and the process-wide values
 * published from it.
 */
import { AppGlobals, setCurrentAppGlobals, TopStrip } from '../app_globals';
import { AppTemplates } from '../app_templates';
import { DateTime } from '../core/date_time';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { Settings } from '../settings';
import { appParamsDocumentUrl } from '../utils/start_document_paths';
import { HelperFunctions } from '../utils/helper_functions';
import { Placeholders } from '../utils/placeholders';
import { CommentUrls } from './comment_urls';

/** The process-wide values one configuration sets, read from its "Params" and "DataURLs". */
export interface ConfigurationStatics {
  readonly leagueApiTemplate: string;
  readonly teamApiTemplate: string;
  readonly playerApiTemplate: string;
  readonly articleApiTemplate: string;
  readonly viewCountUrl: string;
  readonly revisionQuery: string;
  readonly commentBaseUrl: string;
  readonly rateBaseUrl: string;
  /** "Params"."Templates"."Placeholders", for `Placeholders.initPlaceHolders`. */
  readonly placeholders: J.JsonObject;
}

/** What `getAllAppParams` yields for an accepted document. */
export interface AppParamsResult {
  /** The flat parameter map ("Data"."AppParams"). */
  readonly appParams: J.JsonObject;
  /** The "Params" object. */
  readonly params: J.JsonObject;
  /** The "Ads" object, handed on untouched; null when absent. */
  readonly ads: J.JsonObject | null;
  /** The promo header image and its URL. */
  readonly topPromo: readonly string[];
  /** "Params"."Templates"."DataURLs"; null when absent. */
  readonly dataUrls: J.JsonObject | null;
  /** Until when the configuration is valid, local; the fetch time when the document names none. */
  readonly expired: DateTime;
  readonly statics: ConfigurationStatics;
}

/** Keys of "Placeholders" that must be text when present. */
const PLACEHOLDER_KEYS = ['ItemID', 'LeagueID', 'TeamID', 'PlayerID', 'RANDOM'] as const;

/** Text at `key` of an optional object, or "" when the object or the key is absent. */
function textOrEmpty(o: J.JsonObject | null, key: string): string {
  return o === null ? '' : (J.text(o, key) ?? '');
}

function dataUrlTemplate(dataUrls: J.JsonObject, entity: string): string {
  return J.within(entity, () => textOrEmpty(J.map(dataUrls, entity), 'API'));
}

/**
 * Reads every process-wide value of a configuration. Throws when a required
 * member is missing or a member has the wrong kind, so a document is
 * published whole or not at all.
 */
export function readConfigurationStatics(params: J.JsonObject, dataUrls: J.JsonObject): ConfigurationStatics {
  const placeholders = J.within('Templates', () => J.requiredMap(J.requiredMap(params, 'Templates'), 'Placeholders'));
  J.within('Templates', () => J.within('Placeholders', () => PLACEHOLDER_KEYS.forEach((k) => J.text(placeholders, k))));
  const [commentBaseUrl, rateBaseUrl] = J.within('Comments', () => {
    const url = J.requiredMap(J.requiredMap(params, 'Comments'), 'URL');
    return J.within('URL', () => [J.requiredText(url, 'Add'), J.requiredText(url, 'Rate')] as const);
  });
  const [articleApiTemplate, viewCountUrl] = J.within('Articles', () => {
    const url = J.requiredMap(J.requiredMap(params, 'Articles'), 'URL');
    return J.within('URL', () => [
      J.within('Article', () => textOrEmpty(J.requiredMap(url, 'Article'), 'API')),
      J.within('ViewCount', () => textOrEmpty(J.requiredMap(url, 'ViewCount'), 'App')),
    ] as const);
  });
  const revisionQuery = J.within('URLQuery', () => textOrEmpty(J.map(params, 'URLQuery'), 'Revision'));
  return {
    leagueApiTemplate: J.within('DataURLs', () => dataUrlTemplate(dataUrls, 'League')),
    teamApiTemplate: J.within('DataURLs', () => dataUrlTemplate(dataUrls, 'Team')),
    playerApiTemplate: J.within('DataURLs', () => dataUrlTemplate(dataUrls, 'Player')),
    articleApiTemplate,
    viewCountUrl,
    revisionQuery,
    commentBaseUrl,
    rateBaseUrl,
    placeholders,
  };
}

/**
 * Makes `appGlobals` and `statics` the process-wide configuration, all in one
 * step. The placeholder tokens go first: their setter changes nothing when it
 * fails, so a failure here leaves every value as it was.
 */
export function publishConfiguration(appGlobals: AppGlobals, statics: ConfigurationStatics): void {
  new Placeholders().initPlaceHolders(statics.placeholders);
  AppTemplates.publish({
    leagueApiTemplate: statics.leagueApiTemplate,
    teamApiTemplate: statics.teamApiTemplate,
    playerApiTemplate: statics.playerApiTemplate,
    articleApiTemplate: statics.articleApiTemplate,
    viewCountUrl: statics.viewCountUrl,
    revisionQuery: statics.revisionQuery,
  });
  CommentUrls.commentBaseUrl = statics.commentBaseUrl;
  CommentUrls.rateBaseUrl = statics.rateBaseUrl;
  setCurrentAppGlobals(appGlobals);
}

/** Tests only: every value `publishConfiguration` sets, back to its start. */
export function resetConfigurationForTests(): void {
  Placeholders.resetForTests();
  AppTemplates.resetForTests();
  CommentUrls.commentBaseUrl = '';
  CommentUrls.rateBaseUrl = '';
  setCurrentAppGlobals(null);
}

/**
 * Reads the app-parameters document. Throws on a malformed body, a missing
 * required member or a member of the wrong kind.
 */
export function readAppParamsDocument(body: string, now: DateTime): AppParamsResult {
  const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
  return J.within('Data', () => {
    const appParams = J.requiredMap(data, 'AppParams');
    const params = J.requiredMap(data, 'Params');
    const ads = J.map(data, 'Ads');
    const topPromo = J.within('AppParams', () => [
      J.requiredText(appParams, 'PromoHeaderMainPageImage'),
      J.requiredText(appParams, 'PromoHeaderMainPageURL'),
    ]);
    return J.within('Params', () => {
      const dataUrls = J.within('Templates', () => J.map(J.requiredMap(params, 'Templates'), 'DataURLs'));
      const statics = readConfigurationStatics(params, dataUrls ?? {});
      const expiredText = J.text(params, 'Expired') ?? '';
      const expired = (DateTime.tryParse(expiredText) ?? now).toLocal();
      return { appParams, params, ads, topPromo, dataUrls, expired, statics };
    });
  });
}

// Reading rules of the parameter map. Every value of the map is text.

function fail(key: string, reason: string): J.JsonReadError {
  return new J.JsonReadError(reason, [key]);
}

/** A decimal whole number, blanks around it ignored; null for anything else. */
function wholeNumberOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The text at `key`; absent (or null) fails unless `absentAs` is given. */
function requiredString(p: J.JsonObject, key: string, absentAs?: string): string {
  const v = p[key];
  if (v === undefined || v === null) {
    if (absentAs !== undefined) return absentAs;
    throw fail(key, 'required value is missing');
  }
  if (typeof v !== 'string') throw fail(key, `expected text, found ${J.kindOf(v)}`);
  return v;
}

/** Text or absent; another kind fails. */
function optional(p: J.JsonObject, key: string): string | null {
  return J.text(p, key);
}

/** "true" or "false"; other text gives none; the key must be there. */
function flag(p: J.JsonObject, key: string, absentAs?: string): boolean | null {
  const v = requiredString(p, key, absentAs);
  return v === 'true' ? true : v === 'false' ? false : null;
}

/** True only for the text "true"; the key must be there. */
function strictFlag(p: J.JsonObject, key: string): boolean {
  return requiredString(p, key) === 'true';
}

/** A decimal whole number, or none for other text; the key must be there. */
function wholeNumberOrAbsent(p: J.JsonObject, key: string, absentAs?: string): number | null {
  return wholeNumberOf(requiredString(p, key, absentAs));
}

/** A decimal whole number; anything else fails. */
function wholeNumber(p: J.JsonObject, key: string): number {
  const v = requiredString(p, key);
  const n = wholeNumberOf(v);
  if (n === null) throw fail(key, `"${v}" is not a whole number`);
  return n;
}

/** True exactly when the value is the text "true". */
function equalsTrue(p: J.JsonObject, key: string): boolean {
  return p[key] === 'true';
}

/** Comma-separated whole numbers; absent or empty gives an empty list, a bad piece fails. */
function numberList(p: J.JsonObject, key: string): number[] {
  const v = optional(p, key);
  return J.within(key, () => HelperFunctions.sortTransitionServe(v));
}

/** Any value taken as text, split at commas, pieces trimmed, empty pieces dropped. */
function tagList(p: J.JsonObject, key: string): string[] {
  const v = p[key];
  const text = v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Whole seconds since the epoch, as a local date-time. */
function epochSeconds(p: J.JsonObject, key: string): DateTime {
  const v = requiredString(p, key);
  const seconds = wholeNumberOf(v);
  if (seconds === null) throw fail(key, `"${v}" is not whole seconds since the epoch`);
  try {
    return HelperFunctions.parseEpcoh(seconds);
  } catch {
    throw fail(key, `"${v}" is out of range`);
  }
}

/** The top strips numbered 1 to 15; null when there is none. */
function topStrips(p: J.JsonObject): TopStrip[] | null {
  const strips: TopStrip[] = [];
  for (let i = 1; i <= 15; i++) {
    const start = `TopStrip${i}DateStart`;
    if (p[start] === undefined || p[start] === null) continue;
    strips.push(
      new TopStrip(
        epochSeconds(p, start),
        epochSeconds(p, `TopStrip${i}DateEnd`),
        requiredString(p, `TopStrip${i}URLLink`),
        requiredString(p, `TopStrip${i}URLImage`),
      ),
    );
  }
  return strips.length === 0 ? null : strips;
}

export interface AppParamsRepositoryOptions {
  /** The installed app's version name; the build's version when not given. */
  readonly appVersion?: () => string | Promise<string>;
}

/** Fetches the remote configuration and reads it into the configuration record. */
export class AppParamsRepository {
  private static _baseUrl: string | null = null;

  /** The app-parameters document's URL, built from the settings at first use. */
  static get baseUrl(): string {
    if (AppParamsRepository._baseUrl === null) {
      AppParamsRepository._baseUrl = appParamsDocumentUrl(Settings);
    }
    return AppParamsRepository._baseUrl;
  }

  /** Tests only. */
  static resetForTests(): void {
    AppParamsRepository._baseUrl = null;
  }

  private readonly appVersion: () => string | Promise<string>;

  constructor(options: AppParamsRepositoryOptions = {}) {
    this.appVersion = options.appVersion ?? (() => Settings.appVersion);
  }

  /**
   * The app-parameters document, read; null when it cannot be fetched (no
   * answer, a status other than 200) or does not read. Publishes nothing: the
   * caller publishes an accepted document's values.
   */
  async getAllAppParams(): Promise<AppParamsResult | null> {
    let body: string | null;
    try {
      body = await JsonCacheLayer.getData(AppParamsRepository.baseUrl);
    } catch (error) {
      debugPrint('AppParams: request failed: ', error);
      return null;
    }
    if (body === null) return null;
    try {
      return readAppParamsDocument(body, DateTime.now());
    } catch (error) {
      debugPrint('AppParams: document rejected: ', error);
      return null;
    }
  }

  /** The configuration record of a parameter map. Throws when a required key is missing or malformed. */
  async assignAppParams(appParams: J.JsonObject): Promise<AppGlobals> {
    const appVersion = await this.appVersion();
    const p = appParams;
    const strips = topStrips(p);
    return new AppGlobals({
      appParams,
      enableIDX: flag(p, 'EnableIDX'),
      clicksUntilAutoSubscribe: wholeNumberOrAbsent(p, 'ClicksUntilAutoSubscribe'),
      entryResetIntervalDays: wholeNumberOrAbsent(p, 'EntryResetIntervalDays'),
      tabs: HelperFunctions.getTabs(p),
      enableDFPSDK: optional(p, 'EnableDFPFlutter'),
      interstitialTimeoutMilliseconds: wholeNumberOrAbsent(p, 'InterstitialTimeoutMilliseconds'),
      tabLiveUrl: optional(p, 'TabLiveURL'),
      articleURLForPush: optional(p, 'ArticleURLForPush'),
      liveBoxFrequencyCap: wholeNumberOrAbsent(p, 'LiveBoxFrequencyCapFlutter'),
      liveBoxHoursPeriod: wholeNumberOrAbsent(p, 'LiveBoxHoursPeriodFlutter'),
      newPromoVideoCarouselLogo: optional(p, 'NewPromoVideoCarouselLogo'),
      promoVideoCarouselLink: optional(p, 'PromoVideoCarouselLink'),
      newPromoVideoVODTop: optional(p, 'NewPromoVideoVODTop'),
      transitionServe: numberList(p, 'TransitionServe'),
      isSplashSponserTotoDuzoro: equalsTrue(p, 'SplashSponserTotoDuzoro'),
      clearClickCountMinutes: wholeNumber(p, 'ClearClickCountMinutes'),
      enableOutbrain: equalsTrue(p, 'EnableOutbrain'),
      registerPushDeviceURL: optional(p, 'RegisterPushDeviceURL'),
      readNotificationURL: optional(p, 'ReadNotificationURL'),
      openLiveMatchNotificationURL: optional(p, 'OpenLiveMatchNotificationURL'),
      refreshFromBackgroundSeconds: wholeNumber(p, 'RefreshFromBackgroundSeconds'),
      shareVideoUrl: optional(p, 'ShareVideoURL'),
      showDoubleStripDFP1: optional(p, 'EnableElementFlutter'),
      showDoubleStripDFP2: optional(p, 'ShowDoubleStripDFP2'),
      showLiveBox: optional(p, 'EnableLiveBoxFlutter'),
      showDaduvMainPage: optional(p, 'ShowDaduvMainPage'),
      showBannerStoreUnderVOD: optional(p, 'ShowBannerStoreUnderVOD'),
      enable3rdParySdk: optional(p, 'Enable3rdParySdk'),
      defaultPushTransitionAdUnit: optional(p, 'TransitionIPAdUnit'),
      defaultPushBannerAdUnit: optional(p, 'StickyAdUnit'),
      hpVideoCounterURLFormat: optional(p, 'HPVideoCounterURLFormat'),
      videoCounterURLFormat: optional(p, 'VideoCounterURLFormat'),
      showTopStrip: flag(p, 'ShowTopStrip'),
      appBarPromo: [optional(p, 'PromoHeaderMainPageImage'), optional(p, 'PromoHeaderMainPageURL')],
      moreVideosCategories: optional(p, 'MoreVideosCategories'),
      moreVideosAmount: optional(p, 'MoreVideosAmount'),
      appVersion,
      forceMinimumVersionFlutter: optional(p, 'ForceMinimumVersionFlutter'),
      optionalMinimumVersionFlutter: optional(p, 'OptionalMinimumVersionFlutter'),
      liveActivityBeforeMatchMinutes: wholeNumberOrAbsent(p, 'LiveActivityBeforeMatchMinutes', ''),
      enableLiveActivities: flag(p, 'EnableLiveActivities', ''),
      enablePreRoll: strictFlag(p, 'EnablePreRoll'),
      preRollOneSlotOnly: strictFlag(p, 'PreRollOneSlotOnly'),
      mainDuzoroMatchUrl: optional(p, 'MainDuzoroMatchURL'),
      shareArticleUrl: optional(p, 'ShareArticleURL'),
      teamIdForLogs: wholeNumberOrAbsent(p, 'TeamIDForLogs', '') ?? 0,
      nurvoUrl: optional(p, 'NurvoURL'),
      nurvoLiveUrl: optional(p, 'NurvoLiveURL'),
      subscribeToTags: tagList(p, 'SubscribeToTagsTest'),
      hideH2HLeagueID: numberList(p, 'HideH2HLeagueID'),
      hideH2HRatingLeagueID: numberList(p, 'HideH2HRatingLeagueID'),
      hideDuzoroVotesLeagueID: numberList(p, 'HideDuzoroVotesButtonLeagueID'),
      topStrips: strips,
    });
  }
}
