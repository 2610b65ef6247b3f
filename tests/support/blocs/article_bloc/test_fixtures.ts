/**
 * Small home-feed documents for tests: articles, live matches, videos and
 * glitch items written as the content API writes them, and a scriptable
 * stand-in for the live-match store. Match readers need the enumeration
 * tables: call `initEnumsForTests()` first.
 */
import { AppEnums } from '../../../../src/app_enums';
import { Broadcast } from '../../../../src/core/broadcast';
import type { JsonObject } from '../../../../src/core/json';

/**
 * Being `unknown`, this alias lets any value through, so the compiler does not check the nested
 * shapes built below.
 */
type JsonValue = unknown;
import { MatchModel } from '../../../../src/models/match_model';
import type { HomeFeedResult } from '../../../../src/services/article_service';
import { readHomeFeed } from '../../../../src/services/start_document_readers';
import type { HomeLiveStore } from '../../../../src/blocs/article_bloc/article_bloc';

export const ORIGIN = 'https://api.test';

/**
 * Only `id` is required; `articleJson` fills in or leaves out the rest. For `isAd` and `comments`,
 * omitted and null differ: omitted leaves the key out, null writes a null value.
 */
export interface ArticleSpec {
  id: number;
  main?: string;
  external?: string;
  secondary?: string;
  photos?: number;
  isLive?: boolean;
  liveId?: number;
  isAd?: boolean | null;
  isVideo?: boolean;
  comments?: number | null;
  background?: string;
  /** The document link; null leaves "API" out. */
  api?: string | null;
  /**
   * Drops the whole "URL" object, so `api` has no effect when this is set.
   */
  withoutUrl?: boolean;
  author?: string;
}

/**
 * The id and folder determine every image address: id 1010 with the default kind gives
 * `/images/articles/1010_main.jpg`.
 */
export function photoJson(id: number, kind = 'articles'): JsonObject {
  return {
    ID: id,
    URL: {
      MainImage: `${ORIGIN}/images/${kind}/${id}_main.jpg`,
      MiniImage: `${ORIGIN}/images/${kind}/${id}_mini.jpg`,
      Video_43: `${ORIGIN}/images/${kind}/${id}_43.jpg?width=640`,
      Glitch_MainMobile: `${ORIGIN}/images/${kind}/${id}_glitch.jpg`,
    },
  };
}

/**
 * Photo ids are the article id times ten plus the index, so article 101 with three photos gets
 * 1010, 1011 and 1012. An eleventh photo would get 1020, the first photo id of article 102. The
 * author id is derived as well: 300 + 101 % 5 = 301.
 */
export function articleJson(a: ArticleSpec): JsonObject {
  // Also the fallback for the external title, so a test that must tell the two apart has to set
  // `external`.
  const main = a.main ?? `כותרת ${a.id}`;
  const out: JsonObject = {
    ID: a.id,
    Title: { Main: main, Secondary: a.secondary ?? `משנה ${a.id}`, External: a.external ?? main },
    IsLive: a.isLive ?? false,
    IsVideo: a.isVideo ?? false,
    LiveID: a.liveId ?? 0,
    Photo: Array.from({ length: a.photos ?? 1 }, (_, i) => photoJson(a.id * 10 + i)),
    Author: { ID: 300 + (a.id % 5), Name: { Main: a.author ?? 'מערכת QUARV' } },
    Ads: { KeyValue: [{ Key: 'articleId', Value: a.id }] },
  };
  if (!a.withoutUrl) {
    const url: JsonObject = { App: `${ORIGIN}/Article/${a.id}`, Mobile: `${ORIGIN}/Article/${a.id}` };
    // Null leaves the key out, while undefined falls back to a link built from the article id.
    if (a.api !== null) url['API'] = a.api ?? `${ORIGIN}/json/v6/Articles/${a.id}`;
    out['URL'] = url;
  }
  if (a.comments !== undefined) out['Comments'] = { Count: a.comments };
  const quarv: JsonObject = {};
  if (a.isAd !== undefined) quarv['IsAd'] = a.isAd;
  if (a.background !== undefined) quarv['Background'] = a.background;
  // Written even when it is empty, so a reader meets the object without its keys rather than no
  // object.
  out['Meta'] = { QUARV: quarv };
  return out;
}

