/**
 * What readers send about an article, and its speech:
 *   - "/json/v6/comments/:id": the comments document, with the comments and
 *     replies posted during this server run added in place;
 *   - "POST /json/v6/comments/add/:id" and "POST /json/v6/comments/rate/:id":
 *     the comment post and the comment rating (JSON text bodies), answering
 *     {"Data": {"Result": {"Result": true | false}}};
 *   - "/json/v6/vote/:voteId/:answerId": a poll vote;
 *   - "/JSON/v6/tts/article/:id": the speech-file lookup, and "/media/tts/:file"
 *     the speech file itself, a generated WAV sound (served under the ".mp3"
 *     name the app expects, with its true content type and byte ranges);
 *   - "/ip": the caller's address as text, the public IP-address lookup.
 *
 * Posted comments, ratings and votes live in memory for one server run.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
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

export const COMMENTS_DOCUMENT_PATH = '/json/v6/comments/:id';
export const COMMENT_ADD_PATH = '/json/v6/comments/add/:id';
export const COMMENT_RATE_PATH = '/json/v6/comments/rate/:id';
export const VOTE_PATH = '/json/v6/vote/:voteId/:answerId';
export const TTS_LOOKUP_PATH = '/JSON/v6/tts/article/:id';
export const TTS_FILE_PATH = '/media/tts/:file';
export const IP_LOOKUP_PATH = '/ip';

/** Longest name and comment the fixture's comments API takes. */
export const MAX_AUTHOR_LENGTH = 60;
export const MAX_TEXT_LENGTH = 2000;

/** Ids of posted comments start here, apart from every generated comment id. */
const POSTED_ID_BASE = 500_000_000;

// ---------------------------------------------------------------------------
// The store of one server run

interface PostedComment {
  readonly articleId: number;
  /** 0 for a top-level comment. */
  readonly parentId: number;
  readonly json: JsonObject;
}

export interface RatingRecord {
  readonly id: number;
  readonly ip: string;
  readonly isPositive: boolean;
  readonly isAdd: boolean;
}

/** Posted comments, ratings and votes of one server run. */
export class CommentStore {
  readonly posted: PostedComment[] = [];
  readonly ratings: RatingRecord[] = [];
  /** Answer id -> votes received. */
  readonly votes = new Map<number, number>();
  private nextId = POSTED_ID_BASE;

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  /** Rating totals of a comment: adds minus withdrawals. */
  ratingOf(commentId: number): { positive: number; negative: number } {
    let positive = 0;
    let negative = 0;
    for (const r of this.ratings) {
      if (r.id !== commentId) continue;
      const step = r.isAdd ? 1 : -1;
      if (r.isPositive) positive += step;
      else negative += step;
    }
    return { positive, negative };
  }
}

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

