/**
 * The readers of the documents a start decodes (the home feed, a live day and
 * its update document) and of a feed category's long list, with the models
 * they build: a chunk of its own, asked for as the app starts so that it
 * comes with those documents, outside the entry.
 */
import { DateTime } from '../core/date_time';
import * as J from '../core/json';
import { runSlices, type Slices } from '../core/next_task';
import { ArticleCategory } from '../models/article_category_model';
import { ArticlesUpdateInfo } from '../models/articles_update_info';
import { GlitchCategory } from '../models/glitch_category';
import { LeagueModel } from '../models/league_model';
import { LiveCategory } from '../models/live_category';
import { MatchModel } from '../models/match_model';
import { ArticleVote } from '../models/NativeArticleModels/article_vote';
import type { NativeArticle } from '../models/NativeArticleModels/native_article';
import { SportTypeModel } from '../models/sport_type_model';
import { VideoCategory } from '../models/video_category';
import { Glob } from '../utils/glob';
import { registerStartDocumentReaders, type HomeFeedResult, type LiveDataResult, type StartDocumentReaders } from './start_document_readers_loader';

/** An advertisement is an article whose "Meta"."QUARV"."IsAd" is present and anything but false. */
function isAdvertisement(article: NativeArticle): boolean {
  const isAd = J.pick(article.meta, 'QUARV', 'IsAd');
  return isAd !== undefined && isAd !== null && isAd !== false;
}

/** Feed categories read in one slice. */
const CATEGORIES_PER_SLICE = 2;
/** Live matches of the feed read in one slice. */
const LIVE_MATCHES_PER_SLICE = 3;

/**
 * A first-page document whole, or its failure, in slices: the articles' categories a few at a time,
 * the videos and glitches, the live matches a few at a time.
 */
export function* homeFeedSlices(body: string): Slices<HomeFeedResult> {
  // The read starts in a slice of its own, apart from the work that brought the body.
  yield;
  const root = J.asObject(J.jsonDecode(body));
  const data = J.requiredMap(root, 'Data');
  const articles = J.within('Data', () => J.requiredMap(data, 'Articles'));
  const categories = yield* J.withinSlices('Data', J.withinSlices('Articles', J.requiredModelListInSlices(articles, 'Categories', ArticleCategory.fromJson, CATEGORIES_PER_SLICE)));
  yield;
  const videos = J.within('Data', () => J.requiredModel(data, 'Videos', VideoCategory.fromJson));
  const glitches = J.within('Data', () => J.requiredModel(data, 'Glitches', GlitchCategory.fromJson));
  yield;
  const live = yield* J.withinSlices('Data', J.requiredModelInSlices(data, 'Live', (o) => LiveCategory.fromJsonInSlices(o, LIVE_MATCHES_PER_SLICE)));
  const vote = J.within('Data', () => J.model(data, 'Vote', ArticleVote.fromJson));
  const flat: NativeArticle[] = [];
  for (const category of categories) {
    for (const article of category.items) if (!isAdvertisement(article)) flat.push(article);
  }
  return {
    ArticleCategories: categories,
    FlatArticles: flat,
    LiveCategory: live,
    VideoCategory: videos,
    GlitchCategory: glitches,
    Vote: vote,
  };
}

/** Reads a first-page document whole, or throws. */
export function readHomeFeed(body: string): HomeFeedResult {
  return runSlices(homeFeedSlices(body));
}

/** A category's long article list ("Data"."Articles"), or throws. */
export function readCategoryArticles(body: string): ArticleCategory {
  const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
  return J.within('Data', () => J.requiredModel(data, 'Articles', ArticleCategory.fromJson));
}

function sameCalendarDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Leagues of a live day read in one slice. */
const LEAGUES_PER_SLICE = 4;

/**
 * A live day's document (or with `isUpdate` its update document), or its failure, in slices: the
 * day's parameters, then its leagues a few at a time.
 */
export function* liveDaySlices(body: string, date: DateTime, isUpdate: boolean): Slices<LiveDataResult> {
  // The read starts in a slice of its own, apart from the work that brought the body.
  yield;
  const root = J.asObject(J.jsonDecode(body));
  const data = J.requiredMap(root, 'Data');
  const params = J.within('Data', () => J.requiredMap(data, 'Params'));
  const interval = J.within('Data', () => J.within('Params', () => J.real(params, 'UpdateInterval')));
  const result: LiveDataResult = {
    UpdateTime: J.text(root, 'UpdateTime'),
    // Any JSON number is read: a whole number cannot be told from one written with a fraction.
    UpdateInterval: interval === null ? null : Math.trunc(interval),
    IsLiveMatchExist: J.within('Data', () => J.within('Params', () => J.flag(params, 'IsLiveMatchExist'))),
    SportTypes: [],
    Leagues: [],
  };

  // Set before the lists are read, so a document that fails further on still updates it.
  if (sameCalendarDay(date.toLocal(), DateTime.now())) Glob.instance.isLiveMatchExist = result.IsLiveMatchExist ?? false;

  result.SportTypes = J.within('Data', () => J.within('Params', () => J.modelList(params, 'NavigationBar', SportTypeModel.fromJson) ?? []));
  const live = J.within('Data', () => J.map(data, 'Live'));
  if (live !== null) {
    const leagues = yield* J.withinSlices('Data', J.withinSlices('Live', J.modelListInSlices(live, 'Leagues', LeagueModel.fromJson, LEAGUES_PER_SLICE)));
    result.Leagues = (leagues ?? []).sort((a, b) => a.priority - b.priority);
  }
  if (!isUpdate) return result;

  J.within('Data', () => {
    result.Matches = live === null ? [] : J.within('Live', () => J.modelList(live, 'Matches', MatchModel.fromJson) ?? []);
    const updates = J.requiredMap(data, 'Updates');
    J.within('Updates', () => {
      const articles = J.requiredMap(updates, 'Articles');
      const revisions = J.within('Articles', () => ArticlesUpdateInfo.revisionsFromJson(articles));
      Glob.instance.hp = J.requiredInt(updates, 'HP');
      if (result.UpdateInterval === null) throw new J.JsonReadError('an update document needs "Data"."Params"."UpdateInterval"');
      result.Articles = new ArticlesUpdateInfo({ articles: revisions, updateInterval: result.UpdateInterval });
    });
  });
  return result;
}

/** Reads a live day's document (or with `isUpdate` its update document), or throws. */
export function readLiveDay(body: string, date: DateTime, isUpdate: boolean): LiveDataResult {
  return runSlices(liveDaySlices(body, date, isUpdate));
}

export const startDocumentReaders: StartDocumentReaders = { readHomeFeed, homeFeedSlices, readCategoryArticles, readLiveDay, liveDaySlices };
registerStartDocumentReaders(startDocumentReaders);
