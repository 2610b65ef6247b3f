/**
 * Comment posts, ratings, poll votes and speech files on the fixture server,
 * sent and read with the app's own services and readers.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeArticleRepository } from '../src/blocs/native_article_bloc/native_article_repository';
import { DateTime } from '../src/core/date_time';
import { setConsoleLogging } from '../src/core/log';
import { JsonCacheLayer } from '../src/json_cache_layer';
import type { Comment } from '../src/models/NativeArticleModels/comment';
import { InnerItemKind } from '../src/models/NativeArticleModels/inner_item';
import type { ArticleVote } from '../src/models/NativeArticleModels/article_vote';
import { readAppParamsDocument } from '../src/services/app_params_repository';
import { CommentsService } from '../src/services/comments_service';
import { TtsService } from '../src/services/tts_service';
import { Settings } from '../src/settings';
import { sendVote } from '../src/screens/article_screen/components/votes/article_vote_logic';
import { commentRoutes } from './comment_routes';
import { ReaderPosts } from './reader_posts';
import { articleIdOf } from './generators/content_data';
import { createFixtureServer, type FixtureServer } from './server';
import { rawRequest } from './test_client';

/**
 * The tests rely on what these articles carry: MAIN has open and closed comments and a speech
 * file, BASKET has a poll, LIVE and AD have no speech.
 */
const MAIN = articleIdOf(0);
const LIVE = articleIdOf(1);
const BASKET = articleIdOf(7);
const AD = articleIdOf(12);

/**
 * One server and one store serve the whole file, so held comments, ratings and votes pile up from
 * test to test; the tests compare counts before and after, or look at the last entries.
 */
let server: FixtureServer;
let store: ReaderPosts;
let port: number;

const commentsUrl = (id: number) => `${server.url}/json/v6/comments/${id}`;

/**
 * Empties the JSON cache first, so the document comes from the server and a change made by a post
 * could not be hidden by an earlier read.
 */
async function comments(id: number) {
  JsonCacheLayer.allCachedData.clear();
  const read = await NativeArticleRepository.getNativeArticleComments(commentsUrl(id));
  if (read === null) throw new Error('the comments document did not read');
  return read;
}

/**
 * Depth first, a comment before its replies, so two flattened lists match only when the order
 * matches too.
 */
function flatten(list: readonly Comment[]): Comment[] {
  return list.flatMap((c) => [c, ...flatten(c.replies ?? [])]);
}

beforeAll(async () => {
  setConsoleLogging(false);
  store = new ReaderPosts();
  // The store is handed to the routes so that the tests can look into it directly; port 0 lets the
  // system pick a free port, which is read back from the server's address.
  server = await createFixtureServer({ port: 0, routes: commentRoutes(store) });
  port = Number(new URL(server.url).port);
  vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(server.url);
});

afterAll(async () => {
  vi.restoreAllMocks();
  JsonCacheLayer.resetForTests();
  setConsoleLogging(true);
  await server.close();
});

/** A fresh service state, with the addresses of the served configuration, read as the app reads it. */
async function configureComments(): Promise<void> {
  CommentsService.resetForTests();
  const body = await (await fetch(`${server.url}/json/v6/appparams/Android/`)).text();
  const { statics } = readAppParamsDocument(body, DateTime.now());
  CommentsService.commentBaseUrl = statics.commentBaseUrl;
  CommentsService.rateBaseUrl = statics.rateBaseUrl;
}

beforeEach(async () => {
  JsonCacheLayer.resetForTests();
  TtsService.resetForTests();
  await configureComments();
});

// A fault left set would make the same path fail in the next test.
afterEach(() => {
  server.faults.clear();
  CommentsService.resetForTests();
});

