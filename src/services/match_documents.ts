/**
 * The match-centre documents (soccer, basketball and tennis match documents,
 * their statistics, league standings), read on behalf of `LiveService`: only
 * the match, team and league pages ask for them, so they load as a chunk of
 * their own. The modules of those pages import this one, so that their reads
 * find the readers loaded.
 */
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { LeagueModel } from '../models/league_model';
import { LeagueStanding } from '../models/LiveModels/league_standing';
import { MatchStats } from '../models/LiveModels/match_stats';
import { MatchUiTab } from '../models/soccer_ui_tab_model';
import { registerMatchDocumentReaders, type GetData, type MatchDocumentReaders, type MatchDocumentResult } from './live_service';

/**
 * A match document: its interval, its first league block and the first
 * match's tabs; null when it does not arrive or does not read. With
 * `emptyDataIsNone` an empty "Data" object also gives null.
 */
export async function readMatchDocument(getData: GetData, url: string, emptyDataIsNone: boolean): Promise<MatchDocumentResult | null> {
  try {
    const body = await getData(url);
    if (body === null) return null;
    const root = J.asObject(J.jsonDecode(body));
    const rawData = root['Data'];
    if (emptyDataIsNone && (!J.isJsonObject(rawData) || Object.keys(rawData).length === 0)) return null;
    const data = J.requiredMap(root, 'Data');
    return J.within('Data', () => {
      const params = J.requiredMap(data, 'Params');
      const interval = J.within('Params', () => J.requiredReal(params, 'UpdateInterval'));
      const live = J.requiredMap(data, 'Live');
      const league = J.within('Live', () => {
        const leagues = J.requiredRawList(live, 'Leagues');
        if (leagues.length === 0) throw new J.JsonReadError('no league block', ['Leagues']);
        return J.within('Leagues', () => J.within(0, () => LeagueModel.fromJson(leagues[0])));
      });
      const first = league.matches[0];
      if (first === undefined) throw new J.JsonReadError('the league block has no match', ['Live', 'Leagues', 0, 'Matches']);
      if (first.meta === null) throw new J.JsonReadError('the match has no "Meta"', ['Live', 'Leagues', 0, 'Matches', 0]);
      const meta = first.meta;
      const tabs = J.within('Live', () =>
        J.within('Leagues', () => J.within(0, () => J.within('Matches', () => J.within(0, () => J.within('Meta', () => J.requiredModelList(meta, 'UITabs', MatchUiTab.fromJson)))))),
      );
      return { UpdateInterval: Math.trunc(interval), League: league, Tabs: tabs };
    });
  } catch (e) {
    debugPrint('Error:', e);
    return null;
  }
}

/** The statistics document of a soccer match ("Data"."Statistics"); null on any failure, without a message. */
export async function readSoccerMatchStats(getData: GetData, url: string): Promise<MatchStats | null> {
  try {
    const body = await getData(url);
    if (body === null) return null;
    const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
    return J.within('Data', () => J.requiredModel(data, 'Statistics', MatchStats.fromJson));
  } catch {
    return null;
  }
}

/** The statistics document of a basketball match; null when it does not arrive, has an empty "Data" or does not read. */
export async function readBasketBallStats(getData: GetData, url: string): Promise<MatchStats | null> {
  try {
    const body = await getData(url);
    if (body === null) return null;
    const data = J.asObject(J.jsonDecode(body))['Data'];
    if (!J.isJsonObject(data) || Object.keys(data).length === 0) return null;
    return J.within('Data', () => J.requiredModel(data, 'Statistics', MatchStats.fromJson));
  } catch (e) {
    debugPrint('Error:', e);
    return null;
  }
}

/**
 * A league's standings document (at `url`) with its tables by ascending
 * "Order"; null when no body arrives, there are no tables, several tables
 * lack an order, or the document does not read.
 */
export async function readStandingData(getData: GetData, url: string): Promise<LeagueStanding | null> {
  try {
    const body = await getData(url);
    if (body === null) return null;
    const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
    const standing = J.within('Data', () => LeagueStanding.fromJson(data));
    const tables = standing.tables;
    if (tables === null) throw new J.JsonReadError('a standing needs "Tables"', ['Data', 'Tables']);
    if (tables.length > 1 && tables.some((t) => t.order === null)) {
      throw new J.JsonReadError('every table of a standing needs "Order"', ['Data', 'Tables']);
    }
    tables.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    return tables.length === 0 ? null : standing;
  } catch (e) {
    debugPrint('Error:', e);
    return null;
  }
}

export const matchDocumentReaders: MatchDocumentReaders = { readMatchDocument, readSoccerMatchStats, readBasketBallStats, readStandingData };
registerMatchDocumentReaders(matchDocumentReaders);
