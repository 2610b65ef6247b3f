/**
 * The live-data service: the live document of a calendar day and the live
 * update (delta) document of a day, both read into one result map that the
 * live scores screen and the live-match store share; the helpers with which
 * the live scores screen picks and filters a day's leagues; and the
 * match-centre fetches (soccer, basketball and tennis match documents, their
 * statistics, league standings), whose readers load as a chunk of their own
 * with the first such fetch. Stateless.
 */
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { runSlicesInTasks } from '../core/next_task';
import { JsonCacheLayer } from '../json_cache_layer';
import type { LeagueModel } from '../models/league_model';
import type { LeagueStanding } from '../models/LiveModels/league_standing';
import type { MatchStats } from '../models/LiveModels/match_stats';
import { addDays, LiveScreenDataModel, localDayKey, sameLocalDay, type LiveDayData } from '../models/live_screen_data_model';
import type { MatchModel } from '../models/match_model';
import type { MatchUiTab } from '../models/soccer_ui_tab_model';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';
import { chunkOnce } from '../utils/chunk_once';
import { liveDayDocumentPrefix } from '../utils/start_document_paths';
import { startDocumentReaders, type LiveDataResult } from './start_document_readers_loader';

export type { LiveDataResult } from './start_document_readers_loader';

export type GetData = (url: string) => Promise<string | null>;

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

/** What a match-centre document yields: its refresh interval, its league block and the match's tabs. */
export interface MatchDocumentResult {
  /** Whole seconds (truncated). */
  UpdateInterval: number;
  /** The first league block; its first match is the match of the document. */
  League: LeagueModel;
  /** The first match's "Meta"."UITabs", in document order. */
  Tabs: MatchUiTab[];
}

/** The refresh interval of a cached day: its "UpdateInterval", 60 seconds when absent. */
export const DEFAULT_DAY_INTERVAL_SECONDS = 60;

export function dayIntervalSeconds(data: LiveDayData | null | undefined): number {
  return data?.UpdateInterval ?? DEFAULT_DAY_INTERVAL_SECONDS;
}

/** The match-centre readers (`match_documents.ts`). */
export interface MatchDocumentReaders {
  readMatchDocument(getData: GetData, url: string, emptyDataIsNone: boolean): Promise<MatchDocumentResult | null>;
  readSoccerMatchStats(getData: GetData, url: string): Promise<MatchStats | null>;
  readBasketBallStats(getData: GetData, url: string): Promise<MatchStats | null>;
  readStandingData(getData: GetData, url: string): Promise<LeagueStanding | null>;
}

/** The match-centre readers once their module has run (the pages that read match documents import it). */
let loadedReaders: MatchDocumentReaders | null = null;

export function registerMatchDocumentReaders(readers: MatchDocumentReaders): void {
  loadedReaders = readers;
}

/** The match-centre readers' chunk, loaded with the first match-centre request that finds them absent. */
const matchDocumentsChunk = chunkOnce(() => import('./match_documents'));

export function loadMatchDocuments(): Promise<MatchDocumentReaders> {
  return matchDocumentsChunk().then((m) => m.matchDocumentReaders);
}

const matchDocumentReaders = (): MatchDocumentReaders | Promise<MatchDocumentReaders> => loadedReaders ?? loadMatchDocuments();

function isSportOf(match: MatchModel, id: number | null): boolean {
  return id !== null && match.sportType === id;
}

