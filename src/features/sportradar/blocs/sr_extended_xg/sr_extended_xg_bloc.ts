/**
 * The extended xG data of one match: loaded once, then refreshed every 30
 * seconds while its tab is in view. A failed refresh keeps the data on
 * screen; a failed first load shows the error until a retry.
 */
import { Bloc, type Emitter } from '../../../../core/bloc';
import { debugPrint } from '../../../../core/log';
import { SystemClock, type Clock, type TimerHandle } from '../../../../platform/clock';
import { SportradarException, type SportradarRepository } from '../../repositories/sportradar_repository';
import { LoadSrExtendedXg, RefreshSrExtendedXg, ShowSrExtendedXg, StopSrExtendedXgPolling, type SrExtendedXgEvent } from './sr_extended_xg_event';
import {
  SrExtendedXgEmpty,
  SrExtendedXgError,
  SrExtendedXgInitial,
  SrExtendedXgLoaded,
  SrExtendedXgLoading,
  type SrExtendedXgState,
} from './sr_extended_xg_state';

export * from './sr_extended_xg_event';
export * from './sr_extended_xg_state';

export const SR_POLL_INTERVAL_MS = 30_000;

/** The Hebrew message of a document that does not read. */
export const SR_READ_ERROR_MESSAGE = 'שגיאה בטעינת נתוני xG';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class SrExtendedXgBloc extends Bloc<SrExtendedXgEvent, SrExtendedXgState> {
  /** The refresh timer; at most one runs. */
  pollTimer: TimerHandle | null = null;
  /** The match of the last successful load: the one a return into view refreshes. */
  private polledMatch: number | null = null;
  /** Out of view since the last stop: a load that succeeds meanwhile starts no timer. */
  private paused = false;

  constructor(
    readonly repository: Pick<SportradarRepository, 'fetchExtendedXg'>,
    private readonly clock: Clock = new SystemClock(),
  ) {
    super(new SrExtendedXgInitial());
    this.on(LoadSrExtendedXg, (event, emit) => this._onLoad(event, emit));
    this.on(RefreshSrExtendedXg, (event, emit) => this._onRefresh(event, emit));
    this.on(StopSrExtendedXgPolling, () => this._onStopPolling());
    this.on(ShowSrExtendedXg, (event, emit) => this._onShow(event, emit));
  }

  private async _onShow(event: ShowSrExtendedXg, emit: Emitter<SrExtendedXgState>): Promise<void> {
    this.paused = false;
    if (this.state instanceof SrExtendedXgInitial) return this._onLoad(event, emit);
    // A load under way starts the timer itself; a failed first load waits for its retry.
    if (this.state instanceof SrExtendedXgLoading || this.polledMatch === null) return;
    const matchId = this.polledMatch;
    this._startPolling(matchId);
    await this._onRefresh(new RefreshSrExtendedXg(matchId), emit);
  }

  private async _onLoad(event: LoadSrExtendedXg | ShowSrExtendedXg, emit: Emitter<SrExtendedXgState>): Promise<void> {
    emit(new SrExtendedXgLoading());
    try {
      const data = await this.repository.fetchExtendedXg(event.matchId);
      emit(data.isEmpty ? new SrExtendedXgEmpty() : new SrExtendedXgLoaded(data, false));
      this._startPolling(event.matchId);
    } catch (error) {
      if (error instanceof SportradarException) {
        debugPrint(`[SrExtendedXgBloc] Error: ${error.toString()}`);
        emit(new SrExtendedXgError(error.message));
      } else {
        debugPrint(`[SrExtendedXgBloc] Unexpected error: ${errorText(error)}`);
        emit(new SrExtendedXgError(SR_READ_ERROR_MESSAGE));
      }
    }
  }

  private async _onRefresh(event: RefreshSrExtendedXg, emit: Emitter<SrExtendedXgState>): Promise<void> {
    const before = this.state;
    const wasLoaded = before instanceof SrExtendedXgLoaded ? before : null;
    if (wasLoaded !== null) emit(wasLoaded.copyWith({ isRefreshing: true }));
    try {
      const data = await this.repository.fetchExtendedXg(event.matchId);
      emit(data.isEmpty ? new SrExtendedXgEmpty() : new SrExtendedXgLoaded(data, false));
    } catch (error) {
      if (error instanceof SportradarException) {
        debugPrint(`[SrExtendedXgBloc] Refresh error: ${error.toString()}`);
        emit(wasLoaded !== null ? new SrExtendedXgLoaded(wasLoaded.data, false) : new SrExtendedXgError(error.message));
      } else {
        debugPrint(`[SrExtendedXgBloc] Refresh unexpected error: ${errorText(error)}`);
        if (wasLoaded !== null) emit(new SrExtendedXgLoaded(wasLoaded.data, false));
      }
    }
  }

  private _startPolling(matchId: number): void {
    this.polledMatch = matchId;
    // A load that answers after the container closed, or while out of view, starts nothing.
    if (this.isClosed || this.paused) return;
    this.clock.clearInterval(this.pollTimer);
    this.pollTimer = this.clock.setInterval(() => this.add(new RefreshSrExtendedXg(matchId)), SR_POLL_INTERVAL_MS);
  }

  private _onStopPolling(): void {
    this.paused = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    this.clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  override async close(): Promise<void> {
    this.clearTimer();
    await super.close();
  }
}