export interface CategorySpec {
  title: string;
  items: ArticleSpec[];
  moreDataUrl?: string;
  id?: number;
}

/**
 * The id feeds only the links, not a field of its own. Categories that omit it all get the links
 * of category 1.
 */
export function categoryJson(c: CategorySpec): JsonObject {
  const id = c.id ?? 1;
  return {
    Title: c.title,
    Items: c.items.map(articleJson),
    URL: { API: `${ORIGIN}/json/v6/category/${id}`, Mobile: `${ORIGIN}/Category/${id}` },
    MoreDataURL: c.moreDataUrl ?? '',
  };
}

export type Sport = 'Soccer' | 'Basketball' | 'Tennis';

export interface MatchSpec {
  id: number;
  sport?: Sport;
  /**
   * Null means a side without a score, while omitting the field gives a score of 1.
   */
  home?: number | null;
  away?: number | null;
  homePenalty?: number;
  awayPenalty?: number;
  state?: string;
  stateText?: string;
  minutesLive?: string | null;
  article?: string;
  homeName?: string;
  awayName?: string;
}

/**
 * Sport and state are given by name and turned into ids through the loaded enumeration tables, so
 * building the JSON needs those tables just as reading it does.
 */
export function matchJson(m: MatchSpec): JsonObject {
  const e = AppEnums.instance;
  // A score of 2 without a penalty gives `{ Match: 2, Penalty: -1 }`, and null gives an empty
  // object. Because `??` is used, a score of 0 stays 0 and does not become 1.
  const score = (match: number | null | undefined, penalty: number | undefined): JsonValue => {
    if (match === null) return {};
    return { Match: match ?? 1, Penalty: penalty ?? -1 };
  };
  const textStates: JsonObject = { State: m.stateText ?? "דקה 55", Article: m.article ?? '' };
  // Null leaves the key out; an omitted value still writes it with the default text.
  if (m.minutesLive !== null) textStates['MinutesLive'] = m.minutesLive ?? '';
  return {
    ID: m.id,
    SportType: e.sportType.getID(m.sport ?? 'Soccer'),
    State: e.matchState.getID(m.state ?? 'SecondHalf'),
    IsLive: true,
    IsStarted: true,
    URL: { API: `${ORIGIN}/json/v6/live/matches/${m.id}` },
    TextStates: textStates,
    Home: { ID: m.id * 10 + 1, Name: { Main: m.homeName ?? `בית ${m.id}` }, Image: { App: `${ORIGIN}/images/teams/${m.id}1.svg` }, Score: score(m.home, m.homePenalty) },
    Away: { ID: m.id * 10 + 2, Name: { Main: m.awayName ?? `חוץ ${m.id}` }, Image: { App: `${ORIGIN}/images/teams/${m.id}2.svg` }, Score: score(m.away, m.awayPenalty) },
  };
}

export function match(m: MatchSpec): MatchModel {
  return MatchModel.fromJson(matchJson(m));
}

export function videoJson(id: number, title: string): JsonObject {
  return {
    ID: id,
    Title: { Main: title },
    Date: '2025-03-01T10:00:00',
    Photo: [photoJson(id, 'videos')],
    URL: { API: `${ORIGIN}/JSON/v6/Videos/video/${id}` },
    IsLive: false,
    IsAdsAllowed: true,
    IsRadio: false,
    Views: 1200,
    CategoryVOD: 154,
    MediaFile: { Mobile: `${ORIGIN}/media/${id}.mp4` },
    Duration: '1:30',
  };
}

export function glitchJson(id: number, title: string): JsonObject {
  return {
    ID: id,
    Title: { Main: title },
    Date: '2025-03-01T10:00:00',
    Photo: [photoJson(id, 'glitches')],
    URL: { App: `${ORIGIN}/Glitch/${id}` },
    IsVideo: false,
    Ads: {},
  };
}

