/**
 * Push alerts on the fixture server:
 *   - the push categories document, "/json/v6/push/categories/";
 *   - "/push-tags/user_set", the content API's relay to the push-tag API: it
 *     checks the app's body and forwards it with the API key, which only the
 *     server holds ("VARDO_API_KEY" in its environment);
 *   - "/vardo/user/set", a stand-in of the push-tag API itself, which demands
 *     the key and keeps the last tag set of every push token;
 *   - "/push-tags/recorded", what the stand-in keeps (loopback clients only).
 */
import type { IncomingMessage } from 'node:http';
import { controlAllowed } from './control_routes';
import { BodyError, isJsonObject, readJsonBody, sendJson, sendJsonError, type JsonObject, type JsonValue } from './http_utils';
import type { FixtureRoute, FixtureState } from './routes';
import { BASKETBALL_TEAMS, NATIONAL_TEAMS, SOCCER_TEAMS, teamImagePath, type CatalogueTeam } from './documents/catalogue';

export const PUSH_CATEGORIES_PATH = '/json/v6/push/categories/';
export const PUSH_TAGS_RELAY_PATH = '/push-tags/user_set';
export const PUSH_TAG_API_PATH = '/vardo/user/set';
export const PUSH_TAGS_RECORDED_PATH = '/push-tags/recorded';

/** The key of the push-tag API stand-in when the environment gives none (development only). */
export const DEV_PUSH_TAG_API_KEY = 'fixture-dev-push-tag-key';

/** The push-tag API key: "VARDO_API_KEY" of the server's environment. */
export function pushTagApiKey(env: NodeJS.ProcessEnv = process.env): string {
  const key = env['VARDO_API_KEY'];
  return typeof key === 'string' && key.trim() !== '' ? key.trim() : DEV_PUSH_TAG_API_KEY;
}

// ---------------------------------------------------------------------------
// The push categories document

function item(
  origin: string,
  id: number,
  name: string,
  image: string,
  subscribable: boolean,
  tag: string | null,
  teams?: readonly JsonObject[],
): JsonObject {
  const out: JsonObject = { ID: id, Name: { Main: name }, Image: { App: `${origin}${image}` }, IsSubscribable: subscribable };
  if (tag !== null) out['PWTagName'] = tag;
  if (teams !== undefined) out['Teams'] = [...teams];
  return out;
}

function teamItems(origin: string, teams: readonly CatalogueTeam[]): JsonObject[] {
  return teams.map((t) => item(origin, t.id, t.main, teamImagePath(t.id), true, `QUARV_Team${t.id}`));
}

function leagueImage(id: number): string {
  return `/images/leagues/${id}.svg`;
}

/** Id of the hot-news item; apart from every league and team id. */
export const HOT_ITEM_ID = 9001;
export const FANTASY_LEAGUE_ID = 1399;

/**
 * What a user can follow: the hot-news channel, the fantasy league, leagues
 * followed as a whole, and leagues that open to their teams. Ids and names
 * are those of the live data.
 */
export function buildPushCategoriesDocument(origin: string): JsonObject {
  const categories: JsonValue[] = [
    {
      Name: 'התראות ראשיות',
      Leagues: [
        item(origin, HOT_ITEM_ID, 'מבזקים חמים', '/images/push/hot.svg', true, 'QUARV_HOT'),
        item(origin, FANTASY_LEAGUE_ID, 'פנטזי ליג', leagueImage(FANTASY_LEAGUE_ID), true, `QUARV_League${FANTASY_LEAGUE_ID}`),
      ],
    },
    {
      Name: 'כדורגל ישראלי',
      Leagues: [
        item(origin, 1, 'ליגת העל', leagueImage(1), false, null, teamItems(origin, SOCCER_TEAMS)),
        item(origin, 2, 'ליגה לאומית', leagueImage(2), true, 'QUARV_League2'),
        item(origin, 4, 'גביע המדינה', leagueImage(4), true, 'QUARV_League4'),
      ],
    },
    {
      Name: 'כדורגל עולמי',
      Leagues: [
        item(origin, 3, 'ליגת האלופות', leagueImage(3), true, 'QUARV_League3'),
        item(origin, 11, 'מוקדמות המונדיאל', leagueImage(11), false, null, teamItems(origin, NATIONAL_TEAMS)),
      ],
    },
    {
      Name: 'כדורסל',
      Leagues: [
        item(origin, 5, 'ליגת העל בכדורסל', leagueImage(5), false, null, teamItems(origin, BASKETBALL_TEAMS)),
        item(origin, 6, 'יורוליג', leagueImage(6), true, 'QUARV_League6'),
      ],
    },
  ];
  return { Data: { Params: { PushWoosh: { SubscriptionsTag: 'QUARV_' } }, Categories: categories } };
}

// ---------------------------------------------------------------------------
// The push-tag API stand-in

export interface RecordedTagSet {
  readonly os: string;
  readonly tags: readonly string[];
  readonly time: string;
}

/** The last tag set of every push token. */
export class PushTagStore {
  private readonly byToken = new Map<string, RecordedTagSet>();
  /** Every accepted call, oldest first. */
  calls = 0;

  set(token: string, record: RecordedTagSet): void {
    this.byToken.set(token, record);
    this.calls += 1;
  }

  get(token: string): RecordedTagSet | null {
    return this.byToken.get(token) ?? null;
  }

