/**
 * Reaches the readers of the start's documents (`start_document_readers.ts`),
 * a chunk of their own: at once once their module has run, else through its
 * load, which the start asks for early. A load that failed is tried again with
 * the next read.
 */
import type { DateTime } from '../core/date_time';
import type { Slices } from '../core/next_task';
import type { ArticleCategory } from '../models/article_category_model';
import type { ArticlesUpdateInfo } from '../models/articles_update_info';
import type { GlitchCategory } from '../models/glitch_category';
import type { LeagueModel } from '../models/league_model';
import type { LiveCategory } from '../models/live_category';
import type { LiveDayData } from '../models/live_screen_data_model';
import type { MatchModel } from '../models/match_model';
import type { ArticleVote } from '../models/NativeArticleModels/article_vote';
import type { NativeArticle } from '../models/NativeArticleModels/native_article';
import type { SportTypeModel } from '../models/sport_type_model';
import type { VideoCategory } from '../models/video_category';
import { chunkOnce } from '../utils/chunk_once';

/** What `ArticleRepository.getAllCategories` yields. The keys are the names every reader of the feed shares. */
export interface HomeFeedResult {
  /** The editorial categories, in document order. */
  ArticleCategories: ArticleCategory[];
  /** Every category's articles in order, advertisements left out. */
  FlatArticles: NativeArticle[];
  LiveCategory: LiveCategory | null;
  VideoCategory: VideoCategory | null;
  GlitchCategory: GlitchCategory | null;
  /** The home poll, when the feed has one. */
  Vote: ArticleVote | null;
}

/** What `LiveService.getLiveData` yields. The keys are the documents' own names, shared by every reader of the result. */
export interface LiveDataResult extends LiveDayData {
  /** The root "UpdateTime" as written, or null. */
  UpdateTime: string | null;
  /** "Data"."Params"."UpdateInterval" in whole seconds (truncated), or null when absent. */
  UpdateInterval: number | null;
  IsLiveMatchExist: boolean | null;
  /** The sport tabs, in document order. */
  SportTypes: SportTypeModel[];
  /** The day's leagues by ascending "Priority". */
  Leagues: LeagueModel[];
  /** Update documents only: the changed matches, in document order. */
  Matches?: MatchModel[];
  /** Update documents only: the article revisions with the interval. */
  Articles?: ArticlesUpdateInfo;
}

export interface StartDocumentReaders {
  /** A first-page document whole, or throws. */
  readHomeFeed(body: string): HomeFeedResult;
  /** `readHomeFeed` in slices. */
  homeFeedSlices(body: string): Slices<HomeFeedResult>;
  /** A category's long article list ("Data"."Articles"), or throws. */
  readCategoryArticles(body: string): ArticleCategory;
  /** A live day's document (or with `isUpdate` its update document), or throws. */
  readLiveDay(body: string, date: DateTime, isUpdate: boolean): LiveDataResult;
  /** `readLiveDay` in slices. */
  liveDaySlices(body: string, date: DateTime, isUpdate: boolean): Slices<LiveDataResult>;
}

let loaded: StartDocumentReaders | null = null;

/** Called by the readers' module as it runs. */
export function registerStartDocumentReaders(readers: StartDocumentReaders): void {
  loaded = readers;
}

const readersChunk = chunkOnce(() => import('./start_document_readers'));

export function loadStartDocumentReaders(): Promise<StartDocumentReaders> {
  return readersChunk().then((m) => m.startDocumentReaders);
}

/** The readers, at once when their module has run. */
export function startDocumentReaders(): StartDocumentReaders | Promise<StartDocumentReaders> {
  return loaded ?? loadStartDocumentReaders();
}
