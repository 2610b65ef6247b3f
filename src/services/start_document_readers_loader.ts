/**
 * Reaches the readers of the start's documents (`start_document_readers.ts`),
 * a chunk of their own: at once once their module has run, else through its
 * load, which the start asks for early. A load that failed is tried again with
 * the next read.
 */
import type { DateTime } from '../core/date_time';
import type { ArticleCategory } from '../models/article_category_model';
import { chunkOnce } from '../utils/chunk_once';
import type { HomeFeedResult } from './article_service';
import type { LiveDataResult } from './live_service';

export interface StartDocumentReaders {
  /** A first-page document whole, or throws. */
  readHomeFeed(body: string): HomeFeedResult;
  /** A category's long article list ("Data"."Articles"), or throws. */
  readCategoryArticles(body: string): ArticleCategory;
  /** A live day's document (or with `isUpdate` its update document), or throws. */
  readLiveDay(body: string, date: DateTime, isUpdate: boolean): LiveDataResult;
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
