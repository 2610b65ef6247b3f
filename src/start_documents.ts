/**
 * The early data start: before the view tree mounts, the documents every
 * start needs (the app parameters, the enumerations and the first screen's
 * document) are requested through the JSON cache layer, whose first readers
 * take the answers without a second request. At the home and live tabs the
 * first screen's banners follow as soon as the app parameters allow.
 */
import { DateTime } from './core/date_time';
import * as J from './core/json';
import { debugPrint } from './core/log';
import { JsonCacheLayer } from './json_cache_layer';
import { AdsRepository, type AdKeyValues } from './services/ads_repository';
import { getAdsKeyValues } from './blocs/ads/google_ads_bloc/ads_key_values';
import { AdsModel } from './models/ads_model';
import { AppParamsRepository, readAppParamsDocument } from './services/app_params_repository';
import { ArticleRepository } from './services/article_service';
import { EnumService } from './services/enum_service';
import { LiveService } from './services/live_service';
import { HelperFunctions } from './utils/helper_functions';
import { Placeholders, replaceToken } from './utils/placeholders';
import { liveMatchDocumentUrl } from './utils/content_api_urls';
import { articleDocumentGuess, launchTargetOf, leagueBracketsDocumentUrl } from './utils/start_document_paths';
import { safeHttpUrl } from './utils/url_utils';
import { Settings } from './settings';

/** What the launch at `launchLocation` (a path with its query) opens first. */
export function launchTarget(launchLocation: string) {
  return launchTargetOf(new URL(launchLocation, Settings.contentApiOrigin).href, Settings);
}

/**
 * The document the first screen shows first: the live day at the Live tab, the home feed at the home
 * tab and on a news notification's tap (which looks its article up in the feed); null elsewhere (a
 * match notification's centre asks for its own document).
 */
export function firstScreenDocumentUrl(launchLocation: string, now: DateTime): string | null {
  const target = launchTarget(launchLocation);
  if (target?.kind === 'live') return LiveService.liveDataUrl(now);
  if (target?.kind === 'home' || (target?.kind === 'article' && target.fromNotification)) return ArticleRepository.baseUrl;
  return null;
}

/** Every document the start at `launchLocation` reads before its first screen. */
export function startDocumentUrls(launchLocation: string, now: DateTime): string[] {
  const first = firstScreenDocumentUrl(launchLocation, now);
  return [AppParamsRepository.baseUrl, EnumService.baseUrl, ...(first === null ? [] : [first])];
}

/** Requests the start's documents now. */
export function startEarlyDocuments(launchLocation: string, now: DateTime): void {
  for (const url of startDocumentUrls(launchLocation, now)) JsonCacheLayer.prefetch(url);
}

/**
 * At the home tab the livebox and sticky banners, at the live tab the sticky
 * banner, are asked for once the app parameters have answered (and allow
 * ads), before the views that show them exist; their slots then take these
 * answers. Needs the ads SDK and the audience channel configured. Settles
 * once they are asked for.
 */
export async function startEarlyAds(launchLocation: string, now: DateTime): Promise<void> {
  const kind = launchTarget(launchLocation)?.kind;
  if (kind !== 'home' && kind !== 'live') return;
  const body = await JsonCacheLayer.earlyBody(AppParamsRepository.baseUrl);
  if (body === null) return;
  let stickyUnit: string | null;
  try {
    const params = readAppParamsDocument(body, now).appParams;
    if (J.text(params, 'EnableDFPFlutter') === 'false') return;
    stickyUnit = HelperFunctions.getTabs(params)[0]?.bannerUnit ?? null;
  } catch (error) {
    // The configuration's own reader reports the fault; its slots then ask for themselves.
    debugPrint('[start] no early ads:', error);
    return;
  }
  await new AdsRepository().startFirstScreenBanners(stickyUnit, kind === 'home');
}

/**
 * On a launch at a match (a match notification's tap, a live-activity link), asks for the match's
 * document and, once it is in, for the league's knockout bracket and its matches, which the centre
 * reads after the match before it shows: the centre's chunks are still loading then, so the centre
 * takes all three answers instead of asking for the league's one after the other. Settles once those
 * are asked for, or not at all.
 */
export async function startEarlyMatch(launchLocation: string): Promise<void> {
  const target = launchTarget(launchLocation);
  if (target?.kind !== 'match') return;
  // The address the centre reads, which the page's hint may give in another form.
  const url = target.matchId === undefined ? target.documentUrl : liveMatchDocumentUrl(target.matchId);
  JsonCacheLayer.prefetch(url);
  const body = await JsonCacheLayer.earlyBody(url);
  if (body === null) return;
  let urls: string[];
  try {
    urls = matchLeagueDocumentUrls(J.jsonDecode(body));
  } catch (error) {
    // The match's own reader reports the fault; the centre then asks for what it shows.
    debugPrint('[start] no early league documents:', error);
    return;
  }
  for (const url of urls) JsonCacheLayer.prefetch(url);
}

/**
 * The league documents a match document's centre reads first: the bracket of its league (by the
 * league block's id) and the match's league's matches (its "Matches" link), as the centre asks for them.
 */