describe('comment posts', () => {
  const held = async (id: number) => {
    const r = await fetch(`${server.url}/json/v6/comments/held/${id}`);
    return ((await r.json()) as { Data: { Held: Record<string, unknown>[] } }).Data.Held;
  };

  it('a posted comment and a reply are accepted and held for moderation, with the chosen team and flag; the document does not show them', async () => {
    const before = await comments(MAIN);
    // The parent has to be one that takes replies, as the route refuses an answer to any other.
    const parent = before.comments.find((c) => c.isEnableReply === true);
    const service = new CommentsService();
    // Team 1001's first flag is 10011 (the comment form's groups).
    expect(await service.addComment(MAIN, null, 1001, 10011, 'דני מהשכונה', 'שער ענק<br />באמת')).toBe(true);
    expect(await service.addComment(MAIN, parent?.id ?? 0, null, null, 'מיכל', 'מסכימה')).toBe(true);
    // The nulls given to the service arrive as 0, meaning no parent, team or flag. The IP is what
    // the "/ip" lookup answered for this loopback caller. If no open parent had been found, the
    // reply would be held with parent 0 and this comparison would fail.
    expect(await held(MAIN)).toEqual([
      { ID: expect.any(Number), ParentID: 0, TeamID: 1001, FlagID: 10011, Author: 'דני מהשכונה', Text: 'שער ענק<br />באמת', IP: '127.0.0.1' },
      { ID: expect.any(Number), ParentID: parent?.id, TeamID: 0, FlagID: 0, Author: 'מיכל', Text: 'מסכימה', IP: '127.0.0.1' },
    ]);
    // The team in the held comment keeps just the chosen flag, not the whole list the form offers.
    expect(store.held[0]?.json['Team']).toMatchObject({ ID: 1001, Flags: [{ ID: 10011 }] });
    const after = await comments(MAIN);
    expect(flatten(after.comments).map((c) => c.id)).toEqual(flatten(before.comments).map((c) => c.id));
    expect(after.topics).toEqual(before.topics);
    expect(await held(BASKET)).toEqual([]);
  });

  it('a reply to a comment that takes no replies is refused', async () => {
    // Replies are searched as well, since a closed comment may sit below the top level.
    const closed = flatten((await comments(MAIN)).comments).find((c) => c.isEnableReply !== true);
    expect(closed).toBeDefined();
    expect(await new CommentsService().addComment(MAIN, closed?.id ?? 0, null, null, 'רוני', 'תשובה')).toBe(false);
  });

  // A body the route accepts. The rows below spoil one thing in it, so a refusal can be traced to
  // that thing. A name of two blanks is trimmed to nothing, and an undefined IP is dropped by
  // `JSON.stringify`, so that field is absent from the request.
  const valid = { ItemID: MAIN, ParentID: 0, ContentType: 2, Platform: 2, TeamID: 0, FlagID: 0, Author: 'שרון', Text: 'יופי של משחק', IP: '127.0.0.1' };
  it.each([
    ['an empty name', { ...valid, Author: '  ' }],
    ['an empty comment', { ...valid, Text: '' }],
    ['another article', { ...valid, ItemID: MAIN + 1 }],
    ['another content type', { ...valid, ContentType: 1 }],
    ['a text parent id', { ...valid, ParentID: '0' }],
    ['no IP', { ...valid, IP: undefined }],
    ['a team the form does not offer', { ...valid, TeamID: 77 }],
    ["a flag of another team", { ...valid, TeamID: 1001, FlagID: 10021 }],
  ])('a post with %s is refused and stores nothing', async (_, body) => {
    const count = store.held.length;
    // Sent raw, past the comments service, so that the body reaches the route exactly as the row
    // has it.
    const r = await rawRequest(port, { method: 'POST', path: `/json/v6/comments/add/${MAIN}`, headers: { Host: `127.0.0.1:${port}` }, body: JSON.stringify(body) });
    // A refused post still answers 200; the refusal is the false inside the body.
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body)).toMatchObject({ Data: { Result: { Result: false } } });
    expect(store.held).toHaveLength(count);
  });

  it('a failing comments API gives false, and a failed address lookup sends nothing', async () => {
    server.faults.set(`/json/v6/comments/add/${MAIN}`, { status: 500 });
    expect(await new CommentsService().addComment(MAIN, null, null, null, 'קפטן', 'לא יישלח')).toBe(false);
    server.faults.clear();
    // The service state is made anew so that an address remembered from the first post cannot
    // stand in for the lookup that is about to fail.
    await configureComments();
    server.faults.set('/ip', { drop: true });
    const count = store.held.length;
    expect(await new CommentsService().addComment(MAIN, null, null, null, 'קפטן', 'גם זה לא')).toBe(false);
    expect(store.held).toHaveLength(count);
  });
});

