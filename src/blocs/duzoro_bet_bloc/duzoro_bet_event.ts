import { Equatable } from '../../core/equatable';
import type { DuzoroBet } from '../../models/duzoro_bet';

export abstract class DuzoroBetEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Fetches the poll's counts from `api`: the read link, or a vote link when
 * `answer` is given. A vote's answer is stored under the match once the
 * server has counted it. `done` settles when the handler has finished: true
 * when the counts came.
 */
export class VoteRequest extends DuzoroBetEvent {
  readonly done: Promise<boolean>;
  private settle: (ok: boolean) => void = () => {};

  constructor(
    readonly api: string,
    readonly matchId: string,
    readonly answer: string | null = null,
  ) {
    super();
    this.done = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
  }

  get isVote(): boolean {
    return this.answer !== null;
  }

  /** The handler's end; later calls do nothing. */
  finish(ok: boolean): void {
    this.settle(ok);
  }

  override get props(): readonly unknown[] {
    return [this.api, this.matchId, this.answer];
  }
}

/** The counts embedded in the match ("Bet"), without a request. */
export class GetVotes extends DuzoroBetEvent {
  constructor(
    readonly bet: DuzoroBet,
    readonly matchId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bet, this.matchId];
  }
}
