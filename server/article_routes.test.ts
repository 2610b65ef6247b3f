/**
 * The article documents served by the fixture server, read by the app's
 * own article readers and body parser, as the article screen reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTemplates } from '../src/app_templates';
import { NativeArticleRepository } from '../src/blocs/native_article_bloc/native_article_repository';
import { JsonCacheLayer } from '../src/json_cache_layer';
import { InnerItemKind } from '../src/models/NativeArticleModels/inner_item';
import { HtmlContentParser, safeHttpUrl, type ContentBlock, type InlineSpan } from '../src/utils/html_content_parser';
import { articleIdOf, galleryPictureIds, liveArticleMatchId } from './generators/content_data';
import type { FixtureServer } from './server';
import { useAppFixtureServer } from './test_client';

let server: FixtureServer;

const MAIN = articleIdOf(0);
const LIVE = articleIdOf(1);
const SIGNING = articleIdOf(2);
const PODCAST = articleIdOf(3);
const PASTED = articleIdOf(6);

const articleUrl = (id: number) => `${server.url}/json/v6/Articles/${id}`;

async function article(id: number) {
  const a = await NativeArticleRepository.getNativeArticle(articleUrl(id));
  if (a === null) throw new Error(`article ${id} did not read`);
  return a;
}

async function blocksOf(id: number): Promise<ContentBlock[]> {
  const a = await article(id);
  const blocks = HtmlContentParser.buildArticleContent(a.body?.text ?? '', a.body?.innerItems ?? [], null);
  if (blocks === null) throw new Error('the body did not build');
  return blocks;
}

const kinds = (blocks: readonly ContentBlock[]) => blocks.map((b) => b.kind);

useAppFixtureServer((s) => (server = s));

beforeEach(() => {
  server.faults.clear();
  server.clock.reset();
  JsonCacheLayer.allCachedData.clear();
});

afterEach(() => AppTemplates.resetForTests());

describe('the article documents', () => {
  it('the main article reads whole: title, author, photo, interval, and a body of every block kind it names', async () => {
    const a = await article(MAIN);
    expect(a.id).toBe(MAIN);
    expect(a.title?.main).not.toBe('');
    expect(a.author?.name?.Main).not.toBe('');
    expect(a.photo?.[0]?.url.mainImage.startsWith(server.url)).toBe(true);
    expect(a.updateInterval).toBe(900.5);
    const blocks = await blocksOf(MAIN);
    expect(kinds(blocks)).toEqual(expect.arrayContaining(['paragraph', 'recommendation', 'image', 'video', 'vote', 'heading']));
    // The gallery: its pictures are found among the items and open the gallery over all of the article's pictures.
    const images = blocks.filter((b): b is Extract<ContentBlock, { kind: 'image' }> => b.kind === 'image');
    expect(images.map((b) => b.picture?.id)).toEqual(expect.arrayContaining(galleryPictureIds(MAIN)));
    expect(images.every((b) => b.picture !== null && b.pictures.length === images.length)).toBe(true);
    expect(images.map((b) => b.position)).toEqual(images.map((_, i) => i));
  });

  it('the related-article link of the main article opens that article natively', async () => {
    AppTemplates.publish({ articleApiTemplate: `${server.url}/json/v6/Articles/{{ID}}` });
    const blocks = await blocksOf(MAIN);
    const hrefs = blocks.flatMap((b) => (b.kind === 'paragraph' ? b.spans.flatMap((s) => (s.kind === 'text' && s.href !== null ? [s.href] : [])) : []));
    const actions = hrefs.map((h) => HtmlContentParser.linkAction(h, '/Main/articleScreen', { hosts: { publicSiteHosts: ['quarv.co.il'], siteHosts: ['quarv.co.il'] } }));
    expect(actions).toContainEqual({ kind: 'article', id: SIGNING, jsonUrl: articleUrl(SIGNING) });
    // The served address of that article reads too.
    expect((await article(SIGNING)).id).toBe(SIGNING);
  });

  it('YouTube clips, podcast boxes and entities read as the screen shows them', async () => {
    expect(kinds(await blocksOf(SIGNING))).toContain('youtube');
    const text = (await blocksOf(SIGNING))
      .flatMap((b) => (b.kind === 'paragraph' ? b.spans.map((s) => (s.kind === 'text' ? s.text : '')) : []))
      .join('');
    expect(text).toContain('"זה חלום שמתגשם" – והוסיף כי יעשה הכול & יותר');
    const podcast = (await blocksOf(PODCAST)).find((b) => b.kind === 'podcast');
    expect(podcast).toMatchObject({ box: { spotifyLink: expect.stringMatching(/^https:/), appleLink: expect.stringMatching(/^https:/) } });
  });

  it('pasted markup with a script, inline handlers and a script link reads as plain text', async () => {
    const blocks = await blocksOf(PASTED);
    const flat = (list: readonly InlineSpan[]): InlineSpan[] => list.flatMap((s) => (s.kind === 'group' ? flat(s.children) : [s]));
    const spans = flat(blocks.flatMap((b) => (b.kind === 'paragraph' ? b.spans : [])));
    const texts = spans.map((s) => (s.kind === 'text' ? s.text : '')).join('');
    // The script's source is not shown, and no handler or markup survives as text.
    expect(texts).not.toContain('__quarvInjected');
    expect(texts).toContain('לפרטים נוספים');
    // The script link keeps its target only as data that nothing opens.
    const scriptLinks = spans.flatMap((s) => (s.kind === 'text' && s.href !== null && s.href.startsWith('javascript:') ? [s.href] : []));
    expect(scriptLinks).toHaveLength(1);
    expect(scriptLinks.map((h) => [safeHttpUrl(h), HtmlContentParser.linkAction(h, '/Main').kind])).toEqual([['', 'none']]);
    expect(kinds(blocks).at(-1)).toBe('paragraph');
  });

  it('the live article reads with its arena: the match, both lineups of 11, the incidents and the goals by period', async () => {
    const a = await article(LIVE);
    expect(a.updateInterval).toBe(30.5);
    expect(a.isLive).toBe(true);
    expect(a.liveId).toBe(liveArticleMatchId());
    const arena = a.body?.arena;
    expect(a.body?.isArena).toBe(true);
    expect(arena?.match?.id).toBe(liveArticleMatchId());
    expect(arena?.match?.home?.fieldPlayers).toHaveLength(11);
    expect(arena?.match?.away?.fieldPlayers).toHaveLength(11);
    expect(arena?.incidents?.length).toBeGreaterThan(2);
    expect(arena?.match?.periods?.flatMap((p) => p.incidents ?? []).length).toBe(arena?.incidents?.length);
    expect(a.body?.innerItems?.some((i) => i.key === InnerItemKind.image)).toBe(true);
  });

  it('the comments document reads with its statistics, and the view counter answers', async () => {
    const a = await article(MAIN);
    const comments = await NativeArticleRepository.getNativeArticleComments(a.comments?.url?.API ?? '');
    expect(comments?.comments.length).toBeGreaterThan(0);
    expect(comments?.topics).toMatchObject({ Count: a.comments?.count });
    const ping = await fetch(`${server.url}/json/v6/count/article/${MAIN}?r=123`);
    expect(ping.status).toBe(200);
  });

  it('an unknown article, or a failing one, reads as null', async () => {
    expect(await NativeArticleRepository.getNativeArticle(articleUrl(1))).toBeNull();
    server.faults.set('/json/v6/Articles/*', { status: 500 });
    expect(await NativeArticleRepository.getNativeArticle(articleUrl(MAIN))).toBeNull();
    server.faults.set('/json/v6/Articles/*', { malformed: true });
    expect(await NativeArticleRepository.getNativeArticle(`${articleUrl(MAIN)}?rev=2`)).toBeNull();
  });
});
