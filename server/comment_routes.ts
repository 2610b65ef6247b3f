/**
 * What readers send about an article, and its speech:
 *   - "POST /json/v6/comments/add/:id" and "POST /json/v6/comments/rate/:id":
 *     the comment post and the comment rating (JSON text bodies), answering
 *     {"Data": {"Result": {"Result": true | false}}}. An accepted comment is
 *     held for moderation: the comments document does not show it, and
 *     "/json/v6/comments/held/:id" lists what an article holds. Ratings are
 *     recorded; the documents keep their counts, as the app adds its own mark;
 *   - "/json/v6/vote/:voteId/:answerId": a poll vote, counted per answer;
 *   - "/JSON/v6/tts/article/:id": the speech-file lookup, and "/media/tts/:file"
 *     the speech file itself, an MP3 made by scripts/make_tts_media.sh for
 *     the articles that have one (server/speech/<id>.mp3);
 *   - "/ip": the caller's address as text, the public IP-address lookup.
 *
 * Held comments, ratings and votes live in the server's reader posts
 * (reader_posts.ts) until the server stops or is reset.
 */
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { buildCommentCategories } from './documents/enums';
import { articleJson, commentsDocument, localIso, type ContentOptions } from './generators/content_data';
import {
  BodyError,
  CORS_HEADERS,
  isJsonObject,
  readJsonBody,
  sendBody,
  sendJson,
  sendJsonError,
  type JsonObject,
  type JsonValue,
} from './http_utils';
import type { FixtureRoute, FixtureState } from './routes';
import type { CommentPost, ReaderPosts } from './reader_posts';
import { parseRange } from './video_routes';

export const COMMENT_ADD_PATH = '/json/v6/comments/add/:id';
export const COMMENT_RATE_PATH = '/json/v6/comments/rate/:id';
export const COMMENTS_HELD_PATH = '/json/v6/comments/held/:id';
export const VOTE_PATH = '/json/v6/vote/:voteId/:answerId';
export const TTS_LOOKUP_PATH = '/JSON/v6/tts/article/:id';
export const TTS_FILE_PATH = '/media/tts/:file';
export const IP_LOOKUP_PATH = '/ip';

/** The speech files, made by scripts/make_tts_media.sh. */
export const SPEECH_DIR = resolve('server/speech');

/** Longest name and comment the fixture's comments API takes. */
export const MAX_AUTHOR_LENGTH = 60;
export const MAX_TEXT_LENGTH = 2000;

function contentOptions(origin: string, state: FixtureState): ContentOptions {
  // Clients compare "Expired" with their own clock, not the simulated one.
  return { origin, nowMs: state.clock.nowMs(), expiryBaseMs: state.clock.realNowMs() };
}

