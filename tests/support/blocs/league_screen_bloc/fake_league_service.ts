/** Tests only: the league service with every document given by the test. */
import type { League } from '../../../../src/models/LiveModels/league';
import type { LeagueStanding } from '../../../../src/models/LiveModels/league_standing';
import type { LeagueStats } from '../../../../src/models/LiveModels/league_stats';
import type { TeamStats } from '../../../../src/models/LiveModels/team_stats';
import type { NativeArticle } from '../../../../src/models/NativeArticleModels/native_article';
import { LeagueService, type LeagueBracketsResponse } from '../../../../src/services/league_service';
import { SoccerTeamService } from '../../../../src/services/soccer_team_service';

/** A deferred answer, so a test decides when each load ends. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
export function pending<T>(): Pending<T> {
  // The promise executor runs synchronously, so `resolve` is already assigned when the object is
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A plain value answers at once. A function is called anew for each request, so it can return a
 * `pending()` promise, a rejected one, or a different result each time.
 */
export type Answer<T> = T | (() => Promise<T>);
const answer = <T,>(a: Answer<T>): Promise<T> => (typeof a === 'function' ? (a as () => Promise<T>)() : Promise.resolve(a));

/** The league service with every document given by the test. */
export class FakeLeagueService extends LeagueService {
  league: Answer<League | null> = null;
  standing: Answer<LeagueStanding | null> = null;
  matches: Answer<League[] | null> = [];
  brackets: Answer<LeagueBracketsResponse | null> = null;
  news: Answer<NativeArticle[] | null> = [];
  players: Answer<LeagueStats[] | null> = null;
  teams: Answer<TeamStats[] | null> = null;
  /**
   * One log in call order, shared with `teamService`, with entries such as 'league 5' or 'news
   * <url>'.
   */
  readonly calls: string[] = [];
  /** The team service whose reads of the league's links answer from this fake's lists. */
  readonly teamService: SoccerTeamService = fakeLinkReads(this);

  constructor() {
    // A base-class request that goes through this loader rejects instead of reaching the network.
    super(() => Promise.reject(new Error('no network in tests')));
  }
  override getLeague(id: number) {
    // Logged before the answer is taken, so a load that hangs or fails still counts as a call.
    this.calls.push(`league ${id}`);
    return answer(this.league);
  }
  override getStandingData(id: number) {
    this.calls.push(`standing ${id}`);
    return answer(this.standing);
  }
  override getLeagueMatches(url: string) {
    this.calls.push(`matches ${url}`);
    return answer(this.matches);
  }
  override getLeagueBrackets(id: number) {
    this.calls.push(`brackets ${id}`);
    return answer(this.brackets);
  }
}

/**
 * Called from a field initialiser while the fake is still being built, which works because `fake`
 * is only captured here. Its answers are read at each call, so a test may replace `news`,
 * `players` or `teams` later. `Object.assign` puts the methods on the instance, where they take
 * precedence over those of the class.
 */
function fakeLinkReads(fake: FakeLeagueService): SoccerTeamService {
  return Object.assign(new SoccerTeamService(() => Promise.reject(new Error('no network in tests'))), {
    getTeamNews(url: string) {
      fake.calls.push(`news ${url}`);
      return answer(fake.news);
    },
    getPlayerStats(url: string) {
      fake.calls.push(`players ${url}`);
      return answer(fake.players);
    },
    getTeamStats(url: string) {
      fake.calls.push(`teams ${url}`);
      return answer(fake.teams);
    },
  });
}
