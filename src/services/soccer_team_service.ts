/**
 * The team and player data service: the team and player documents of the
 * configured URL templates, the documents of a team's, player's or league's
 * link map (matches, statistics, articles, videos, honours, transfers,
 * salaries) and the rating-cards document.
 *
 * `getTeamMatches`, `getTeamStats`, `getPlayerStats` and `getFifaCards`
 * catch every error and answer null; the others let a failed request or a
 * document that does not read reach their caller. Every method answers null
 * when the document has no body (a status other than 200).
 */
import { AppEnums } from '../app_enums';
import { AppGlobals } from '../app_globals';
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { BaseModel } from '../models/LiveModels/base_model';
import { FifaCard } from '../models/LiveModels/fifa_card';
import { Honor } from '../models/LiveModels/honor';
import { League } from '../models/LiveModels/league';
import { LeagueStats } from '../models/LiveModels/league_stats';
import { Player } from '../models/LiveModels/person';
import { PlayerTransfer } from '../models/LiveModels/player_transfer';
import { Salary } from '../models/LiveModels/salary';
import { Team } from '../models/LiveModels/team';
import { TeamStats } from '../models/LiveModels/team_stats';
import { NativeArticle } from '../models/NativeArticleModels/native_article';
import { VideoItemModel } from '../models/video_item_model';
import { Settings } from '../settings';
import { Placeholders, replaceToken } from '../utils/placeholders';

export type GetData = (url: string) => Promise<string | null>;

/** A link that cannot be requested: empty, relative, or of another scheme than http(s). */
export class UnrequestableUrlError extends Error {
  constructor(readonly url: string) {
    super(url === '' ? 'no document address' : `not a document address: ${url}`);
    this.name = 'UnrequestableUrlError';
  }
}

/** Only absolute http(s) addresses are requested; anything else fails as a request would. */
function checkedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return url;
  } catch {
    // not an absolute address
  }
  throw new UnrequestableUrlError(url);
}

/** "Data" of a decoded document. */
function dataOf(body: string): J.JsonObject {
  return J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
}

/** The stat-group table's entries, in its order; throws before the enumerations are loaded. */
function statGroupEntries(): J.JsonObject[] {
  const table = AppEnums.instance.statGroup.enumer;
  return Object.values(table).filter(J.isJsonObject);
}

