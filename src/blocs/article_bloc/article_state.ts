import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import type { LoadStatus } from '../../core/load_status';
import type { ArticleCategory } from '../../models/article_category_model';
import type { GlitchCategory } from '../../models/glitch_category';
import type { LiveCategory } from '../../models/live_category';
import type { ArticleVote } from '../../models/NativeArticleModels/article_vote';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import type { VideoCategory } from '../../models/video_category';

/** Stands in for an absent value in `props`: equal to nothing but itself. */
class Fresh {}

export interface ArticleStateFields {
  readonly articleCategories?: readonly ArticleCategory[];
  readonly flatArticles?: readonly NativeArticle[];
  readonly liveCategory?: LiveCategory | null;
  readonly videoCategory?: VideoCategory | null;
  readonly glitchCategory?: GlitchCategory | null;
  readonly dataDate?: DateTime | null;
  readonly vote?: ArticleVote | null;
  readonly status?: LoadStatus;
}

/**
 * The home feed as last loaded. Every state is distinct from every other
 * (absent values compare as fresh objects), so each emit rebuilds its views.
 */
export class ArticleState extends Equatable {
  /** The editorial categories, in document order. */
  readonly articleCategories: readonly ArticleCategory[];
  /** The feed's articles in order, advertisements left out, live titles applied. */
  readonly flatArticles: readonly NativeArticle[];
  readonly liveCategory: LiveCategory | null;
  readonly videoCategory: VideoCategory | null;
  readonly glitchCategory: GlitchCategory | null;
  /** Local time of the load. */
  readonly dataDate: DateTime | null;
  /** The home poll. */
  readonly vote: ArticleVote | null;
  readonly createdAt: DateTime;
  /**
   * Where the feed is: "loaded" (or "empty", a feed without categories)
   * once one came; "failed" when the latest load gave none and none is held.
   */
  readonly status: LoadStatus;

  constructor(fields: ArticleStateFields = {}) {
    super();
    this.articleCategories = fields.articleCategories ?? [];
    this.flatArticles = fields.flatArticles ?? [];
    this.liveCategory = fields.liveCategory ?? null;
    this.videoCategory = fields.videoCategory ?? null;
    this.glitchCategory = fields.glitchCategory ?? null;
    this.dataDate = fields.dataDate ?? null;
    this.vote = fields.vote ?? null;
    this.status = fields.status ?? 'loading';
    this.createdAt = DateTime.now();
  }

  /** A new state with `changes` over this one's fields. */
  copyWith(changes: ArticleStateFields): ArticleState {
    return new ArticleState({
      articleCategories: changes.articleCategories ?? this.articleCategories,
      flatArticles: changes.flatArticles ?? this.flatArticles,
      liveCategory: changes.liveCategory !== undefined ? changes.liveCategory : this.liveCategory,
      videoCategory: changes.videoCategory !== undefined ? changes.videoCategory : this.videoCategory,
      glitchCategory: changes.glitchCategory !== undefined ? changes.glitchCategory : this.glitchCategory,
      dataDate: changes.dataDate !== undefined ? changes.dataDate : this.dataDate,
      vote: changes.vote !== undefined ? changes.vote : this.vote,
      status: changes.status ?? this.status,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.articleCategories,
      this.flatArticles,
      this.liveCategory ?? new Fresh(),
      this.videoCategory ?? new Fresh(),
      this.glitchCategory ?? new Fresh(),
      this.dataDate ?? new Fresh(),
      this.vote ?? new Fresh(),
      this.createdAt,
      this.status,
    ];
  }
}