export function voteJson(): JsonObject {
  return {
    ID: 9100,
    Name: { Main: 'מי תזכה באליפות?' },
    Answers: [
      { ID: 91001, Name: { Main: 'הפועל' }, Votes: 10, URL: { API: `${ORIGIN}/vote/1` } },
      { ID: 91002, Name: { Main: 'מכבי' }, Votes: 20, URL: { API: `${ORIGIN}/vote/2` } },
    ],
    IsActive: true,
    IsShowVotes: true,
  };
}

/**
 * An omitted section gets default content. To get an empty section pass `[]`, which `??` keeps.
 */
export interface FeedSpec {
  categories?: CategorySpec[];
  live?: MatchSpec[];
  videos?: JsonObject[];
  glitches?: JsonObject[];
  vote?: boolean;
}

/**
 * Article 102 points at live match 7001, which is also the id of the default match in `feedJson`.
 * Change both together, or the default feed loses the pairing of article and match. The array is
 * shared by the tests that import it, so build a new list instead of editing it.
 */
export const DEFAULT_CATEGORIES: CategorySpec[] = [
  {
    title: 'כדורגל ישראלי',
    id: 1,
    items: [
      { id: 101, main: 'הפועל ניצחה את מכבי', photos: 3, background: '#1A2B3C', comments: 12 },
      { id: 102, main: 'לייב: הדרבי', isLive: true, liveId: 7001 },
      { id: 103, main: 'המאמן הודיע על פרישה', comments: 9 },
    ],
  },
  {
    title: 'כדורסל',
    id: 3,
    items: [
      { id: 201, main: 'מכבי בגמר' },
      { id: 202, main: 'תוכן שיווקי', isAd: true },
    ],
  },
];

/**
 * The enumeration tables must be loaded even when no matches are passed, because the default feed
 * contains one. An empty `live` list avoids the lookup.
 */
export function feedJson(f: FeedSpec = {}): JsonObject {
  const data: JsonObject = {
    Articles: { Categories: (f.categories ?? DEFAULT_CATEGORIES).map(categoryJson) },
    Live: { Matches: (f.live ?? [{ id: 7001 }]).map(matchJson) },
    Videos: { Title: 'וידאו', Items: f.videos ?? [videoJson(880001, 'תקציר')] },
    Glitches: { Title: "גליצ'ים", Items: f.glitches ?? [1, 2, 3, 4].map((i) => glitchJson(650100 + i, `גליץ' ${i}`)) },
  };
  // Only an explicit false removes the vote; leaving the flag out keeps it.
  if (f.vote !== false) data['Vote'] = voteJson();
  return { Data: data };
}

/** A feed read with the app's reader, as `getAllCategories` yields it. */
export function feed(f: FeedSpec = {}): HomeFeedResult {
  // Goes through JSON text, as `readHomeFeed` takes a string, so keys holding undefined vanish
  // before the reader sees them.
  return readHomeFeed(JSON.stringify(feedJson(f)));
}

/** A live-match store whose maps and publications the test drives. */
export class FakeLiveStore implements HomeLiveStore {
  matchesById = new Map<number, MatchModel>();
  liveArticleTitles = new Map<number, string>();
  readonly matchesStream = new Broadcast<Map<number, MatchModel>>('test.matches');
  readonly liveArticleTitlesStream = new Broadcast<Map<number, string>>('test.titles');

  /**
   * Replaces the map without publishing, which suits state that must exist before a subscriber
   * does. If two matches share an id, the later one wins.
   */
  setMatches(matches: readonly MatchModel[]): void {
    this.matchesById = new Map(matches.map((m) => [m.id, m] as const));
  }

  publishMatches(matches: readonly MatchModel[]): void {
    // The field is replaced before publishing, so a listener that reads `matchesById` finds the
    // same map it was handed.
    this.setMatches(matches);
    this.matchesStream.publish(this.matchesById);
  }

  publishTitles(titles: Record<number, string>): void {
    // `Object.entries` returns keys as strings. Without `Number`, a lookup by the numeric id 7001
    // would miss the entry stored under '7001'.
    this.liveArticleTitles = new Map(Object.entries(titles).map(([k, v]) => [Number(k), v] as const));
    this.liveArticleTitlesStream.publish(this.liveArticleTitles);
  }
}
