import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import type { Comment } from '../../models/NativeArticleModels/comment';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';

/** A recommendation unit's document ("response"."documents"); an empty map when its request failed. */
export type RecommendationDocument = Readonly<Record<string, unknown>>;

export interface NativeArticleStateFields {
  readonly articles?: ReadonlyMap<number, NativeArticle>;
  readonly comments?: ReadonlyMap<number, readonly Comment[]>;
  readonly js12Documents?: ReadonlyMap<number, RecommendationDocument>;
  readonly js13Documents?: ReadonlyMap<number, RecommendationDocument>;
  readonly js14Documents?: ReadonlyMap<number, RecommendationDocument>;
  readonly commentStats?: ReadonlyMap<number, unknown>;
  readonly revisions?: ReadonlyMap<number, number>;
  readonly failures?: ReadonlyMap<number, number>;
}

const EMPTY = new Map<never, never>();

/** Counts the states made, so two states built in the same millisecond still differ. */
let built = 0;

/**
 * The article cache: per article id the document, its comments and
 * comment statistics, the three recommendation documents and the newest
 * revision the server announced. Every state is built with a fresh
 * `createdAt`, so no two emitted states compare equal.
 */
export class NativeArticleState extends Equatable {
  /** Cached article documents, keyed by the document's own "ID". */
  readonly articles: ReadonlyMap<number, NativeArticle>;
  /** Comments of each article, in document order. */
  readonly comments: ReadonlyMap<number, readonly Comment[]>;
  /** "JS_12": the sponsored unit inside the body. */
  readonly js12Documents: ReadonlyMap<number, RecommendationDocument>;
  /** "JS_13": the more-articles list below the body. */
  readonly js13Documents: ReadonlyMap<number, RecommendationDocument>;
  /** "JS_14": the five blocks below the comments. */
  readonly js14Documents: ReadonlyMap<number, RecommendationDocument>;
  /** The comments document's "Statistics"."Comments" ({"Count", "Topics"}). */
  readonly commentStats: ReadonlyMap<number, unknown>;
  /** Newest revision per article announced by the server. */
  readonly revisions: ReadonlyMap<number, number>;
  /**
   * Failed loads per article id of the document URL, counted; cleared by a
   * successful load. The article screen shows its error state from it.
   */
  readonly failures: ReadonlyMap<number, number>;
  readonly createdAt: DateTime;
  /** Unique per state object. */
  private readonly serial: number;

  constructor(fields: NativeArticleStateFields = {}) {
    super();
    this.articles = fields.articles ?? EMPTY;
    this.comments = fields.comments ?? EMPTY;
    this.js12Documents = fields.js12Documents ?? EMPTY;
    this.js13Documents = fields.js13Documents ?? EMPTY;
    this.js14Documents = fields.js14Documents ?? EMPTY;
    this.commentStats = fields.commentStats ?? EMPTY;
    this.revisions = fields.revisions ?? EMPTY;
    this.failures = fields.failures ?? EMPTY;
    this.createdAt = DateTime.now();
    this.serial = ++built;
  }

  get props(): readonly unknown[] {
    return [
      this.articles,
      this.comments,
      this.js12Documents,
      this.js13Documents,
      this.js14Documents,
      this.commentStats,
      this.revisions,
      this.failures,
      this.createdAt,
      this.serial,
    ];
  }

  /** A new state (with a new `createdAt`) taking `changes` over this one's maps. */
  copyWith(changes: NativeArticleStateFields): NativeArticleState {
    return new NativeArticleState({
      articles: changes.articles ?? this.articles,
      comments: changes.comments ?? this.comments,
      js12Documents: changes.js12Documents ?? this.js12Documents,
      js13Documents: changes.js13Documents ?? this.js13Documents,
      js14Documents: changes.js14Documents ?? this.js14Documents,
      commentStats: changes.commentStats ?? this.commentStats,
      revisions: changes.revisions ?? this.revisions,
      failures: changes.failures ?? this.failures,
    });
  }
}
