import { Equatable } from '../../core/equatable';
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
