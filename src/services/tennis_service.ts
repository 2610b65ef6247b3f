/**
 * The tennis data service: the player document of the configured player
 * template, and the career and matches documents his link map names.
 * Every operation catches its errors and answers null for a document it
 * cannot use; a link that is empty or not an http(s) address is never
 * requested.
 */
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { League } from '../models/LiveModels/league';
import { TennisPlayer } from '../models/LiveModels/person';
import { TennisCareerData } from '../models/LiveModels/tennis_career';
import { Placeholders, replaceToken } from '../utils/placeholders';
import { isRequestable, type GetData } from './basketball_team_service';

export class TennisService {
  private readonly getData: GetData;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url)) {
    this.getData = getData;
  }

  /** The configured player template with every player-id token replaced by the id. */
  static playerUrl(playerId: number): string {
    return replaceToken(AppTemplates.playerApiTemplate, Placeholders.playerIdPlaceholder, playerId);
  }

  private async read<T>(what: string, url: string, read: (data: J.JsonObject) => T): Promise<T | null> {
    try {
      if (!isRequestable(url)) return null;
      const body = await this.getData(url);
      if (body === null) return null;
      const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
      return J.within('Data', () => read(data));
    } catch (e) {
      debugPrint(`[TennisService] ${what}:`, e);
      return null;
    }
  }

  /** "Data"."Person" of the player document. */
  getTennisPlayer(playerId: number): Promise<TennisPlayer | null> {
    return this.read('player', TennisService.playerUrl(playerId), (data) => J.requiredModel(data, 'Person', TennisPlayer.fromJson));
  }

  /** "Data" of the career document: one career per tour. */
  getCarrer(url: string): Promise<TennisCareerData | null> {
    return this.read('career', url, (data) => TennisCareerData.fromJson(data));
  }

  /** "Data"."Leagues" with their matches, in document order; an empty list stays an empty list. */
  getMatches(url: string): Promise<League[] | null> {
    return this.read('matches', url, (data) => J.requiredModelList(data, 'Leagues', League.fromJson));
  }
}
