import { Equatable } from '../../core/equatable';
import type { MatchModel } from '../../models/match_model';
import type { ViewContext } from '../../shell_context';

export abstract class ArticleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the home feed; with `overrideRevision` without the revision query. */
export class FetchArticles extends ArticleEvent {
  constructor(readonly context: ViewContext | null, readonly overrideRevision: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.context, this.overrideRevision];
  }
}

/** The live-match store published its matches (match id → match). Sent by the bloc itself. */
export class _MatchesUpdated extends ArticleEvent {
  constructor(readonly matches: ReadonlyMap<number, MatchModel>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.matches];
  }
}

/** The live-match store published its live-article titles (match id → title). Sent by the bloc itself. */
export class _LiveTitlesUpdated extends ArticleEvent {
  constructor(readonly titles: ReadonlyMap<number, string>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titles];
  }
}