export class SoccerTeamService {
  private readonly getData: GetData;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url)) {
    this.getData = getData;
  }

  /** The configured team template with every team-id token replaced by the id. */
  static teamUrl(teamId: number): string {
    return replaceToken(AppTemplates.teamApiTemplate, Placeholders.teamIdPlaceholder, teamId);
  }

  /** The configured player template with every player-id token replaced by the id. */
  static playerUrl(playerId: number): string {
    return replaceToken(AppTemplates.playerApiTemplate, Placeholders.playerIdPlaceholder, playerId);
  }

  /** The rating cards' fixed "v6" path on the content API host. */
  static fifaCardsUrl(): string {
    return `${Settings.contentApiOrigin}/json/v6/misc/facards/`;
  }

  private body(url: string): Promise<string | null> {
    return this.getData(checkedUrl(url));
  }

  /** "Data"."Team": the team with its coach, squad, links and leagues. */
  async getTeamSquad(teamId: number): Promise<Team | null> {
    const body = await this.body(SoccerTeamService.teamUrl(teamId));
    if (body === null) return null;
    const data = dataOf(body);
    return J.within('Data', () => J.requiredModel(data, 'Team', Team.fromJson));
  }

  /** "Data"."Person": the player's profile. */
  async getPlayer(playerId: number): Promise<Player | null> {
    const body = await this.body(SoccerTeamService.playerUrl(playerId));
    if (body === null) return null;
    const data = dataOf(body);
    return J.within('Data', () => J.requiredModel(data, 'Person', Player.fromJson));
  }

  /** "Data"."Leagues", each with its matches, in document order; null on no body or any error. */
  async getTeamMatches(url: string): Promise<League[] | null> {
    try {
      const body = await this.body(url);
      if (body === null) return null;
      const data = dataOf(body);
      return J.within('Data', () => J.requiredModelList(data, 'Leagues', League.fromJson));
    } catch (e) {
      debugPrint('[SoccerTeamService] getTeamMatches:', e);
      return null;
    }
  }

  /** Team statistics rows per league; null when there are none, on no body or any error. */
  getTeamStats(url: string): Promise<TeamStats[] | null> {
    return this.readStatistics(url, TeamStats.fromJson, 'getTeamStats');
  }

  /** Player statistics rows per league; null when there are none, on no body or any error. */
  getPlayerStats(url: string): Promise<LeagueStats[] | null> {
    return this.readStatistics(url, LeagueStats.fromJson, 'getPlayerStats');
  }

  /**
   * "Data"."Statistics". The stat groups of the enumerations become the new
   * `AppGlobals.statGroup` once the document has a body, also when it holds
   * no statistics.
   */
  private async readStatistics<T>(url: string, read: J.JsonReaderFn<T>, what: string): Promise<T[] | null> {
    try {
      const body = await this.body(url);
      if (body === null) return null;
      const data = dataOf(body);
      const raw = data['Statistics'];
      AppGlobals.statGroup = statGroupEntries();
      if (raw === undefined || raw === null) return null;
      const list = J.within('Data', () => J.requiredModelList(data, 'Statistics', read));
      if (list.length === 0) return null;
      debugPrint('i Fetched Stats');
      return list;
    } catch (e) {
      debugPrint(`[SoccerTeamService] ${what}:`, e);
      return null;
    }
  }

  /** "Data"."Articles"."Items" in order. */
  async getTeamNews(url: string): Promise<NativeArticle[] | null> {
    const body = await this.body(url);
    if (body === null) return null;
    const data = dataOf(body);
    return J.within('Data', () => {
      const articles = J.requiredMap(data, 'Articles');
      return J.within('Articles', () => J.requiredModelList(articles, 'Items', NativeArticle.fromJson));
    });
  }

  /** "Data"."Videos"."Items" in order; an empty list when "Items" is missing. */
  async getTeamVideos(url: string): Promise<VideoItemModel[] | null> {
    const body = await this.body(url);
    if (body === null) return null;
    const data = dataOf(body);
    return J.within('Data', () => {
      const videos = J.requiredMap(data, 'Videos');
      return J.within('Videos', () => J.modelList(videos, 'Items', VideoItemModel.fromJson) ?? []);
    });
  }

  /** "Data"."Transfers": one entry per player; null when the list is empty. */
  async getTransfers(url: string): Promise<PlayerTransfer[] | null> {
    const body = await this.body(url);
    if (body === null) return null;
    const data = dataOf(body);
    const list = J.within('Data', () => J.requiredModelList(data, 'Transfers', PlayerTransfer.fromJson));
    return list.length === 0 ? null : list;
  }

  /** "Data"."Salary" rows; an empty list stays an empty list. */
  async getPlayerSalary(url: string): Promise<Salary[] | null> {
    const body = await this.body(url);
    if (body === null) return null;
    const data = dataOf(body);
    return J.within('Data', () => J.requiredModelList(data, 'Salary', Salary.fromJson));
  }

  /** "Data"."Honors": titles won with their seasons; null when the list is empty. */
  async getTeamHonors(url: string): Promise<Honor[] | null> {
    const body = await this.body(url);
    if (body === null) return null;
    const data = dataOf(body);
    const list = J.within('Data', () => J.requiredModelList(data, 'Honors', Honor.fromJson));
    return list.length === 0 ? null : list;
  }

  /**
   * Every rating card by its "QUARV_ID" (a later card of the same id
   * replaces the earlier one); the document's labels become the new
   * `AppGlobals.fifaLabels`. Null on no body or any error, the labels then
   * kept as they were.
   */
  async getFifaCards(): Promise<Map<number, FifaCard> | null> {
    try {
      const body = await this.body(SoccerTeamService.fifaCardsUrl());
      if (body === null) return null;
      const data = dataOf(body);
      const rawCards = J.within('Data', () => J.rawList(data, 'FACards')) ?? [];
      const labels = J.within('Data', () => J.requiredMap(data, 'Labels'));
      const cards = new Map<number, FifaCard>();
      for (const card of J.within('Data', () => J.readList(rawCards, FifaCard.fromJson, 'FACards'))) cards.set(card.quarvId, card);
      const labelList = J.within('Data', () => J.within('Labels', () => J.readList(Object.values(labels), BaseModel.fromJson)));
      AppGlobals.fifaLabels = labelList;
      return cards;
    } catch (e) {
      debugPrint('Error fetching FIFA cards: ', e);
      if (e instanceof Error && e.stack !== undefined) debugPrint(e.stack);
      return null;
    }
  }
}
