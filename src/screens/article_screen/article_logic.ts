/** What the article page computes from the article and the home feed, apart from any view. */
import { AppTemplates } from '../../app_templates';
import type { MatchModel } from '../../models/match_model';
import { TeamCopy } from '../../models/LiveModels/team';
import type { Affinity } from '../../models/NativeArticleModels/affinity';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { HelperFunctions } from '../../utils/helper_functions';
import { Placeholders, replaceToken } from '../../utils/placeholders';

/** A title as shown: "&quot;" and "״" become a plain double quote, "׳" becomes "’". */
export function displayTitle(text: string | null | undefined): string {
  return (text ?? '').replaceAll('&quot;', '"').replaceAll('\u05F4', '"').replaceAll('\u05F3', '\u2019');
}

/**
 * The match an arena article shows: the home feed's live copy of the
 * arena match (else the arena match itself), with the lineups, coach,
 * formation and league of the arena match; null for an article without one.
 */
export function shownMatchOf(article: NativeArticle, liveStrip: readonly MatchModel[]): MatchModel | null {
  const arenaMatch = article.body?.arena?.match ?? null;
  if (arenaMatch === null) return null;
  const found = liveStrip.find((m) => m.id === arenaMatch.id) ?? arenaMatch;
  const side = (live: MatchModel['home'], arena: MatchModel['home']) =>
    live === null
      ? null
      : TeamCopy.copyWith(live, {
          coach: arena?.coach ?? undefined,
          Formation: arena?.formation ?? '',
          FieldPlayers: arena?.fieldPlayers ?? [],
          BenchPlayers: arena?.benchPlayers ?? [],
        });
  return found.copyWith(side(found.away, arenaMatch.away), side(found.home, arenaMatch.home), { league: arenaMatch.league });
}

/** True when the header items move into the live block: an arena article whose shown match is live. */
export function isLiveLayout(article: NativeArticle, shown: MatchModel | null): boolean {
  return article.body?.isArena === true && shown?.isLive === true;
}

/** True when both teams of the shown match have exactly 11 field players. */
export function hasFullLineups(match: MatchModel): boolean {
  return match.home?.fieldPlayers?.length === 11 && match.away?.fieldPlayers?.length === 11;
}

/** `HelperFunctions.getAffinityKeys`: "c", "l", "t", "p" + each id, in that order, without repeats. */
export function getAffinityKeys(affinity: Affinity | null | undefined): Set<string> {
  const keys = new Set<string>();
  if (affinity === null || affinity === undefined) return keys;
  for (const id of affinity.categories) keys.add(`c${id}`);
  for (const id of affinity.leagues) keys.add(`l${id}`);
  for (const id of affinity.teams) keys.add(`t${id}`);
  for (const id of affinity.players) keys.add(`p${id}`);
  return keys;
}

/** The audience page view's category: the first category id as text, "" with none, "-1" without an affinity. */
export function audienceCategory(affinity: Affinity | null | undefined): string {
  if (affinity === null || affinity === undefined) return '-1';
  const first = affinity.categories[0];
  return first === undefined ? '' : String(first);
}

/** The view-count ping of an article; null when the configuration gives no address. */
export function viewCountPingUrl(articleId: number, template: string = AppTemplates.viewCountUrl, random: () => number = HelperFunctions.getRandomInteger): string | null {
  if (template.trim() === '') return null;
  const withId = replaceToken(template, Placeholders.itemIdPlaceholder, String(articleId));
  return Placeholders.randomPlaceholder === '' ? withId : withId.split(Placeholders.randomPlaceholder).map((p, i) => (i === 0 ? p : `${random()}${p}`)).join('');
}

/** The ad targeting key-values of an article ("Ads"."KeyValue"): key -> texts; empty for none. */
export { getAdsKeyValues as adsKeyValues } from '../../blocs/ads/google_ads_bloc/ads_key_values';

/** The comments button's label. */
export function commentButtonLabel(count: number | null | undefined): string {
  return count === null || count === undefined || count < 1 ? ' הוספת תגובה ' : ` ${count} תגובות `;
}