  toJson(): JsonObject {
    const tokens: JsonObject = {};
    for (const [token, r] of this.byToken) tokens[token] = { os: r.os, tags: [...r.tags], time: r.time };
    return { calls: this.calls, tokens };
  }
}

const stores = new WeakMap<FixtureState, PushTagStore>();

export function pushTagStoreOf(state: FixtureState): PushTagStore {
  let store = stores.get(state);
  if (store === undefined) {
    store = new PushTagStore();
    stores.set(state, store);
  }
  return store;
}

const TAG_NAME = /^[A-Za-z0-9_]{1,64}$/;
const MAX_TAGS = 500;
const MAX_TOKEN = 256;

export interface UserSetBody {
  readonly token: string;
  readonly os: string;
  readonly tags: readonly string[];
}

/** The body of "user/set", checked: a token, an os and a map of tag names to 1. Throws BodyError(400). */
export function readUserSetBody(value: unknown): UserSetBody {
  if (!isJsonObject(value)) throw new BodyError(400, 'body must be a JSON object');
  const { token, os, tags } = value;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN) throw new BodyError(400, 'token must be a non-empty text');
  if (typeof os !== 'string' || os === '' || os.length > 32) throw new BodyError(400, 'os must be a non-empty text');
  if (!isJsonObject(tags)) throw new BodyError(400, 'tags must be an object');
  const names = Object.keys(tags);
  if (names.length > MAX_TAGS) throw new BodyError(400, 'too many tags');
  for (const name of names) {
    if (!TAG_NAME.test(name)) throw new BodyError(400, 'invalid tag name');
    if (tags[name] !== 1) throw new BodyError(400, 'every tag must have the value 1');
  }
  return { token, os, tags: names };
}

export interface TagApiAnswer {
  readonly status: number;
  readonly body: JsonValue;
}

/** The stand-in's answer to a "user/set" call with `key` in its "X-API-Key" header. */
export function pushTagApiUserSet(store: PushTagStore, key: string | undefined, body: unknown, expectedKey: string): TagApiAnswer {
  if (key === undefined || key !== expectedKey) return { status: 401, body: { error: 'invalid API key' } };
  let parsed: UserSetBody;
  try {
    parsed = readUserSetBody(body);
  } catch (e) {
    return { status: 400, body: { error: e instanceof Error ? e.message : 'bad request' } };
  }
  store.set(parsed.token, { os: parsed.os, tags: parsed.tags, time: new Date().toISOString() });
  return { status: 200, body: { ok: true, tags: parsed.tags.length } };
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  return readJsonBody(req, 64 * 1024);
}

/**
 * Sends a checked "user/set" call on with the server's key: to the push-tag
 * API at "VARDO_API_ORIGIN" when the environment names one, else to the
 * stand-in in this process.
 */
async function forwardUserSet(state: FixtureState, body: UserSetBody): Promise<TagApiAnswer> {
  const key = pushTagApiKey();
  const tags: Record<string, number> = {};
  for (const name of body.tags) tags[name] = 1;
  const payload = { token: body.token, os: body.os, tags };
  const upstream = process.env['VARDO_API_ORIGIN'];
  if (typeof upstream === 'string' && /^https?:\/\//.test(upstream)) {
    try {
      const r = await fetch(`${upstream.replace(/\/+$/, '')}/user/set`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-API-Key': key },
        body: JSON.stringify(payload),
        signal: AbortSignal.timeout(5000),
      });
      return { status: r.status === 200 ? 200 : 502, body: { upstreamStatus: r.status } };
    } catch {
      return { status: 502, body: { error: 'push-tag API unreachable' } };
    }
  }
  return pushTagApiUserSet(pushTagStoreOf(state), key, payload, key);
}

export function pushRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: PUSH_CATEGORIES_PATH,
      handle: ({ req, res, origin }) => sendJson(req, res, 200, buildPushCategoriesDocument(origin)),
    },
    {
      // The app's route: no key is taken from the client, the server adds its own.
      method: 'POST',
      path: PUSH_TAGS_RELAY_PATH,
      handle: async ({ req, res, state }) => {
        let body: UserSetBody;
        try {
          body = readUserSetBody(await jsonBody(req));
        } catch (e) {
          if (e instanceof BodyError) return sendJsonError(req, res, e.status, e.message);
          throw e;
        }
        const answer = await forwardUserSet(state, body);
        sendJson(req, res, answer.status, answer.body);
      },
    },
    {
      // The push-tag API stand-in: callers must know the key.
      method: 'POST',
      path: PUSH_TAG_API_PATH,
      handle: async ({ req, res, state }) => {
        let body: unknown;
        try {
          body = await jsonBody(req);
        } catch (e) {
          if (e instanceof BodyError) return sendJsonError(req, res, e.status, e.message, { cors: false });
          throw e;
        }
        const answer = pushTagApiUserSet(pushTagStoreOf(state), headerText(req, 'x-api-key'), body, pushTagApiKey());
        sendJson(req, res, answer.status, answer.body, { cors: false });
      },
    },
    {
      method: 'GET',
      path: PUSH_TAGS_RECORDED_PATH,
      handle: ({ req, res, state }) => {
        if (!controlAllowed(req)) return sendJsonError(req, res, 403, 'loopback clients only', { cors: false });
        sendJson(req, res, 200, pushTagStoreOf(state).toJson(), { cors: false, cache: 'no-store' });
      },
    },
  ];
}
