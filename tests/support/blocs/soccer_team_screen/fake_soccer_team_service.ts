/** Tests only: the team and player service with every document given by the test. */
import type { FifaCard } from '../../../../src/models/LiveModels/fifa_card';
import type { Honor } from '../../../../src/models/LiveModels/honor';
import type { League } from '../../../../src/models/LiveModels/league';
import type { LeagueStats } from '../../../../src/models/LiveModels/league_stats';
import type { Player } from '../../../../src/models/LiveModels/person';
import type { PlayerTransfer } from '../../../../src/models/LiveModels/player_transfer';
import type { Salary } from '../../../../src/models/LiveModels/salary';
import type { Team } from '../../../../src/models/LiveModels/team';
import type { TeamStats } from '../../../../src/models/LiveModels/team_stats';
import type { NativeArticle } from '../../../../src/models/NativeArticleModels/native_article';
import type { VideoItemModel } from '../../../../src/models/video_item_model';
import { SoccerTeamService } from '../../../../src/services/soccer_team_service';

export { pending, type Pending } from '../league_screen_bloc/fake_league_service';

/** A value, or a function giving the promise of one (to fail or to wait). */
export type Answer<T> = T | (() => Promise<T>);

function answer<T>(a: Answer<T> | undefined, fallback: T): Promise<T> {
  if (a === undefined) return Promise.resolve(fallback);
  return typeof a === 'function' ? (a as () => Promise<T>)() : Promise.resolve(a);
}

export const fail = (message = 'offline') => (): Promise<never> => Promise.reject(new Error(message));

/**
 * Every call is recorded in `calls` as "<what> <argument>". Documents of a
 * link map are given by URL in `docs`; anything not given answers null. The
 * reads that the real service guards answer null for a failure too.
 */
export class FakeSoccerTeamService extends SoccerTeamService {
  readonly calls: string[] = [];
  readonly squads = new Map<number, Answer<Team | null>>();
  readonly players = new Map<number, Answer<Player | null>>();
  readonly docs = new Map<string, Answer<unknown>>();
  cards: Answer<Map<number, FifaCard> | null> = null;

  constructor() {
    super(() => Promise.reject(new Error('no network in tests')));
  }

  private doc<T>(what: string, url: string): Promise<T | null> {
    this.calls.push(`${what} ${url}`);
    return answer(this.docs.get(url) as Answer<T | null> | undefined, null);
  }

  /** As the real service's catching reads: a failure answers null. */
  private caught<T>(what: string, url: string): Promise<T | null> {
    return this.doc<T>(what, url).catch(() => null);
  }

  override getTeamSquad(teamId: number): Promise<Team | null> {
    this.calls.push(`squad ${teamId}`);
    return answer(this.squads.get(teamId), null);
  }
  override getPlayer(playerId: number): Promise<Player | null> {
    this.calls.push(`player ${playerId}`);
    return answer(this.players.get(playerId), null);
  }
  override getTeamMatches(url: string): Promise<League[] | null> {
    return this.caught('matches', url);
  }
  override getTeamStats(url: string): Promise<TeamStats[] | null> {
    return this.caught('teamStats', url);
  }
  override getPlayerStats(url: string): Promise<LeagueStats[] | null> {
    return this.caught('playerStats', url);
  }
  override getTeamNews(url: string): Promise<NativeArticle[] | null> {
    return this.doc('news', url);
  }
  override getTeamVideos(url: string): Promise<VideoItemModel[] | null> {
    return this.doc('videos', url);
  }
  override getTransfers(url: string): Promise<PlayerTransfer[] | null> {
    return this.doc('transfers', url);
  }
  override getPlayerSalary(url: string): Promise<Salary[] | null> {
    return this.doc('salary', url);
  }
  override getTeamHonors(url: string): Promise<Honor[] | null> {
    return this.doc('honors', url);
  }
  override getFifaCards(): Promise<Map<number, FifaCard> | null> {
    this.calls.push('cards');
    return answer(this.cards, null).catch(() => null);
  }
}
