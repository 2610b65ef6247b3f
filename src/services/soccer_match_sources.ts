/**
 * What the soccer match centre reads of the team and video data: a team's
 * squad document, its season player statistics and its matches, and one
 * video by id. The team and video services answer these once they carry
 * the operations; until then (and for any operation they lack) the readers
 * here do the same requests through the JSON cache.
 */
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { League } from '../models/LiveModels/league';
import { LeagueStats } from '../models/LiveModels/league_stats';
import { Team } from '../models/LiveModels/team';
import { VideoItemModel } from '../models/video_item_model';
import { Settings } from '../settings';
import { Placeholders, replaceToken } from '../utils/placeholders';
import type { SoccerTeamService } from './soccer_team_service';
import type { VideoRepository } from './video_repository';

export type GetData = (url: string) => Promise<string | null>;

/** The three team fetches of the match centre. */
export interface TeamDataSource {
  /** The team document of the configured team template; null without a body; throws on a body that does not read. */
  getTeamSquad(teamId: number): Promise<Team | null>;
  /** "Data"."Statistics", one entry per league; null without a body, for an empty list or on an error. */
  getPlayerStats(url: string): Promise<LeagueStats[] | null>;
  /** "Data"."Leagues" with their matches; null without a body or on an error. */
  getTeamMatches(url: string): Promise<League[] | null>;
}

export interface VideoSource {
  /** The first video of "Data"."Videos"."Items", null for an empty list; throws without a body. */
  getVideoById(videoId: number): Promise<VideoItemModel | null>;
}

/** Only absolute http(s) addresses from the data are requested. */
export function isFetchableUrl(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The configured team document address of a team. */
export function teamSquadUrl(teamId: number): string {
  return replaceToken(AppTemplates.teamApiTemplate, Placeholders.teamIdPlaceholder, teamId);
}

/** The single-video document: content API host + "/JSON/v6/Videos/video/<id>". */
export function videoByIdUrl(videoId: number): string {
  return `${Settings.contentApiOrigin}/JSON/v6/Videos/video/${videoId}`;
}

export class CachedTeamData implements TeamDataSource {
  constructor(private readonly getData: GetData = (url) => JsonCacheLayer.getData(url)) {}

  async getTeamSquad(teamId: number): Promise<Team | null> {
    const url = teamSquadUrl(teamId);
    if (!isFetchableUrl(url)) return null;
    const body = await this.getData(url);
    if (body === null) return null;
    const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
    return J.within('Data', () => J.requiredModel(data, 'Team', Team.fromJson));
  }

  async getPlayerStats(url: string): Promise<LeagueStats[] | null> {
    try {
      if (!isFetchableUrl(url)) return null;
      const body = await this.getData(url);
      if (body === null) return null;
      const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
      const list = J.within('Data', () => J.requiredModelList(data, 'Statistics', LeagueStats.fromJson));
      return list.length === 0 ? null : list;
    } catch (e) {
      debugPrint('[SoccerTeamService] getPlayerStats:', e);
      return null;
    }
  }

  async getTeamMatches(url: string): Promise<League[] | null> {
    try {
      if (!isFetchableUrl(url)) return null;
      const body = await this.getData(url);
      if (body === null) return null;
      const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
      return J.within('Data', () => J.requiredModelList(data, 'Leagues', League.fromJson));
    } catch (e) {
      debugPrint('[SoccerTeamService] getTeamMatches:', e);
      return null;
    }
  }
}

export class CachedVideoData implements VideoSource {
  constructor(private readonly getData: GetData = (url) => JsonCacheLayer.getData(url)) {}

  async getVideoById(videoId: number): Promise<VideoItemModel | null> {
    const body = await this.getData(videoByIdUrl(videoId));
    if (body === null) throw new Error('Failed to get all Videos.');
    const items = J.pick(J.jsonDecode(body), 'Data', 'Videos', 'Items');
    if (!Array.isArray(items)) throw new J.JsonReadError('a video document needs "Items"', ['Data', 'Videos', 'Items']);
    if (items.length === 0) return null;
    return J.within('Data', () => VideoItemModel.fromJson(items[0]));
  }
}

type Method<T, K extends keyof T> = T[K];

/** A method of `service` when it has one of that name, else the same operation of `fallback`. */
function pick<T extends object, K extends keyof T>(service: object, fallback: T, key: K): Method<T, K> {
  const own = (service as Partial<T>)[key];
  if (typeof own === 'function') return (own as (...a: unknown[]) => unknown).bind(service) as Method<T, K>;
  const theirs = fallback[key];
  return (typeof theirs === 'function' ? (theirs as (...a: unknown[]) => unknown).bind(fallback) : theirs) as Method<T, K>;
}

/** The team service's own operations where it has them, the cached readers elsewhere. */
export function teamDataOf(service: SoccerTeamService | TeamDataSource, fallback: TeamDataSource = new CachedTeamData()): TeamDataSource {
  return {
    getTeamSquad: pick(service, fallback, 'getTeamSquad'),
    getPlayerStats: pick(service, fallback, 'getPlayerStats'),
    getTeamMatches: pick(service, fallback, 'getTeamMatches'),
  };
}

export function videoDataOf(repository: VideoRepository | VideoSource, fallback: VideoSource = new CachedVideoData()): VideoSource {
  return { getVideoById: pick(repository, fallback, 'getVideoById') };
}
