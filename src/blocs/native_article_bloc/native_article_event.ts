import { Equatable } from '../../core/equatable';

export abstract class NativeArticleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Applies the newest article revisions; fetches them when `info` is null. */
export class UpdateNativeArticles extends NativeArticleEvent {
  constructor(readonly info: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.info];
  }
}

/** Loads the article at `jsonUrl` unless the cached revision is the newest. */
export class FetchNativeArticle extends NativeArticleEvent {
  constructor(readonly jsonUrl: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.jsonUrl];
  }
}