function idOf(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function asList(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

/** Finds the comment of `id` in a comment list and its replies, with its depth (0 for top level). */
function findComment(list: JsonValue[], id: number, depth = 0): { node: JsonObject; depth: number } | null {
  for (const c of list) {
    if (!isJsonObject(c)) continue;
    const node = c as JsonObject;
    if (node['ID'] === id) return { node, depth };
    const inner = findComment(asList(node['Replies']), id, depth + 1);
    if (inner !== null) return inner;
  }
  return null;
}

function countAll(list: JsonValue[]): number {
  return list.reduce<number>((n, c) => n + 1 + (isJsonObject(c) ? countAll(asList((c as JsonObject)['Replies'])) : 0), 0);
}

/** The published comments of an article; null for an unknown article. */
function publishedComments(o: ContentOptions, articleId: number): JsonValue[] | null {
  const doc = commentsDocument(o, articleId);
  return doc === null ? null : asList((doc['Data'] as JsonObject)['Comments']);
}

/** Generated comment ids are the article id times 100 plus a number. */
function commentExists(o: ContentOptions, commentId: number): boolean {
  const comments = publishedComments(o, Math.floor(commentId / 100));
  return comments !== null && findComment(comments, commentId) !== null;
}

// ---------------------------------------------------------------------------
// Request bodies

function intField(body: Record<string, unknown>, key: string): number | null {
  const v = body[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

function textField(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

const result = (accepted: boolean, message?: string): JsonObject => ({
  Data: { Result: message === undefined ? { Result: accepted } : { Result: accepted, Message: message } },
});

/** The post's fields, or the reason it is refused. */
export function readCommentPost(body: unknown, articleId: number): CommentPost | string {
  if (!isJsonObject(body)) return 'the body is not a JSON object';
  const b = body as Record<string, unknown>;
  const item = intField(b, 'ItemID');
  const parent = intField(b, 'ParentID');
  const team = intField(b, 'TeamID');
  const flag = intField(b, 'FlagID');
  const author = textField(b, 'Author')?.trim() ?? '';
  const text = textField(b, 'Text')?.trim() ?? '';
  if (item !== articleId) return '"ItemID" is not the article of the address';
  if (parent === null || parent < 0 || team === null || flag === null) return '"ParentID", "TeamID" and "FlagID" must be whole numbers';
  if (intField(b, 'ContentType') !== 2 || intField(b, 'Platform') !== 2) return '"ContentType" and "Platform" must be 2';
  const ip = textField(b, 'IP')?.trim() ?? '';
  if (ip === '') return '"IP" is missing';
  if (author === '' || author.length > MAX_AUTHOR_LENGTH) return '"Author" is empty or too long';
  if (text === '' || text.length > MAX_TEXT_LENGTH) return '"Text" is empty or too long';
  return { articleId, parentId: parent, teamId: team, flagId: flag, author, text, ip };
}

/** The commenter's team as comments carry it, from the form's team groups; null for none. */
function teamJson(origin: string, teamId: number, flagId: number): JsonObject | null {
  if (teamId === 0) return null;
  for (const category of buildCommentCategories(origin)) {
    for (const t of asList(category['Teams'])) {
      if (!isJsonObject(t) || (t as JsonObject)['ID'] !== teamId) continue;
      const team = structuredClone(t as JsonObject);
      // A comment shows the flag its writer chose, first.
      const flags = asList(team['Flags']).filter((f) => isJsonObject(f) && (f as JsonObject)['ID'] === flagId);
      team['Flags'] = flags;
      return team;
    }
  }
  return null;
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  try {
    return await readJsonBody(req, 16 * 1024);
  } catch (error) {
    if (error instanceof BodyError) throw error;
    throw new BodyError(400, 'request body not read');
  }
}

// ---------------------------------------------------------------------------
// Speech files

const speechFiles = new Map<number, Buffer | null>();

/** The speech file of an article, or null when it has none. */
export function speechFile(articleId: number): Buffer | null {
  if (speechFiles.has(articleId)) return speechFiles.get(articleId) ?? null;
  let file: Buffer | null = null;
  try {
    const path = resolve(SPEECH_DIR, `${articleId}.mp3`);
    if (statSync(path).isFile()) file = readFileSync(path);
  } catch {
    file = null;
  }
  speechFiles.set(articleId, file);
  return file;
}

/** Sends `file`, or the byte range the request asks for. */
function sendRanged(req: IncomingMessage, res: ServerResponse, file: Buffer, contentType: string): void {
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, file.length);
  if (range === 'invalid') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.length}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const body = range === null ? file : file.subarray(range.start, range.end + 1);
  if (range !== null) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${file.length}`;
  headers['Content-Length'] = String(body.length);
  res.writeHead(range === null ? 200 : 206, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The caller's address, IPv4-mapped addresses written as IPv4. */
function callerAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '127.0.0.1';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

// ---------------------------------------------------------------------------

/** The routes, keeping what readers send in `store`, or in the server's reader posts when none is given. */
export function commentRoutes(store?: ReaderPosts): FixtureRoute[] {
  const storeOf = (state: FixtureState): ReaderPosts => store ?? state.readerPosts;
  return [
    {
      method: 'POST',
      path: COMMENT_ADD_PATH,
      handle: async ({ req, res, origin, params, state }) => {
        const articleId = idOf(params['id']);
        const o = contentOptions(origin, state);
        const comments = articleId === null ? null : publishedComments(o, articleId);
        if (articleId === null || comments === null) return sendJsonError(req, res, 404, 'no such article');
        let body: unknown;
        try {
          body = await readBody(req);
        } catch (error) {
          return sendJson(req, res, 200, result(false, error instanceof Error ? error.message : 'request body not read'));
        }
        const post = readCommentPost(body, articleId);
        if (typeof post === 'string') return sendJson(req, res, 200, result(false, post));
        const team = teamJson(origin, post.teamId, post.flagId);
        if (post.teamId !== 0 && team === null) return sendJson(req, res, 200, result(false, 'no such team'));
        if (post.flagId !== 0 && asList(team?.['Flags']).length === 0) return sendJson(req, res, 200, result(false, 'no such flag of the team'));
        let depth = 0;
        if (post.parentId !== 0) {
          const parent = findComment(comments, post.parentId);
          if (parent === null) return sendJson(req, res, 200, result(false, 'no such comment to answer'));
          if (parent.node['IsEnableReply'] !== true) return sendJson(req, res, 200, result(false, 'the comment takes no replies'));
          depth = parent.depth + 1;
        }
        const posts = storeOf(state);
        const id = posts.newId();
        const json: JsonObject = {
          ID: id,
          DateTime: localIso(Math.floor(state.clock.nowMs() / 60_000) * 60_000),
          Author: post.author,
          Number: countAll(comments) + 1,
          Title: '',
          Text: post.text,
          Positive: 0,
          Negative: 0,
          IsEnableReply: depth < 2,
          UID: `c-${id}`,
          Replies: [],
        };
        if (team !== null) json['Team'] = team;
        posts.held.push({ id, ...post, json });
        sendJson(req, res, 200, result(true));
      },
    },
    {
      method: 'GET',
      path: COMMENTS_HELD_PATH,
      handle: ({ req, res, params, state }) => {
        const articleId = idOf(params['id']);
        if (articleId === null) return sendJsonError(req, res, 404, 'no such article');
        const held = storeOf(state)
          .held
          .filter((c) => c.articleId === articleId)
          .map((c): JsonObject => ({ ID: c.id, ParentID: c.parentId, TeamID: c.teamId, FlagID: c.flagId, Author: c.author, Text: c.text, IP: c.ip }));
        sendJson(req, res, 200, { Data: { Held: held } }, { cache: 'no-store' });
      },
    },
    {
      method: 'POST',
      path: COMMENT_RATE_PATH,
      handle: async ({ req, res, origin, params, state }) => {
        const commentId = idOf(params['id']);
        if (commentId === null || !commentExists(contentOptions(origin, state), commentId)) return sendJsonError(req, res, 404, 'no such comment');
        let body: unknown;
        try {
          body = await readBody(req);
        } catch (error) {
          return sendJson(req, res, 200, result(false, error instanceof Error ? error.message : 'request body not read'));
        }
        const b = isJsonObject(body) ? (body as Record<string, unknown>) : {};
        const ip = textField(b, 'IP');
        const positive = b['IsPositive'];
        const add = b['IsAdd'];
        if (intField(b, 'ID') !== commentId || ip === null || typeof positive !== 'boolean' || typeof add !== 'boolean') {
          return sendJson(req, res, 200, result(false, 'expected {"ID", "IP", "IsPositive", "IsAdd"} for the comment of the address'));
        }
        storeOf(state).ratings.push({ id: commentId, ip, isPositive: positive, isAdd: add });
        sendJson(req, res, 200, result(true));
      },
    },
    {
      method: 'GET',
      path: VOTE_PATH,
      handle: ({ req, res, params, state }) => {
        const voteId = idOf(params['voteId']);
        const answerId = idOf(params['answerId']);
        if (voteId === null || answerId === null || Math.floor(answerId / 10) !== voteId) return sendJsonError(req, res, 404, 'no such answer');
        const posts = storeOf(state);
        const votes = (posts.votes.get(answerId) ?? 0) + 1;
        posts.votes.set(answerId, votes);
        sendJson(req, res, 200, { Data: { Result: { Result: true }, Votes: votes } }, { cache: 'no-store' });
      },
    },
    {
      method: 'GET',
      path: TTS_LOOKUP_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const id = idOf(params['id']);
        if (id === null || articleJson(contentOptions(origin, state), id) === null) return sendJsonError(req, res, 404, 'no such article');
        // An article without speech answers an empty text.
        sendJson(req, res, 200, { Data: { Data: speechFile(id) === null ? '' : `${origin}/media/tts/${id}.mp3` } });
      },
    },
    {
      method: 'GET',
      path: TTS_FILE_PATH,
      handle: ({ req, res, params }) => {
        const m = /^(\d{1,9})\.mp3$/.exec(params['file'] ?? '');
        const file = m === null ? null : speechFile(Number(m[1]));
        if (file === null) return sendJsonError(req, res, 404, 'no such speech file');
        sendRanged(req, res, file, 'audio/mpeg');
      },
    },
    {
      method: 'GET',
      path: IP_LOOKUP_PATH,
      handle: ({ req, res }) => {
        sendBody(req, res, 200, 'text/plain; charset=utf-8', callerAddress(req), { cache: 'no-store' });
      },
    },
  ];
}
