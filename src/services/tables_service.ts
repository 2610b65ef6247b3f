/**
 * The standings service: the list of every league with standings, by
 * section, and single standings documents (a league's season).
 */
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { BaseModel } from '../models/LiveModels/base_model';
import type { LeagueStanding } from '../models/LiveModels/league_standing';
import { readStandingDocument, type GetData } from './league_service';
import { allTablesUrl } from './tables_urls';

/** One section of the all-standings list: its name and its leagues. */
export class TableTabModel {
  constructor(
    readonly name: string | null,
    readonly leagues: readonly BaseModel[] | null,
  ) {}

  /** A missing "Name" or "Leagues" reads as null. */
  static fromJson(json: unknown): TableTabModel {
    const o = J.asObject(json);
    return new TableTabModel(J.text(o, 'Name'), J.modelList(o, 'Leagues', BaseModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, Leagues: this.leagues };
  }
}

/** The outcome of loading one standings document. */
export type StandingLoad =
  | { readonly kind: 'loaded'; readonly standing: LeagueStanding }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' };

export class TablesService {
  private readonly getData: GetData;

  constructor(getData: GetData = (url) => JsonCacheLayer.getData(url)) {
    this.getData = getData;
  }

  /** The content API host + "/JSON/" + apiVersion + "/App/LeaguesStandings/". */
  static get allTablesUrl(): string {
    return allTablesUrl();
  }

  /**
   * The sections of "Data"."LeaguesStandings", in order; null on no body.
   * A document that does not read makes the call fail: the caller decides
   * what the user sees.
   */
  async getAllTables(): Promise<TableTabModel[] | null> {
    const body = await this.getData(TablesService.allTablesUrl);
    if (body === null) return null;
    const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
    return J.within('Data', () => J.requiredModelList(data, 'LeaguesStandings', TableTabModel.fromJson));
  }

  /** The standings document at `url` with its tables in "Order"; null when it has none, on no body or any error. */
  async getLeagueTable(url: string): Promise<LeagueStanding | null> {
    const load = await this.loadLeagueTable(url);
    return load.kind === 'loaded' ? load.standing : null;
  }

  /** Like `getLeagueTable`, telling a document without tables from one that could not be had. */
  async loadLeagueTable(url: string): Promise<StandingLoad> {
    try {
      const body = await this.getData(url);
      if (body === null) return { kind: 'failed' };
      const standing = readStandingDocument(body);
      return standing === null ? { kind: 'empty' } : { kind: 'loaded', standing };
    } catch (e) {
      debugPrint('Error:', e);
      return { kind: 'failed' };
    }
  }
}
