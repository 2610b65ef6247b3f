/**
 * The basketball team data service: the team document of the configured
 * team template and the documents of the team's (or a league's) link map:
 * matches, articles, team and player statistics, honours, transfers and
 * salaries.
 *
 * Every operation catches its errors and answers null for a document that
 * does not arrive or does not read; a link that is empty or not an http(s)
 * address is never requested.
 */
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { Honor } from '../models/LiveModels/honor';
import { League } from '../models/LiveModels/league';
import { LeagueStats } from '../models/LiveModels/league_stats';
import { PlayerTransfer } from '../models/LiveModels/player_transfer';
import { Salary } from '../models/LiveModels/salary';
import { Team } from '../models/LiveModels/team';
import { TeamStats } from '../models/LiveModels/team_stats';
import { NativeArticle } from '../models/NativeArticleModels/native_article';
import { Placeholders, replaceToken } from '../utils/placeholders';

export type GetData = (url: string) => Promise<string | null>;

/** True for an absolute http(s) address. */
export function isRequestable(url: string | null | undefined): url is string {
  if (url === null || url === undefined || url === '') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export class BasketballTeamService {
  private readonly getData: GetData;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url)) {
    this.getData = getData;
  }

  /** The configured team template with every team-id token replaced by the id. */
  static teamUrl(teamId: number): string {
    return replaceToken(AppTemplates.teamApiTemplate, Placeholders.teamIdPlaceholder, teamId);
  }

  /** "Data" of the document at `url`; null without a body or for a link that cannot be requested. */
  private async data(url: string | null | undefined): Promise<J.JsonObject | null> {
    if (!isRequestable(url)) return null;
    const body = await this.getData(url);
    if (body === null) return null;
    return J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
  }

  /** Runs a read; any error is printed and gives `fallback`. */
  private async guarded<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await read();
    } catch (e) {
      debugPrint(`Error fetching basketball ${what}:`, e);
      return fallback;
    }
  }

  /** "Data"."Team" of the team document; null when it does not arrive or does not read. */
  getTeamSquad(teamId: number): Promise<Team | null> {
    return this.guarded(
      'team',
      async () => {
        const data = await this.data(BasketballTeamService.teamUrl(teamId));
        return data === null ? null : J.within('Data', () => J.requiredModel(data, 'Team', Team.fromJson));
      },
      null,
    );
  }

  /**
   * "Data"."Leagues" with their matches: an empty list without a link or without "Leagues"; null when the
   * document does not arrive or does not read.
   */
  getTeamMatches(url: string | null): Promise<League[] | null> {
    return this.guarded(
      'team matches',
      async () => {
        if (!isRequestable(url)) return [];
        const data = await this.data(url);
        if (data === null) return null;
        if (data['Leagues'] === undefined || data['Leagues'] === null) return [];
        return J.within('Data', () => J.requiredModelList(data, 'Leagues', League.fromJson));
      },
      null,
    );
  }

  /** "Data"."Articles"."Items" in order (an empty list too); null when the document does not arrive or read. */
  getTeamNews(url: string): Promise<NativeArticle[] | null> {
    return this.guarded(
      'team news',
      async () => {
        const data = await this.data(url);
        if (data === null) return null;
        return J.within('Data', () => {
          const articles = J.requiredMap(data, 'Articles');
          return J.within('Articles', () => J.requiredModelList(articles, 'Items', NativeArticle.fromJson));
        });
      },
      null,
    );
  }

  /** "Data"."Statistics" of teams; null when the list is missing or empty. */
  getTeamStats(url: string): Promise<TeamStats[] | null> {
    return this.guarded(
      'team stats',
      async () => {
        const data = await this.data(url);
        const raw = data?.['Statistics'];
        if (data === null || raw === undefined || raw === null) return null;
        const list = J.within('Data', () => J.requiredModelList(data, 'Statistics', TeamStats.fromJson));
        return list.length === 0 ? null : list;
      },
      null,
    );
  }

  /** "Data"."Statistics" of players by league; an empty list when "Statistics" is missing; null without a document. */
  getPlayerStats(url: string): Promise<LeagueStats[] | null> {
    return this.guarded(
      'player stats',
      async () => {
        const data = await this.data(url);
        if (data === null) return null;
        return J.within('Data', () => J.modelList(data, 'Statistics', LeagueStats.fromJson) ?? []);
      },
      null,
    );
  }

  /** A list of "Data"; null when it is missing or, with `emptyIsNone`, empty. */
  private list<T>(what: string, url: string, key: string, read: J.JsonReaderFn<T>, emptyIsNone: boolean): Promise<T[] | null> {
    return this.guarded(
      what,
      async () => {
        const data = await this.data(url);
        if (data === null) return null;
        const list = J.within('Data', () => J.requiredModelList(data, key, read));
        return emptyIsNone && list.length === 0 ? null : list;
      },
      null,
    );
  }

  /** "Data"."Honors"; null when there are none. */
  getTeamHonors(url: string): Promise<Honor[] | null> {
    return this.list('honours', url, 'Honors', Honor.fromJson, true);
  }

  /** "Data"."Transfers", one entry per player; null when there are none. */
  getTransfers(url: string): Promise<PlayerTransfer[] | null> {
    return this.list('transfers', url, 'Transfers', PlayerTransfer.fromJson, true);
  }

  /** "Data"."Salary" rows; an empty list stays an empty list. */
  getPlayerSalary(url: string): Promise<Salary[] | null> {
    return this.list('salaries', url, 'Salary', Salary.fromJson, false);
  }
}
