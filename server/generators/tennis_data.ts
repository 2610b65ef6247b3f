/**
 * Generated tennis player documents: the player's profile, his career by
 * tour and season, and his matches as the live documents have them.
 *
 * Pure and deterministic: the same player at the same moment gives the same
 * document.
 */
import type { JsonObject } from '../http_utils';
import type { CatalogueTeam } from '../documents/catalogue';
import { seededRandom } from './content_data';
import { ATP_PLAYERS, WTA_PLAYERS } from './live_data';
import { basketballEnvelope, basketballImage, basketballName, leaguesOfSide, type BasketballDataOptions } from './basketball_data';

export type TennisDataOptions = BasketballDataOptions;

const DAY_MS = 86_400_000;
const YEAR_MS = 365.25 * DAY_MS;

export type Tour = 'ATP' | 'WTA';

/** A player of the tours' draws, with his tour. */
export function tennisPlayerOf(playerId: number): { player: CatalogueTeam; tour: Tour } | null {
  const atp = ATP_PLAYERS.find((p) => p.id === playerId);
  if (atp !== undefined) return { player: atp, tour: 'ATP' };
  const wta = WTA_PLAYERS.find((p) => p.id === playerId);
  return wta === undefined ? null : { player: wta, tour: 'WTA' };
}

export function tennisPlayerApi(origin: string, playerId: number): string {
  return `${origin}/json/v6/tennis/player/${playerId}`;
}

const COUNTRIES: readonly { id: number; main: string }[] = [
  { id: 1, main: 'ישראל' },
  { id: 5, main: 'צרפת' },
  { id: 6, main: 'ספרד' },
  { id: 7, main: 'אוסטרליה' },
];

/** "Data"."Person": the player's profile with the links of his career and matches; null for an unknown player. */
export function tennisPlayerDocument(o: TennisDataOptions, playerId: number): JsonObject | null {
  const found = tennisPlayerOf(playerId);
  if (found === null) return null;
  const p = found.player;
  const rnd = seededRandom(`tnprofile:${p.id}`);
  const birthdayMs = Math.floor((o.nowMs - (19 + rnd() * 14) * YEAR_MS) / DAY_MS) * DAY_MS;
  const country = COUNTRIES[Math.floor(rnd() * COUNTRIES.length)]!;
  const women = found.tour === 'WTA';
  const api = tennisPlayerApi(o.origin, p.id);
  return basketballEnvelope(
    o,
    {
      Person: {
        ID: p.id,
        DataProvider: 1,
        IsValid: true,
        UID: `tnplayer-${p.id}`,
        Name: basketballName(p.main, p.short, p.english),
        Image: basketballImage(o, `/images/players/${p.id}.svg`),
        URL: { PC: '', Mobile: '', App: '', API: `${o.origin}/json/v6/player/${p.id}` },
        Age: Math.round(((o.nowMs - birthdayMs) / YEAR_MS) * 10) / 10,
        Birthday: Math.floor(birthdayMs / 1000),
        Height: (women ? 166 : 178) + Math.floor(rnd() * 16) + 0.4,
        Weight: (women ? 58 : 72) + Math.floor(rnd() * 14) + 0.2,
        DominantHand: rnd() < 0.15 ? 1 : 2,
        Country: { ID: country.id, Name: basketballName(country.main), Image: basketballImage(o, `/images/flags/country_${country.id}.svg`) },
        DataURLs: { Career: { API: `${api}/career` }, Matches: { API: `${api}/matches` } },
      },
    },
    900,
  );
}

function record(rnd: () => number, scale: number, rankFrom: number): JsonObject {
  const wins = Math.floor((8 + rnd() * 30) * scale);
  return {
    HighestRank: rankFrom + Math.floor(rnd() * 60),
    Champions: Math.floor(rnd() * 3 * scale),
    Wins: wins,
    Losses: Math.floor((6 + rnd() * 22) * scale),
    Prize: wins * Math.floor(9 + rnd() * 40) * 1000,
  };
}

/** "Data"."Careers": the player's tour with its totals and the seasons of the last five years; null for an unknown player. */
export function tennisCareerDocument(o: TennisDataOptions, playerId: number): JsonObject | null {
  const found = tennisPlayerOf(playerId);
  if (found === null) return null;
  const rnd = seededRandom(`tncareer:${playerId}`);
  const year = new Date(o.nowMs).getFullYear();
  const seasons: JsonObject = {};
  let bestSingles = 999;
  let bestDoubles = 999;
  for (let y = year - 4; y <= year; y++) {
    const singles = record(rnd, y === year ? 0.3 : 1, 4 + (year - y) * 12);
    const season: JsonObject = { Singles: singles };
    bestSingles = Math.min(bestSingles, singles['HighestRank'] as number);
    // Doubles are played some seasons only, and some of their records lack the losses.
    if (y % 2 === 0) {
      const doubles = record(rnd, 0.5, 40);
      if (y === year - 2) delete doubles['Losses'];
      season['Doubles'] = doubles;
      bestDoubles = Math.min(bestDoubles, doubles['HighestRank'] as number);
    }
    seasons[String(y)] = season;
  }
  const singlesTotal = record(rnd, 6, bestSingles);
  singlesTotal['HighestRank'] = bestSingles;
  const doublesTotal = record(rnd, 2, bestDoubles);
  doublesTotal['HighestRank'] = bestDoubles;
  const prize = (singlesTotal['Prize'] as number) + (doublesTotal['Prize'] as number);
  return basketballEnvelope(
    o,
    {
      Careers: {
        [found.tour]: {
          ID: playerId * 10 + (found.tour === 'ATP' ? 1 : 2),
          Name: basketballName(found.tour),
          Totals: { Prize: prize, Singles: singlesTotal, Doubles: doublesTotal },
          Seasons: seasons,
        },
      },
    },
    3600,
  );
}

/** "Data"."Leagues": the player's matches of the live days given, by league; null for an unknown player. */
export function tennisMatchesDocument(o: TennisDataOptions, playerId: number, dayDocuments: readonly JsonObject[]): JsonObject | null {
  if (tennisPlayerOf(playerId) === null) return null;
  return basketballEnvelope(o, { Leagues: leaguesOfSide(dayDocuments, 'Tennis', playerId) }, 60);
}