/** The comments document of an article with this run's posts in place; null for an unknown article. */
export function commentsDocumentWithPosts(o: ContentOptions, store: CommentStore, articleId: number): JsonObject | null {
  const doc = commentsDocument(o, articleId);
  if (doc === null) return null;
  const data = doc['Data'] as JsonObject;
  const comments = asList(data['Comments']);
  for (const p of store.posted) {
    if (p.articleId !== articleId) continue;
    const copy = structuredClone(p.json);
    if (p.parentId === 0) {
      comments.push(copy);
      continue;
    }
    const parent = findComment(comments, p.parentId);
    if (parent === null) continue;
    const replies = asList(parent.node['Replies']);
    replies.push(copy);
    parent.node['Replies'] = replies;
  }
  data['Comments'] = comments;
  data['Statistics'] = { Comments: { Count: countAll(comments), Topics: comments.length } };
  return doc;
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

interface CommentPost {
  readonly articleId: number;
  readonly parentId: number;
  readonly teamId: number;
  readonly flagId: number;
  readonly author: string;
  readonly text: string;
}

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
  if (textField(b, 'IP') === null) return '"IP" is missing';
  if (author === '' || author.length > MAX_AUTHOR_LENGTH) return '"Author" is empty or too long';
  if (text === '' || text.length > MAX_TEXT_LENGTH) return '"Text" is empty or too long';
  return { articleId, parentId: parent, teamId: team, flagId: flag, author, text };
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
// Speech files: a generated, speech-like sound as 16-bit mono PCM WAV

const SAMPLE_RATE = 8000;
const speechFiles = new Map<number, Buffer>();

function seeded(seed: number): () => number {
  let a = (seed * 2654435761) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Syllables of a few harmonics with a soft envelope, gaps between words: about six seconds. */
export function speechWav(articleId: number): Buffer {
  const cached = speechFiles.get(articleId);
  if (cached !== undefined) return cached;
  const rnd = seeded(articleId);
  const seconds = 5 + (articleId % 4);
  const total = SAMPLE_RATE * seconds;
  const samples = new Int16Array(total);
  let at = Math.floor(SAMPLE_RATE * 0.15);
  let syllable = 0;
  while (at < total - SAMPLE_RATE * 0.3) {
    const length = Math.floor(SAMPLE_RATE * (0.12 + rnd() * 0.12));
    const pitch = 150 + rnd() * 110;
    const glide = (rnd() - 0.5) * 60;
    let phase = 0;
    for (let i = 0; i < length && at + i < total; i++) {
      const t = i / length;
      const envelope = Math.sin(Math.PI * t) ** 1.5;
      phase += (2 * Math.PI * (pitch + glide * t)) / SAMPLE_RATE;
      const v = Math.sin(phase) + 0.45 * Math.sin(2 * phase) + 0.2 * Math.sin(3 * phase);
      samples[at + i] = Math.round(v * envelope * 9000);
    }
    syllable += 1;
    at += length + Math.floor(SAMPLE_RATE * (syllable % 5 === 0 ? 0.3 : 0.04 + rnd() * 0.05));
  }
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  const file = Buffer.concat([header, data]);
  speechFiles.set(articleId, file);
  return file;
}

/** Whether an article of the fixture world has a speech file: live updates and advertorials have none. */
function hasSpeech(o: ContentOptions, articleId: number): boolean | null {
  const article = articleJson(o, articleId);
  if (article === null) return null;
  const meta = article['Meta'];
  const quarv = isJsonObject(meta) ? (meta as JsonObject)['QUARV'] : undefined;
  const isAd = isJsonObject(quarv) && (quarv as JsonObject)['IsAd'] === true;
  return article['IsLive'] !== true && !isAd;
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
  const range = req.headers.range;
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (typeof range === 'string' && m === null) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.length}` });
    res.end();
    return;
  }
  if (m !== null) {
    let start: number;
    let end: number;
    if (m[1] === '' && m[2] === '') {
      start = file.length;
      end = -1;
    } else if (m[1] === '') {
      start = Math.max(0, file.length - Number(m[2]));
      end = file.length - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? file.length - 1 : Math.min(Number(m[2]), file.length - 1);
    }
    if (start >= file.length || end < start) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.length}` });
      res.end();
      return;
    }
    const part = file.subarray(start, end + 1);
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${file.length}`, 'Content-Length': String(part.length) });
    res.end(req.method === 'HEAD' ? undefined : part);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(file.length) });
  res.end(req.method === 'HEAD' ? undefined : file);
}

/** The caller's address, IPv4-mapped addresses written as IPv4. */
function callerAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '127.0.0.1';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

// ---------------------------------------------------------------------------

export function commentRoutes(store: CommentStore = new CommentStore()): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: COMMENTS_DOCUMENT_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const id = idOf(params['id']);
        const doc = id === null ? null : commentsDocumentWithPosts(contentOptions(origin, state), store, id);
        if (doc === null) return sendJsonError(req, res, 404, 'no such article');
        sendJson(req, res, 200, doc);
      },
    },
    {
      method: 'POST',
      path: COMMENT_ADD_PATH,
      handle: async ({ req, res, origin, params, state }) => {
        const articleId = idOf(params['id']);
        const o = contentOptions(origin, state);
        if (articleId === null || commentsDocument(o, articleId) === null) return sendJsonError(req, res, 404, 'no such article');
        let body: unknown;
        try {
          body = await readBody(req);
        } catch (error) {
          return sendJson(req, res, 200, result(false, error instanceof Error ? error.message : 'request body not read'));
        }
        const post = readCommentPost(body, articleId);
        if (typeof post === 'string') return sendJson(req, res, 200, result(false, post));
        const current = commentsDocumentWithPosts(o, store, articleId);
        const comments = asList(((current?.['Data'] ?? {}) as JsonObject)['Comments']);
        let depth = 0;
        if (post.parentId !== 0) {
          const parent = findComment(comments, post.parentId);
          if (parent === null) return sendJson(req, res, 200, result(false, 'no such comment to answer'));
          if (parent.node['IsEnableReply'] !== true) return sendJson(req, res, 200, result(false, 'the comment takes no replies'));
          depth = parent.depth + 1;
        }
        const commentId = store.newId();
        const json: JsonObject = {
          ID: commentId,
          DateTime: localIso(Math.floor(state.clock.nowMs() / 60_000) * 60_000),
          Author: post.author,
          Number: countAll(comments) + 1,
          Title: '',
          Text: post.text,
          Positive: 0,
          Negative: 0,
          IsEnableReply: depth < 2,
          UID: `c-${commentId}`,
          Replies: [],
        };
        const team = teamJson(origin, post.teamId, post.flagId);
        if (team !== null) json['Team'] = team;
        store.posted.push({ articleId, parentId: post.parentId, json });
        sendJson(req, res, 200, result(true));
      },
    },
    {
      method: 'POST',
      path: COMMENT_RATE_PATH,
      handle: async ({ req, res, params }) => {
        const commentId = idOf(params['id']);
        if (commentId === null) return sendJsonError(req, res, 404, 'no such comment');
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
        store.ratings.push({ id: commentId, ip, isPositive: positive, isAdd: add });
        sendJson(req, res, 200, result(true));
      },
    },
    {
      method: 'GET',
      path: VOTE_PATH,
      handle: ({ req, res, params }) => {
        const voteId = idOf(params['voteId']);
        const answerId = idOf(params['answerId']);
        if (voteId === null || answerId === null || Math.floor(answerId / 10) !== voteId) return sendJsonError(req, res, 404, 'no such answer');
        store.votes.set(answerId, (store.votes.get(answerId) ?? 0) + 1);
        sendJson(req, res, 200, result(true));
      },
    },
    {
      method: 'GET',
      path: TTS_LOOKUP_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const id = idOf(params['id']);
        const speech = id === null ? null : hasSpeech(contentOptions(origin, state), id);
        if (id === null || speech === null) return sendJsonError(req, res, 404, 'no such article');
        sendJson(req, res, 200, { Data: { Data: speech ? `${origin}/media/tts/${id}.mp3` : '' } });
      },
    },
    {
      method: 'GET',
      path: TTS_FILE_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const m = /^(\d{1,9})\.mp3$/.exec(params['file'] ?? '');
        const id = m === null ? null : Number(m[1]);
        if (id === null || hasSpeech(contentOptions(origin, state), id) !== true) return sendJsonError(req, res, 404, 'no such speech file');
        sendRanged(req, res, speechWav(id), 'audio/wav');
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
