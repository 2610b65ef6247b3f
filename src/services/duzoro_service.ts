/**
 * The 1/X/2 match poll documents: the read link ("BetGet") and the three vote
 * links ("BetForHome", "BetForDraw", "BetForAway") of a match all answer with
 * the poll's counts in "Data"."Bet".
 */
import * as J from '../core/json';
import { JsonCacheLayer } from '../json_cache_layer';
import { DuzoroBet } from '../models/duzoro_bet';

export const failedToGetBetsMessage = 'Failed to get all bets.';

const REQUEST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=UTF-8',
  'Accept-Encoding': 'gzip',
};

function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface VoteRequestOptions {
  /**
   * Skips the JSON cache: a vote must reach the server every time, or a
   * cached answer would hide that it was never counted.
   */
  readonly fresh?: boolean;
}

export class DuzoroService {
  /** The poll's counts from `url`; fails when the document is not fetched or has no "Data"."Bet" object. */
  async voteRequest(url: string, options: VoteRequestOptions = {}): Promise<DuzoroBet> {
    if (!isHttpUrl(url)) throw new Error(failedToGetBetsMessage);
    const body = options.fresh === true ? await DuzoroService.fetchFresh(url) : await JsonCacheLayer.getData(url);
    if (body === null) throw new Error(failedToGetBetsMessage);
    const data = J.asObject(J.asObject(J.jsonDecode(body))['Data']);
    return J.within('Data', () => J.requiredModel(data, 'Bet', DuzoroBet.fromJson));
  }

  private static async fetchFresh(url: string): Promise<string | null> {
    const response = await JsonCacheLayer.client.get(url, REQUEST_HEADERS);
    if (response.statusCode !== 200) return null;
    return new TextDecoder().decode(response.bodyBytes);
  }
}