function matchLeagueDocumentUrls(document: unknown): string[] {
  const league: unknown = J.asList(J.pick(document, 'Data', 'Live', 'Leagues'))[0];
  const id = J.pick(league, 'LeagueID');
  const first: unknown = J.asList(J.pick(league, 'Matches'))[0];
  const matches = J.pick(first, 'League', 'DataURLs', 'Matches', 'API');
  const urls: string[] = [];
  if (typeof id === 'number' && Number.isInteger(id) && id > 0) urls.push(leagueBracketsDocumentUrl(Settings, id));
  if (typeof matches === 'string' && matches !== '') urls.push(matches);
  return urls;
}

/**
 * On a launch at an article (a news notification's tap, a web article link), asks for the article's
 * document at once, at its usual address, which the page's head hinted too, and again once the
 * configuration, which holds its address's template, has answered, should it name another: the address
 * the tap's handler and the router then read. As soon as a document is in, `hintPicture` is given the
 * article's lead photo, which its first screen shows largest. Settles once the article's livebox is
 * asked for, or not at all.
 */
export async function startEarlyArticle(launchLocation: string, hintPicture: (href: string) => void = () => {}): Promise<void> {
  const target = launchTarget(launchLocation);
  if (target?.kind !== 'article') return;
  const guess = articleDocumentGuess(Settings, new URL(launchLocation, Settings.contentApiOrigin).origin, target.articleId);
  JsonCacheLayer.prefetch(guess);
  const guessedArticle = earlyArticleOf(guess);
  const hinted = guessedArticle.then((article) => hintLeadPhoto(article, hintPicture));
  const body = await JsonCacheLayer.earlyBody(AppParamsRepository.baseUrl);
  if (body === null) return;
  let template: string;
  let token: string;
  let adsOn: boolean;
  try {
    const { statics, appParams } = readAppParamsDocument(body, DateTime.now());
    template = statics.articleApiTemplate;
    token = J.text(statics.placeholders, 'ItemID') ?? Placeholders.itemIdPlaceholder;
    adsOn = J.text(appParams, 'EnableDFPFlutter') !== 'false';
  } catch (error) {
    debugPrint('[start] no early article:', error);
    return;
  }
  if (template === '') return;
  const url = replaceToken(template, token, target.articleId);
  let article = guessedArticle;
  if (url !== guess) {
    JsonCacheLayer.prefetch(url);
    article = earlyArticleOf(url);
    // The guess gave another article's photo, or none.
    void Promise.all([hinted, article]).then(([guessedLead, found]) => {
      const lead = found === null ? null : leadPhotoOf(found);
      if (lead !== null && lead !== guessedLead) hintPicture(lead);
    });
  }
  if (adsOn) startEarlyArticleLiveBox(await article);
}

/** The item of the article document asked for early at `articleUrl`, once it is in; null when it did not come or does not read. */
async function earlyArticleOf(articleUrl: string): Promise<J.JsonObject | null> {
  const body = await JsonCacheLayer.earlyBody(articleUrl);
  if (body === null) return null;
  try {
    const data = J.requiredMap(J.asObject(J.jsonDecode(body)), 'Data');
    return J.asObject(J.asList(J.requiredMap(data, 'Articles')['Items'])[0]);
  } catch (error) {
    // The article's own reader reports the fault; its page then asks for what it shows.
    debugPrint('[start] no early article screen:', error);
    return null;
  }
}

/** Hints the lead photo of `article` (null: none); returns the photo hinted. */
function hintLeadPhoto(article: J.JsonObject | null, hintPicture: (href: string) => void): string | null {
  const lead = article === null ? null : leadPhotoOf(article);
  if (lead !== null) hintPicture(lead);
  return lead;
}

/**
 * The lead photo of an article document's item: its first photo's main picture (an http or https
 * address), which its page shows above the title; null for an arena article, whose live layout may
 * show none, or an item without one.
 */
function leadPhotoOf(article: J.JsonObject): string | null {
  const body = article['Body'];
  if (J.isJsonObject(body) && body['IsArena'] === true) return null;
  const photos = article['Photo'];
  const first: unknown = Array.isArray(photos) ? photos[0] : undefined;
  const url = J.isJsonObject(first) ? first['URL'] : undefined;
  const main = J.isJsonObject(url) ? url['MainImage'] : undefined;
  const src = typeof main === 'string' ? safeHttpUrl(main) : '';
  return src === '' ? null : src;
}

/**
 * The launch's article's livebox banner with the article's key-values, asked for once its document is
 * in, so that the creative is not what the page waits for after.
 */
function startEarlyArticleLiveBox(article: J.JsonObject | null): void {
  if (article === null) return;
  let keyValues: AdKeyValues;
  try {
    keyValues = getAdsKeyValues(J.model(article, 'Ads', AdsModel.fromJson));
  } catch (error) {
    // The article's own reader reports the fault; its slot then asks for itself.
    debugPrint('[start] no early article livebox:', error);
    return;
  }
  new AdsRepository().startArticleLiveBox(keyValues);
}
