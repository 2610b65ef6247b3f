import { Equatable } from '../../core/equatable';
import type { VideoItemModel } from '../../models/video_item_model';

export enum VideoFeedStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  loadingMore = 'loadingMore',
  error = 'error',
}

/** Pages before the end from which more videos are asked for. */
export const LOAD_MORE_THRESHOLD = 10;

export interface VideoFeedStateFields {
  readonly status: VideoFeedStatus;
  readonly videos: readonly VideoItemModel[];
  readonly currentPageIndex: number;
  readonly isMuted: boolean;
  readonly hasReachedEnd: boolean;
  readonly currentPage: number;
  readonly errorMessage: string | null;
  readonly initialVideoIndex: number | null;
  readonly shouldLoopToStart: boolean;
  readonly swipeCount: number;
  readonly viewedVideoIds: ReadonlySet<number>;
}

/** A new state's fields where none are given. */
function defaultFields(): VideoFeedStateFields {
  return {
    status: VideoFeedStatus.initial,
    videos: [],
    currentPageIndex: 0,
    isMuted: false,
    hasReachedEnd: false,
    currentPage: 1,
    errorMessage: null,
    initialVideoIndex: null,
    shouldLoopToStart: false,
    swipeCount: 0,
    viewedVideoIds: new Set<number>(),
  };
}

/** The fields, read straight off the state. */
export interface VideoFeedState extends VideoFeedStateFields {}

export class VideoFeedState extends Equatable {
  /** Each field given (and not null) over its default. */
  constructor(fields: Partial<VideoFeedStateFields> = {}) {
    super();
    const values = defaultFields();
    for (const key of Object.keys(values) as (keyof VideoFeedStateFields)[]) {
      const given = fields[key];
      if (given !== undefined && given !== null) (values as Record<keyof VideoFeedStateFields, unknown>)[key] = given;
    }
    Object.assign(this, values);
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.videos,
      this.currentPageIndex,
      this.isMuted,
      this.hasReachedEnd,
      this.currentPage,
      this.errorMessage,
      this.initialVideoIndex,
      this.shouldLoopToStart,
      this.swipeCount,
      this.viewedVideoIds,
    ];
  }

  /** More videos are wanted: not at the end, not loading, and within ten pages of the end. */
  get shouldLoadMore(): boolean {
    return (
      !this.hasReachedEnd &&
      this.status !== VideoFeedStatus.loadingMore &&
      this.videos.length > 0 &&
      this.currentPageIndex >= this.videos.length - LOAD_MORE_THRESHOLD
    );
  }

  /** Every field not given keeps its value, except the error text and the initial index, which take exactly what is given. */
  copyWith(fields: Partial<VideoFeedStateFields> = {}): VideoFeedState {
    return new VideoFeedState({
      status: fields.status ?? this.status,
      videos: fields.videos ?? this.videos,
      currentPageIndex: fields.currentPageIndex ?? this.currentPageIndex,
      isMuted: fields.isMuted ?? this.isMuted,
      hasReachedEnd: fields.hasReachedEnd ?? this.hasReachedEnd,
      currentPage: fields.currentPage ?? this.currentPage,
      errorMessage: fields.errorMessage ?? null,
      initialVideoIndex: fields.initialVideoIndex ?? null,
      shouldLoopToStart: fields.shouldLoopToStart ?? this.shouldLoopToStart,
      swipeCount: fields.swipeCount ?? this.swipeCount,
      viewedVideoIds: fields.viewedVideoIds ?? this.viewedVideoIds,
    });
  }
}
