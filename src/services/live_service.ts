/**
 * The live-data service: the live document of a calendar day and the live
 * update (delta) document of a day, both read into one result map that the
 * live scores screen and the live-match store share. Stateless; the
 * match-centre fetches of the same service sit beside these reads.
 */
import { DateTime } from '../core/date_time';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { ArticlesUpdateInfo } from '../models/articles_update_info';
import { LeagueModel } from '../models/league_model';
import { MatchModel } from '../models/match_model';
import { SportTypeModel } from '../models/sport_type_model';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';

export type GetData = (url: string) => Promise<string | null>;

/** What `getLiveData` yields. The keys are the documents' own names, shared by every reader of the result. */
export interface LiveDataResult {
  /** The root "UpdateTime" as written, or null. */
  UpdateTime: string | null;
  /** "Data"."Params"."UpdateInterval" in whole seconds (truncated), or null when absent. */
  UpdateInterval: number | null;
  IsLiveMatchExist: boolean | null;
  /** The sport tabs, in document order. */
  SportTypes: SportTypeModel[];
  /** The day's leagues by ascending "Priority". */
  Leagues: LeagueModel[];
  /** Update documents only: the changed matches, in document order. */
  Matches?: MatchModel[];
  /** Update documents only: the article revisions with the interval. */
  Articles?: ArticlesUpdateInfo;
}

export interface GetLiveDataOptions {
  /** Read the update (delta) document of the day instead of the day's live document. */
  isUpdate?: boolean;
  /** The youth selection ("?c=149"). */
  isYouth?: boolean;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd-MM-yyyy" of the calendar day of `date`, as the live paths write days. */
export function liveDateKey(date: DateTime): string {
  return `${pad2(date.day)}-${pad2(date.month)}-${date.year}`;
}

function sameCalendarDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export class LiveService {
  private readonly getData: GetData;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url)) {
    this.getData = getData;
  }

  /** Prefix of the by-date document: the content API host + "/json/" + apiVersion + "/live/date/". */
  static get baseUrl(): string {
    return `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/live/date/`;
  }

  /** Prefix of the update document; its "v6" and capitals are the API's own spelling. */
  static get updateUrl(): string {
    return `${Settings.contentApiOrigin}/JSON/v6/Live/Update/`;
  }

  /** The URL `getLiveData` reads for `date`. */
  static liveDataUrl(date: DateTime, options: GetLiveDataOptions = {}): string {
    const prefix = options.isUpdate === true ? LiveService.updateUrl : LiveService.baseUrl;
    return prefix + liveDateKey(date) + (options.isYouth === true ? '?c=149' : '');
  }

  /**
   * The live document (or with `isUpdate` the update document) of the day of
   * `date`, read into a result map; null when no body arrived or the document
   * does not read. Effects: for today's date the process-wide live flag, and
   * for an update document the home page's revision (`Glob.hp`).
   */
  async getLiveData(date: DateTime, options: GetLiveDataOptions = {}): Promise<LiveDataResult | null> {
    const isUpdate = options.isUpdate === true;
    try {
      const body = await this.getData(LiveService.liveDataUrl(date, options));
      if (body === null) return null;
      return LiveService.readDocument(body, date, isUpdate);
    } catch (e) {
      debugPrint('Error:', e);
      return null;
    }
  }

  private static readDocument(body: string, date: DateTime, isUpdate: boolean): LiveDataResult {
    const root = J.asObject(J.jsonDecode(body));
    const data = J.requiredMap(root, 'Data');
    const params = J.within('Data', () => J.requiredMap(data, 'Params'));
    const interval = J.within('Data', () => J.within('Params', () => J.real(params, 'UpdateInterval')));
    const result: LiveDataResult = {
      UpdateTime: J.text(root, 'UpdateTime'),
      // Any JSON number is read: a whole number cannot be told from one written with a fraction.
      UpdateInterval: interval === null ? null : Math.trunc(interval),
      IsLiveMatchExist: J.within('Data', () => J.within('Params', () => J.flag(params, 'IsLiveMatchExist'))),
      SportTypes: [],
      Leagues: [],
    };

    // Set before the lists are read, so a document that fails further on still updates it.
    if (sameCalendarDay(date.toLocal(), DateTime.now())) Glob.instance.isLiveMatchExist = result.IsLiveMatchExist ?? false;

    J.within('Data', () => {
      J.within('Params', () => {
        result.SportTypes = J.modelList(params, 'NavigationBar', SportTypeModel.fromJson) ?? [];
      });
      const live = J.map(data, 'Live');
      if (live !== null) {
        J.within('Live', () => {
          result.Leagues = (J.modelList(live, 'Leagues', LeagueModel.fromJson) ?? []).sort((a, b) => a.priority - b.priority);
        });
      }
      if (!isUpdate) return;

      result.Matches = live === null ? [] : J.within('Live', () => J.modelList(live, 'Matches', MatchModel.fromJson) ?? []);
      const updates = J.requiredMap(data, 'Updates');
      J.within('Updates', () => {
        const articles = J.requiredMap(updates, 'Articles');
        const revisions = J.within('Articles', () => ArticlesUpdateInfo.revisionsFromJson(articles));
        Glob.instance.hp = J.requiredInt(updates, 'HP');
        if (result.UpdateInterval === null) throw new J.JsonReadError('an update document needs "Data"."Params"."UpdateInterval"');
        result.Articles = new ArticlesUpdateInfo({ articles: revisions, updateInterval: result.UpdateInterval });
      });
    });
    return result;
  }
}
