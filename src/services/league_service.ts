/**
 * The league data service: the league document, the league's matches
 * document, its standings and its knockout bracket, and the lists its page
 * shows; the lists of the league's own links are read by the team services.
 */
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { League } from '../models/LiveModels/league';
import { LeagueStanding } from '../models/LiveModels/league_standing';
import { Settings } from '../settings';
import { LiveService } from './live_service';
// Loaded with this module, so that its match-centre reads need no chunk of their own.
import './match_documents';
import { Placeholders, replaceToken } from '../utils/placeholders';
import { leagueBracketsDocumentUrl } from '../utils/start_document_paths';

export type GetData = (url: string) => Promise<string | null>;

const defaultGetData: GetData = (url) => JsonCacheLayer.getData(url);

/** The raw lists of a league's knockout bracket document, as decoded JSON. */
export class LeagueBracketsResponse {
  constructor(
    readonly rounds: readonly unknown[],
    readonly matchUps: readonly unknown[],
  ) {}

  /** Both lists hold something. */
  get isValid(): boolean {
    return this.rounds.length > 0 && this.matchUps.length > 0;
  }
}

/**
 * Reads a standings document's "Data" with its tables sorted by "Order".
 * Null when it has no tables; throws when it does not read, when "Tables" is
 * missing, or when a table lacks "Order" while there are two or more.
 */
export function readStandingDocument(body: string): LeagueStanding | null {
  const root = J.asObject(J.jsonDecode(body));
  const standing = J.requiredModel(root, 'Data', LeagueStanding.fromJson);
  const tables = standing.tables;
  if (tables === null) throw new J.JsonReadError('a standings document needs "Tables"', ['Data', 'Tables']);
  if (tables.length >= 2) {
    tables.forEach((t, i) => {
      if (t.order === null) throw new J.JsonReadError('a table without "Order"', ['Data', 'Tables', i, 'Order']);
    });
    tables.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }
  return tables.length === 0 ? null : standing;
}

export class LeagueService {
  private readonly getData: GetData;

  constructor(getData: GetData = defaultGetData) {
    this.getData = getData;
  }

  /** The configuration's league template with the league id in place of every league-id token. */
  static leagueUrl(leagueId: number): string {
    return replaceToken(AppTemplates.leagueApiTemplate, Placeholders.leagueIdPlaceholder, leagueId);
  }

  /** The content API host + "/json/" + apiVersion + "/league/<id>/standing". */
  static standingUrl(leagueId: number): string {
    return LiveService.standingUrl(leagueId);
  }

  /** The bracket document's fixed "v6" path. */
  static bracketsUrl(leagueId: number): string {
    return leagueBracketsDocumentUrl(Settings, leagueId);
  }

  /** The league of "Data"."League"; null on no body or any error. */
  async getLeague(leagueId: number): Promise<League | null> {
    try {
      const body = await this.getData(LeagueService.leagueUrl(leagueId));
      if (body === null) return null;
      const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
      return J.within('Data', () => J.requiredModel(data, 'League', League.fromJson));
    } catch (e) {
      debugPrint('[LeagueService] getLeague:', e);
      return null;
    }
  }

  /** The leagues of "Data"."Leagues", each with its matches, in document order; null on no body or any error. */
  async getLeagueMatches(url: string): Promise<League[] | null> {
    try {
      const body = await this.getData(url);
      if (body === null) return null;
      const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
      return J.within('Data', () => J.requiredModelList(data, 'Leagues', League.fromJson));
    } catch (e) {
      debugPrint('[LeagueService] getLeagueMatches:', e);
      return null;
    }
  }

  /** The league's standings with its tables in "Order"; null when there is none usable. Never throws. */
  getStandingData(leagueId: number): Promise<LeagueStanding | null> {
    return new LiveService(this.getData).getStandingData(leagueId);
  }

  /** "Data"."Brackets"."THEBrackets" with its "rounds" and "match_ups" lists; null otherwise. Never throws. */
  async getLeagueBrackets(leagueId: number): Promise<LeagueBracketsResponse | null> {
    try {
      const body = await this.getData(LeagueService.bracketsUrl(leagueId));
      if (body === null) return null;
      const brackets = J.pick(J.jsonDecode(body), 'Data', 'Brackets', 'THEBrackets');
      if (!J.isJsonObject(brackets)) return null;
      const rounds = brackets['rounds'];
      const matchUps = brackets['match_ups'];
      if (!Array.isArray(rounds) || !Array.isArray(matchUps)) return null;
      return new LeagueBracketsResponse(rounds, matchUps);
    } catch (e) {
      debugPrint('[LeagueService] getLeagueBrackets:', e);
      return null;
    }
  }
}