export class LiveService {
  private readonly getData: GetData;
  private readonly readers: () => MatchDocumentReaders | Promise<MatchDocumentReaders>;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url), readers = matchDocumentReaders) {
    this.getData = getData;
    this.readers = readers;
  }

  /**
   * Runs `read` with the match-centre readers, at once when they are loaded; null when their chunk
   * does not load (the request then answers null, as a failed read does).
   */
  private withReaders<T>(read: (readers: MatchDocumentReaders) => Promise<T | null>): Promise<T | null> {
    const readers = this.readers();
    if (!(readers instanceof Promise)) return read(readers);
    return readers.then(read, (error: unknown) => {
      debugPrint('[LiveService] the match-centre readers did not load:', error);
      return null;
    });
  }

  /** Prefix of the by-date document: the content API host + "/json/" + apiVersion + "/live/date/". */
  static get baseUrl(): string {
    return liveDayDocumentPrefix(Settings);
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
      return await runSlicesInTasks((await startDocumentReaders()).liveDaySlices(body, date, isUpdate));
    } catch (e) {
      debugPrint('Error:', e);
      return null;
    }
  }

  // -------------------------------------------------------------------------
  // The live scores screen's days

  /**
   * Completes the first load of the live scores screen: fetches yesterday and
   * then tomorrow by date and puts them in front of and behind the given days
   * (replacing entries of those two days it already held). A failed fetch
   * still gets its entry, with no data. Gives back the same list.
   */
  async getInitialLiveData(liveData: LiveScreenDataModel[]): Promise<LiveScreenDataModel[]> {
    const now = DateTime.now();
    const yesterday = addDays(now, -1);
    const tomorrow = addDays(now, 1);
    // Both days are asked for at once: neither waits for the other's answer.
    const [yesterdayData, tomorrowData] = await Promise.all([this.getLiveData(yesterday), this.getLiveData(tomorrow)]);
    const fetched = DateTime.now();
    const entry = (jsonData: LiveDataResult | null, date: DateTime): LiveScreenDataModel =>
      new LiveScreenDataModel({ jsonData, date, expiredDate: fetched.add(dayIntervalSeconds(jsonData) * 1000) });
    const replaced = new Set([localDayKey(yesterday), localDayKey(tomorrow)]);
    for (let i = liveData.length - 1; i >= 0; i--) {
      if (replaced.has(localDayKey(liveData[i]!.date))) liveData.splice(i, 1);
    }
    liveData.push(entry(tomorrowData, tomorrow));
    liveData.unshift(entry(yesterdayData, yesterday));
    return liveData;
  }

  /**
   * The leagues that a sport tab (`category`, a tab's "Type") and the LIVE
   * switch let through. "All" keeps every sport; "TV" keeps the leagues with a
   * televised soccer or basketball match, whatever their sport; the LIVE
   * switch keeps the leagues with a live soccer or basketball match. The
   * leagues keep all their matches: the rows hide the ones filtered out.
   */
  static getFilteredLigot(leagues: LeagueModel[], category: string, isLiveSwitchOn: boolean): LeagueModel[] {
    const sports = AppEnums.instance.sportType;
    const soccer = sports.getID('Soccer');
    const basketball = sports.getID('Basketball');
    let result = leagues;
    if (category !== 'All') result = leagues.filter((l) => l.sportTypeName === category);
    if (category === 'TV') {
      result = leagues.filter((l) =>
        l.matches.some((m) => {
          const channel = m.tvChannel?.name?.Main;
          if (isSportOf(m, soccer)) return channel !== null && channel !== undefined;
          if (isSportOf(m, basketball)) return channel !== null && channel !== undefined && channel !== '';
          return false;
        }),
      );
    }
    if (isLiveSwitchOn) {
      result = result.filter((l) => l.matches.some((m) => (isSportOf(m, soccer) || isSportOf(m, basketball)) && m.isLive === true));
    }
    return result;
  }

  /** The leagues of the day at `index` of the screen's days; empty when that day is not cached or has none. */
  static handleNotFoundIndex(liveData: readonly LiveScreenDataModel[], index: number, days: readonly DateTime[]): LeagueModel[] {
    const day = days[index];
    if (day === undefined) return [];
    const entry = liveData.find((d) => sameLocalDay(d.date, day));
    return entry?.jsonData?.Leagues ?? [];
  }

  // -------------------------------------------------------------------------
  // Match centres

  /**
   * The soccer match document: its interval, its first league block and the
   * first match's tabs; null when it does not arrive or does not read.
   */
  getSoccerData(url: string): Promise<MatchDocumentResult | null> {
    return this.withReaders((r) => r.readMatchDocument(this.getData, url, false));
  }

  /**
   * The basketball (and tennis) match document, as `getSoccerData` reads it;
   * an empty "Data" object also gives null.
   */
  getBasketBallData(jsonUrl: string): Promise<MatchDocumentResult | null> {
    return this.withReaders((r) => r.readMatchDocument(this.getData, jsonUrl, true));
  }

  /** The statistics document of a soccer match ("Data"."Statistics"); null on any failure, without a message. */
  getSoccerMatchStats(url: string): Promise<MatchStats | null> {
    return this.withReaders((r) => r.readSoccerMatchStats(this.getData, url));
  }

  /** The statistics document of a basketball match; null when it does not arrive, has an empty "Data" or does not read. */
  getBasketBallStats(url: string): Promise<MatchStats | null> {
    return this.withReaders((r) => r.readBasketBallStats(this.getData, url));
  }

  /** The standings document of a league: content API host + "/json/" + apiVersion + "/league/<id>/standing". */
  static standingUrl(leagueId: number): string {
    return `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/league/${leagueId}/standing`;
  }

  /**
   * A league's standings with its tables by ascending "Order"; null when no
   * body arrives, there are no tables, several tables lack an order, or the
   * document does not read.
   */
  getStandingData(leagueId: number): Promise<LeagueStanding | null> {
    return this.withReaders((r) => r.readStandingData(this.getData, LiveService.standingUrl(leagueId)));
  }
}
