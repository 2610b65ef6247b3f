/**
 * The 1/X/2 poll of one match screen: the counts of the three answers and
 * the answer this device gave, stored in the preferences under the match id
 * followed by "Bet".
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import type { DuzoroBet } from '../../models/duzoro_bet';
import type { PreferencesStore } from '../../platform/preferences';
import { AnalyticsService } from '../../services/analytics_service';
import type { DuzoroService } from '../../services/duzoro_service';
import { HelperFunctions } from '../../utils/helper_functions';
import { GetVotes, VoteRequest, type DuzoroBetEvent } from './duzoro_bet_event';
import { DuzoroBetState } from './duzoro_bet_state';

export * from './duzoro_bet_event';
export * from './duzoro_bet_state';

/** The preference key of the user's answer for a match. */
export function userVoteKey(matchId: string): string {
  return `${matchId}Bet`;
}

export class DuzoroBetBloc extends Bloc<DuzoroBetEvent, DuzoroBetState> {
  /** Matches whose vote is on its way, across every screen of the app. */
  private static readonly votesInFlight = new Set<string>();

  constructor(
    readonly duzoroService: DuzoroService,
    private readonly preferences: () => PreferencesStore | null = () => HelperFunctions.sharedPreferences,
  ) {
    super(new DuzoroBetState());
    this.on(VoteRequest, (event, emit) => this._voteRequest(event, emit));
    this.on(GetVotes, (event, emit) => this._getVotes(event, emit));
  }

  private readVote(matchId: string): string | null {
    try {
      return this.preferences()?.getString(userVoteKey(matchId)) ?? null;
    } catch (error) {
      debugPrint('[DuzoroBetBloc] the stored answer could not be read:', error);
      return null;
    }
  }

  private static stateOf(bet: DuzoroBet, userVote: string | null): DuzoroBetState {
    return new DuzoroBetState({ home: bet.home ?? 0, draw: bet.draw ?? 0, away: bet.away ?? 0, userVote });
  }

  private async _voteRequest(event: VoteRequest, emit: Emitter<DuzoroBetState>): Promise<void> {
    if (!event.isVote) {
      event.finish(await this._answer(event, emit));
      return;
    }
    // One vote per match: none while another is on its way, none once one was counted.
    if (DuzoroBetBloc.votesInFlight.has(event.matchId) || this.readVote(event.matchId) !== null) {
      debugPrint(`[DuzoroBetBloc] match ${event.matchId} already has a vote; not sent again`);
      event.finish(false);
      return;
    }
    DuzoroBetBloc.votesInFlight.add(event.matchId);
    let ok = false;
    try {
      ok = await this._answer(event, emit);
    } finally {
      DuzoroBetBloc.votesInFlight.delete(event.matchId);
      event.finish(ok);
    }
  }

  /** Fetches the counts and emits them; false when they did not come. */
  private async _answer(event: VoteRequest, emit: Emitter<DuzoroBetState>): Promise<boolean> {
    let bet: DuzoroBet;
    try {
      bet = await this.duzoroService.voteRequest(event.api, { fresh: event.isVote });
    } catch (error) {
      debugPrint(`[DuzoroBetBloc] ${event.isVote ? 'vote' : 'poll read'} failed:`, error);
      return false;
    }
    if (event.answer !== null) {
      // Stored only once the server has counted the vote, so a failed vote can be given again.
      try {
        await this.preferences()?.setString(userVoteKey(event.matchId), event.answer);
      } catch (error) {
        debugPrint('[DuzoroBetBloc] the answer could not be stored:', error);
      }
    }
    const userVote = this.readVote(event.matchId) ?? event.answer;
    emit(DuzoroBetBloc.stateOf(bet, userVote));
    void AnalyticsService.logEvent('LiveMatchPollVote');
    return true;
  }

  private _getVotes(event: GetVotes, emit: Emitter<DuzoroBetState>): void {
    emit(DuzoroBetBloc.stateOf(event.bet, this.readVote(event.matchId)));
  }
}
