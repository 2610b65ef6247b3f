import { Equatable } from '../../core/equatable';
import type { MatchModel } from '../../models/match_model';
import type { ArticlesUpdateInfoLike } from '../../utils/refresh_loop';

export abstract class NativeArticleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the article at `jsonUrl` unless the cached revision is the newest announced. */
export class FetchNativeArticle extends NativeArticleEvent {
  constructor(readonly jsonUrl: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.jsonUrl];
  }
}

/** Loads the three recommendation units of an article page. */
export class FetchOutbrainArticleAds extends NativeArticleEvent {
  constructor(readonly articleId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.articleId];
  }
}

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
export class _SyncLiveArticleMatches extends NativeArticleEvent {
  constructor(readonly matches: ReadonlyMap<number, MatchModel>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.matches];
  }
}
