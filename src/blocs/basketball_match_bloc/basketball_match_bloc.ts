/**
 * The state container of one basketball match centre: loads the match
 * document, lays the live-match store's values over its match, polls the
 * document on the basketball refresh timer, loads the league's standings and
 * the match statistics, keeps the selected tab, and follows the store's
 * updates of the match shown.
 */
import { Bloc, type AnyBloc, type ClassOf, type Emitter } from '../../core/bloc';
import type { BlocReader } from '../../core/bloc_provider';
import { LoadStatus } from '../../core/load_status';
import { debugPrint } from '../../core/log';
import type { Team } from '../../models/LiveModels/team';
import type { MatchModel } from '../../models/match_model';
import type { LiveService } from '../../services/live_service';
// Loaded with this module, so that its match-centre reads need no chunk of their own.
import '../../services/match_documents';
import { MatchRepository, type LiveStream } from '../../services/match_repository';
import { DEFAULT_PERIOD_SECONDS, LiveScreenTimerManager, type TimerContext } from '../../utils/live_screen_time_manager';
import {
  FetchBasketBallData,
  FetchBasketBallStandingData,
  FetchBasketballStats,
  SelectBasketBallTab,
  UpdateBasketballMatchScore,
  type BasketballMatchEvent,
} from './basketball_match_event';
import { BasketballMatchState } from './basketball_match_state';

export * from './basketball_match_event';
export * from './basketball_match_state';

/** What the container reads of the live-match store. */
export interface MatchStore {
  getMatch(id: number): MatchModel | null;
  readonly matchesStream: LiveStream<Map<number, MatchModel>>;
}

export interface BasketballMatchBlocOptions {
  readonly store?: MatchStore;
}

/** A link of a "DataURLs"-style map: `map[key]["API"]` when it is a non-empty text, else "". */
export function dataUrlApi(map: Readonly<Record<string, unknown>> | null | undefined, key: string): string {
  const entry = map?.[key];
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return '';
  const api = (entry as Record<string, unknown>)['API'];
  return typeof api === 'string' ? api : '';
}

/** The moment a match's clock was read, seconds since the epoch; null when unknown. */
function readingTime(match: MatchModel): number | null {
  const t = match.timer?.updateTime ?? null;
  return t !== null && t > 0 ? t : null;
}

/**
 * True when `a` was read strictly later than `b`, both readings known. A
 * copy read earlier than the one shown would put an older score back.
 */
export function isNewerReading(a: MatchModel, b: MatchModel): boolean {
  const x = readingTime(a);
  const y = readingTime(b);
  return x !== null && y !== null && x > y;
}

function withScores(match: MatchModel, home: Team | null, away: Team | null): { home: Team | null; away: Team | null } {
  return {
    home: match.home === null ? null : match.home.copyWith({ score: home?.score ?? match.home.score }),
    away: match.away === null ? null : match.away.copyWith({ score: away?.score ?? match.away.score }),
  };
}

function scoreText(team: Team | null | undefined): string {
  return team?.score === null || team?.score === undefined ? 'null' : `${String(team.score.match)}`;
}

/**
 * The document's match with the store's live values where the store has
 * them: both scores, clock, state, state texts, the started and live flags
 * and the periods. A document read later than the store's copy keeps its own.
 */
export function mergeOnLoad(doc: MatchModel, stored: MatchModel | null): MatchModel {
  if (stored === null || isNewerReading(doc, stored)) return doc;
  const sides = withScores(doc, stored.home, stored.away);
  const merged = doc.copyWith(sides.away, sides.home, {
    timer: stored.timer,
    state: stored.state,
    textStates: stored.textStates,
    isStarted: stored.isStarted,
    isLive: stored.isLive,
    periods: stored.periods,
  });
  // `copyWith` keeps the document's side for a null argument; a missing side stays missing.
  merged.home = sides.home;
  merged.away = sides.away;
  return merged;
}

/** The shown match with a store update's scores, clock, state and state texts; the flags and periods stay. */
export function mergeUpdate(current: MatchModel, update: MatchModel): MatchModel {
  const sides = withScores(current, update.home, update.away);
  const next = current.copyWith(sides.away, sides.home, {
    timer: update.timer,
    state: update.state,
    textStates: update.textStates,
  });
  next.home = sides.home;
  next.away = sides.away;
  return next;
}

/**
 * A refresh timer's view of a match centre's container: the context's blocs
 * with the container itself in them, mounted until the container closes.
 */
export function containerTimerContext(bloc: AnyBloc & { readonly isClosed: boolean }, type: ClassOf<AnyBloc>, context: BlocReader): TimerContext {
  const blocs: BlocReader = {
    read: (t) => ((t as unknown) === type ? (bloc as never) : context.read(t)),
    maybeRead: (t) => ((t as unknown) === type ? (bloc as never) : context.maybeRead(t)),
  };
  return {
    get mounted() {
      return !bloc.isClosed;
    },
    blocs,
  };
}

export class BasketballMatchBloc extends Bloc<BasketballMatchEvent, BasketballMatchState> {
  private readonly store: MatchStore;
  private readonly storeSubscription: () => void;