describe('comment ratings', () => {
  it('are recorded with the address from the lookup, which is asked once; a comment that does not exist is refused', async () => {
    const first = (await comments(MAIN)).comments[0];
    const target = first?.id ?? 0;
    // Forgets the requests made so far, so the lookups counted below belong to the two ratings.
    server.requests.clear();
    const service = new CommentsService();
    expect(await service.addRating(target, false, false)).toBe(true);
    expect(await service.addRating(target, true, true)).toBe(true);
    expect(store.ratings.slice(-2)).toEqual([
      { id: target, ip: '127.0.0.1', isPositive: false, isAdd: false },
      { id: target, ip: '127.0.0.1', isPositive: true, isAdd: true },
    ]);
    expect(server.requests.list().filter((r) => r.path === '/ip')).toHaveLength(1);
    const count = store.ratings.length;
    // Dividing this id by 100 and rounding down gives MAIN, so the article is found and the
    // refusal comes from the missing comment number 99.
    expect(await service.addRating(MAIN * 100 + 99, true, true)).toBe(false);
    expect(store.ratings).toHaveLength(count);
    // The document keeps its counts: the app adds its own mark.
    expect((await comments(MAIN)).comments[0]?.positive).toBe(first?.positive);
  });
});

describe('poll votes', () => {
  it("an answer's vote address of a served article takes the vote; an address of no answer does not", async () => {
    JsonCacheLayer.allCachedData.clear();
    const article = await NativeArticleRepository.getNativeArticle(`${server.url}/json/v6/Articles/${BASKET}`);
    const vote = article?.body?.innerItems?.find((i) => i.key === InnerItemKind.vote)?.value as ArticleVote | undefined;
    const answer = vote?.answers?.[1];
    expect(answer?.url?.API).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/json\/v6\/vote\//);
    expect(await sendVote(answer?.url?.API)).toBe(true);
    // The count is 1 because nothing else in this file votes for this answer. A missing answer id
    // would look up -1 and fail here.
    expect(store.votes.get(answer?.id ?? -1)).toBe(1);
    // The route expects the answer id without its last digit to be the vote id; 999 gives 99, not
    // 123, so it answers 404.
    expect(await sendVote(`${server.url}/json/v6/vote/123/999`)).toBe(false);
  });
});

describe('speech', () => {
  it('an article with speech gives an ".mp3" address whose file is an MPEG audio file, also by byte range', async () => {
    const address = await TtsService.getTtsUrl(MAIN);
    expect(address).toBe(`${server.url}/media/tts/${MAIN}.mp3`);
    const whole = await fetch(address ?? '');
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // The path is relative, so the tests must run from the project's root folder, as must the
    // server's own speech folder lookup.
    expect(bytes.equals(readFileSync(`server/speech/${MAIN}.mp3`))).toBe(true);
    // An MPEG audio frame header: 11 set sync bits.
    expect(bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0).toBe(true);

    const part = await fetch(address ?? '', { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    // A byte range includes its last byte while `subarray` leaves its end out: 100-199 is 100
    // bytes, taken as 100 to 200.
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true);
    // The last byte is at length - 1, so a range starting at the length itself holds nothing and
    // is answered with 416.
    expect((await fetch(address ?? '', { headers: { Range: `bytes=${bytes.length}-` } })).status).toBe(416);
  });

  it.each([
    ['the live article', LIVE, ''],
    ['an advertorial', AD, ''],
  ])('%s has no speech: the lookup answers an empty text', async (_, id, data) => {
    const r = await fetch(`${server.url}/JSON/v6/tts/article/${id}`);
    expect(await r.json()).toEqual({ Data: { Data: data } });
    // The service turns the empty text into null, so its callers need not tell it from an address.
    expect(await TtsService.getTtsUrl(id)).toBeNull();
    expect((await fetch(`${server.url}/media/tts/${id}.mp3`)).status).toBe(404);
  });

  it('an unknown article is not found', async () => {
    // Unlike an article without speech, which answers 200 with an empty text, an unknown id is a
    // 404; the service gives null for both.
    expect((await fetch(`${server.url}/JSON/v6/tts/article/999999`)).status).toBe(404);
    expect(await TtsService.getTtsUrl(999_999)).toBeNull();
  });
});
