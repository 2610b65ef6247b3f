import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';
import type { MatchModel } from '../../models/match_model';
import type { ArticlesUpdateInfoLike } from '../../utils/refresh_loop';

export abstract class NativeArticleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the article at `jsonUrl` unless the cached revision is the newest announced. */
export class FetchNativeArticle extends valueEvent<string>()(NativeArticleEvent, 'jsonUrl') {}

/** Loads the three recommendation units of an article page. */
export class FetchOutbrainArticleAds extends valueEvent<number>()(NativeArticleEvent, 'articleId') {}

/**
 * Applies the newest article revisions and the live titles; reads the
 * article updates document itself when `updateInfo` is null.
 */
export class UpdateNativeArticles extends NativeArticleEvent {
  constructor(readonly updateInfo: ArticlesUpdateInfoLike | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.updateInfo];
  }
}

/** Loads the comments document of an article. */
export class FetchArticleComments extends NativeArticleEvent {
  constructor(
    readonly commentsUrl: string,
    readonly articleId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.commentsUrl, this.articleId];
  }
}

/** The live-match store's matches, to copy into cached live-match articles. Added by the bloc itself. */
export class _SyncLiveArticleMatches extends valueEvent<ReadonlyMap<number, MatchModel>>()(NativeArticleEvent, 'matches') {}