  constructor(
    readonly liveService: LiveService,
    options: BasketballMatchBlocOptions = {},
  ) {
    super(new BasketballMatchState());
    this.store = options.store ?? MatchRepository.instance;
    this.on(FetchBasketBallData, (e, emit) => this._fetchBasketBallData(e, emit));
    this.on(SelectBasketBallTab, (e, emit) => this._selectBasketBallTab(e, emit));
    this.on(FetchBasketBallStandingData, (e, emit) => this._fetchBasketBallStandingData(e, emit));
    this.on(FetchBasketballStats, (e, emit) => this._fetchBasketballStats(e, emit));
    this.on(UpdateBasketballMatchScore, (e, emit) => this._updateBasketballMatchScore(e, emit));
    // Only the match shown is followed.
    this.storeSubscription = this.store.matchesStream.listen((byId) => {
      if (this.isClosed) return;
      const shown = this.state.match;
      if (shown === null) return;
      const update = byId.get(shown.id);
      if (update !== undefined) this.add(new UpdateBasketballMatchScore(update));
    });
    installBasketballTick();
  }

  override async close(): Promise<void> {
    this.storeSubscription();
    await super.close();
  }

  private async _fetchBasketBallData(event: FetchBasketBallData, emit: Emitter<BasketballMatchState>): Promise<void> {
    const data = await this.liveService.getBasketBallData(event.jsonUrl);
    if (data === null) {
      // Nothing to show yet: say so, so that the screen can offer a retry instead of waiting for ever.
      if (this.state.league === null) emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    const matches = data.League.matches.map((doc) => {
      const stored = this.store.getMatch(doc.id);
      if (stored === null) return doc;
      const merged = mergeOnLoad(doc, stored);
      debugPrint(
        `[BasketballMatchBloc] Merging match ${doc.id}: repo score=${scoreText(stored.home)}-${scoreText(stored.away)}, ` +
          `api score=${scoreText(doc.home)}-${scoreText(doc.away)}, final=${scoreText(merged.home)}-${scoreText(merged.away)}, ` +
          `isLive=${String(merged.isLive)}, isStarted=${String(merged.isStarted)}`,
      );
      return merged;
    });
    const league = data.League.copyWith(matches);
    emit(
      this.state.copyWith({
        league,
        tabs: data.Tabs,
        selectedTab: this.state.selectedTab ?? 'main',
        updateInterval: data.UpdateInterval,
        status: 'loaded',
      }),
    );
    if (this.isClosed) return;

    // Polling starts again one full interval from now, at the period of the document just read.
    LiveScreenTimerManager.stopBasketballTimerIfRunning();
    LiveScreenTimerManager.startBasketballTimerIfNotRunning(
      containerTimerContext(this, BasketballMatchBloc, event.context),
      this.state.updateInterval ?? DEFAULT_PERIOD_SECONDS.basketball,
      event.jsonUrl,
    );

    const first = league.matches[0];
    if (first === undefined) return;
    this.add(new FetchBasketBallStandingData(league.leagueId));
    const stats = dataUrlApi(first.dataUrls, 'Statistics');
    if (stats !== '') this.add(new FetchBasketballStats(stats));
    else if (this.state.statsStatus === 'loading') emit(this.state.copyWith({ statsStatus: 'empty' }));
  }

  private _selectBasketBallTab(event: SelectBasketBallTab, emit: Emitter<BasketballMatchState>): void {
    emit(this.state.copyWith({ selectedTab: event.id }));
  }

  private async _fetchBasketBallStandingData(event: FetchBasketBallStandingData, emit: Emitter<BasketballMatchState>): Promise<void> {
    const standing = await this.liveService.getStandingData(event.leagueId);
    emit(this.state.copyWith({ standing, standingStatus: LoadStatus.ended(standing) }));
  }

  private async _fetchBasketballStats(event: FetchBasketballStats, emit: Emitter<BasketballMatchState>): Promise<void> {
    const stats = await this.liveService.getBasketBallStats(event.api);
    if (stats !== null) emit(this.state.copyWith({ stats, statsStatus: 'loaded' }));
    else if (this.state.statsStatus === 'loading') emit(this.state.copyWith({ statsStatus: 'empty' }));
  }

  private _updateBasketballMatchScore(event: UpdateBasketballMatchScore, emit: Emitter<BasketballMatchState>): void {
    const league = this.state.league;
    if (league === null || league.matches.length === 0) return;
    const index = league.matches.findIndex((m) => m.id === event.match.id);
    if (index === -1) return;
    const current = league.matches[index]!;
    if (isNewerReading(current, event.match)) return;
    const matches = league.matches.slice();
    matches[index] = mergeUpdate(current, event.match);
    emit(this.state.copyWith({ league: league.copyWith(matches) }));
  }
}

/** Each basketball timer tick loads the match document again on the container that started the timer. */
function installBasketballTick(): void {
  LiveScreenTimerManager.configure({
    basketball: (context, jsonUrl) => {
      const bloc = context.blocs.maybeRead(BasketballMatchBloc);
      if (bloc !== null && !bloc.isClosed) bloc.add(new FetchBasketBallData(jsonUrl, context.blocs));
    },
  });
}
