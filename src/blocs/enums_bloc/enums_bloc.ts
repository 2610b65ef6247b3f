import { DateTime } from '../../core/date_time';
import * as J from '../../core/json';
import { debugPrint } from '../../core/log';
import { PersistedBloc } from '../../core/persisted_bloc';
import { AppEnums } from '../../app_enums';
import { EnumService } from '../../services/enum_service';
import { keepAcrossStorageClear } from '../version_bloc/persisted_state_keeper';
import { EnumsEvent, FetchEnums } from './enums_event';
import { EnumsState } from './enums_state';

/** A stored document older than this is dropped at launch and refetched. */
export const enumsMaxAgeMs = 86_400_000;
/** How long one fetch is awaited. */
export const enumsFetchTimeoutMs = 8_000;
/** Retries after a missing body or a time-out while nothing is stored. */
export const enumsMaxRetries = 5;
/** Step of the retry delay: the n-th retry waits n × 3 s. */
export const enumsRetryStepMs = 3_000;
/** Longest wait between retries after fetch errors, which are retried without end. */
export const enumsMaxRetryDelayMs = 60_000;

const timedOut = Symbol('timedOut');

function isExpired(timestamp: number): boolean {
  return DateTime.now().millisecondsSinceEpoch - timestamp > enumsMaxAgeMs;
}

function isEmpty(map: J.JsonObject): boolean {
  for (const _ in map) return false;
  return true;
}

/**
 * Loads the enumerations document once a day, keeps it across launches under
 * "EnumsBloc" and builds the tables of `AppEnums` from it.
 */
export class EnumsBloc extends PersistedBloc<EnumsEvent, EnumsState> {
  private readonly service: EnumService;
  /** Failed loads in a row while nothing is stored. */
  private _retryCount = 0;

  constructor(service: EnumService) {
    super('EnumsBloc', EnumsState.initial());
    this.service = service;
    keepAcrossStorageClear(this);
    this.on(FetchEnums, (_event, emit) => this._fetchEnums(emit));
    const enums = this.state.enums;
    if (isEmpty(enums) || this._isDataExpired()) this.add(new FetchEnums());
    if (!isEmpty(enums)) AppEnums.initialize(enums);
  }

  get retryCount(): number {
    return this._retryCount;
  }

  /** Nothing is written while there is no document, so a failed first load stores nothing. */
  override toJson(state: EnumsState): unknown {
    if (isEmpty(state.enums)) return null;
    return { enums: state.enums, timestamp: state.timestamp };
  }

  /**
   * The stored state; the initial one when it is older than 24 hours. A stored
   * document whose tables do not build does not read.
   */
  override fromJson(json: unknown): EnumsState | null {
    const o = J.asObject(json);
    const timestamp = J.int(o, 'timestamp') ?? 0;
    if (isExpired(timestamp)) return EnumsState.initial();
    const enums = J.map(o, 'enums') ?? {};
    if (!isEmpty(enums)) AppEnums.build(enums);
    return new EnumsState({ enums, timestamp });
  }

  private _isDataExpired(): boolean {
    return isExpired(this.state.timestamp);
  }

  private async _fetchEnums(emit: (state: EnumsState) => void): Promise<void> {
    const stored = this.state.enums;
    if (!isEmpty(stored) && !this._isDataExpired()) {
      AppEnums.initialize(stored);
      this._retryCount = 0;
      return;
    }

    let result: J.JsonObject | null;
    let tables: AppEnums | null = null;
    try {
      result = await this.fetchWithTimeout();
      if (result !== null) {
        // Check the whole document before it is used or stored.
        tables = AppEnums.build(result);
      }
    } catch (error) {
      this.addError(error);
      this.afterFailure(true, emit);
      return;
    }

    if (result !== null && tables !== null) {
      this._retryCount = 0;
      AppEnums.publish(tables);
      emit(new EnumsState({ enums: result, timestamp: DateTime.now().millisecondsSinceEpoch }));
      return;
    }
    this.afterFailure(false, emit);
  }

  /** The service's answer, or null when 8 seconds pass first. */
  private async fetchWithTimeout(): Promise<J.JsonObject | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), enumsFetchTimeoutMs);
    });
    const request = this.service.fetchEnums();
    // A late failure of an abandoned request is of no interest.
    request.catch(() => undefined);
    try {
      const winner = await Promise.race([request, timeout]);
      if (winner === timedOut) {
        debugPrint('EnumsBloc: Fetch timeout after 8 seconds');
        return null;
      }
      return winner;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * After a load without a document: a stored document keeps serving; with
   * nothing stored the state says so at once (the start shows its failure
   * view) and the load is retried, up to five times after a missing body or a
   * time-out, and without end (at most a minute apart) after an error.
   */
  private afterFailure(wasError: boolean, emit: (state: EnumsState) => void): void {
    const stored = this.state.enums;
    if (!isEmpty(stored)) {
      AppEnums.initialize(stored);
      this._retryCount = 0;
      return;
    }
    emit(this.state.copyWith({ loadFailed: true }));
    if (!wasError && this._retryCount >= enumsMaxRetries) return;
    this._retryCount += 1;
    const delay = Math.min(this._retryCount * enumsRetryStepMs, enumsMaxRetryDelayMs);
    setTimeout(() => {
      if (!this.isClosed) this.add(new FetchEnums());
    }, delay);
  }
}
