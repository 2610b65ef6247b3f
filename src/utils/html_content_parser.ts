/**
 * `HtmlContentParser`: an article body's HTML fragment read into content
 * blocks that the article screen renders natively: rich paragraphs,
 * sub-headings, gaps, podcast boxes, the embedded pictures, videos,
 * YouTube clips and polls that the fragment names by number, and the
 * sponsored recommendation slot after the second paragraph.
 *
 * The fragment is parsed by the platform's DOMParser and only read: no
 * markup of the server is ever put into the page. Text becomes text, links
 * become tap targets the app decides about, and only http(s) addresses are
 * kept for pictures and links.
 */
import { AppTemplates } from '../app_templates';
import { debugPrint } from '../core/log';
import type { ArticlePicture } from '../models/NativeArticleModels/article_picture';
import type { ArticleVote } from '../models/NativeArticleModels/article_vote';
import { InnerItemKind, type InnerItem } from '../models/NativeArticleModels/inner_item';
import type { YoutubeEmbed } from '../models/NativeArticleModels/youtube_embed';
import type { VideoItemModel } from '../models/video_item_model';
import { parseInertHtml } from '../platform/trusted_types';
import { Settings } from '../settings';
import { hostMatches, parseWebUrl, safeHttpUrl } from './url_utils';
import { unescapeHtml } from './html_entities';
import { Placeholders, replaceToken } from './placeholders';

// ---------------------------------------------------------------------------
// The content model

/** The style of one inline run; each run has its own, nothing is inherited from the run around it. */
export interface InlineStyle {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** Link colour. */
  readonly link: boolean;
}

export const BASE_STYLE: InlineStyle = Object.freeze({ bold: false, italic: false, underline: false, link: false });

export type InlineSpan =
  /** A run of text; `href` makes it tappable. */
  | { readonly kind: 'text'; readonly text: string; readonly style: InlineStyle; readonly href: string | null }
  /** A line break ("br"), with no style of its own. */
  | { readonly kind: 'break' }
  /** An element with child elements: its own style and tap action, and its children's runs. */
  | { readonly kind: 'group'; readonly style: InlineStyle; readonly href: string | null; readonly children: readonly InlineSpan[] };

/** A podcast box's two platform buttons; a button shows when both its link and image are known. */
export interface PodcastBox {
  readonly title: string | null;
  readonly spotifyLink: string | null;
  readonly spotifyImage: string | null;
  readonly appleLink: string | null;
  readonly appleImage: string | null;
}

/** The sponsored two-row unit: four parallel lists of two texts, in row order. */
export interface Js22Unit {
  readonly images: readonly string[];
  readonly links: readonly string[];
  readonly sources: readonly string[];
  readonly titles: readonly string[];
}

export type ContentBlock =
  | { readonly kind: 'paragraph'; readonly spans: readonly InlineSpan[] }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'gap' }
  | { readonly kind: 'text'; readonly text: string }
  /** An empty box (width and height 0). */
  | { readonly kind: 'empty' }
  | { readonly kind: 'podcast'; readonly box: PodcastBox }
  /** A picture frame; `picture` is null when the number matched none. The gallery opens on `pictures` at `position`. */
  | { readonly kind: 'image'; readonly picture: ArticlePicture | null; readonly pictures: readonly InnerItem[]; readonly position: number }
  /** A video thumbnail with the play mark; `video` is null when the number matched none. */
  | { readonly kind: 'video'; readonly video: VideoItemModel | null }
  | { readonly kind: 'youtube'; readonly clip: YoutubeEmbed }
  | { readonly kind: 'vote'; readonly vote: ArticleVote }
  /** The recommendation slot after the second paragraph; null fills it with an empty box. */
  | { readonly kind: 'recommendation'; readonly unit: Js22Unit | null };

/** A picture read from an HTML snippet (incident notes). */
export interface FigureContent {
  readonly src: string;
  readonly caption: string;
}

/** What a tap on a link of the body does. */
export type LinkAction =
  | { readonly kind: 'none' }
  /** The native article screen, "/articleScreen" with {id, jsonUrl}. */
  | { readonly kind: 'article'; readonly id: number; readonly jsonUrl: string }
  /** An in-app web page in the current branch. */
  | { readonly kind: 'webview'; readonly location: string; readonly url: string }
  /** Outside the app, when the platform can open it. */
  | { readonly kind: 'external'; readonly url: string };

/** The hosts links are routed by; both default to the build's settings. */
export interface LinkHosts {
  /** The public web site: its article pages open natively. */
  readonly publicSiteHosts: readonly string[];
  /** The maker's sites: their pages open as in-app web pages. */
  readonly siteHosts: readonly string[];
}

// ---------------------------------------------------------------------------
// Helpers

export { safeHttpUrl } from './url_utils';

/** Inline elements whose text is never shown: code, styles and embedded documents. */
const DROPPED_INLINE = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed', 'textarea', 'select', 'svg', 'math']);

function tagOf(el: Element): string {
  return el.localName.toLowerCase();
}

function replaceMarks(text: string): string {
  return text.replaceAll('\u05F4', '"').replaceAll('\u05F3', '\u2019');
}

function parseItemNumber(text: string): number | null {
  // A whole number in decimal, as an integer parser would take it.
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

function isTextNode(node: Node): node is Text {
  return node.nodeType === 3;
}

function isElementNode(node: Node): node is Element {
  return node.nodeType === 1;
}

/** The items of one kind in list order, with the last whose value's ID equals `id`, and its position among them. */
function lookup<V>(items: readonly InnerItem[], key: number, id: number): { all: InnerItem[]; match: V | null; position: number } {
  const all = items.filter((i) => i.key === key);
  let match: V | null = null;
  let position = 0;
  all.forEach((item, index) => {
    const value = item.value as { id?: unknown } | null;
    if (value !== null && value.id === id) {
      match = item.value as V;
      position = index;
    }
  });
  return { all, match, position };
}

function textList(docs: readonly unknown[], read: (doc: Record<string, unknown>) => unknown): string[] {
  return docs.map((doc) => {
    if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return '';
    const v = read(doc as Record<string, unknown>);
    return typeof v === 'string' ? v : '';
  });
}

function field(o: Record<string, unknown>, ...keys: string[]): unknown {
  let cur: unknown = o;
  for (const k of keys) {
    if (typeof cur !== 'object' || cur === null || Array.isArray(cur)) return undefined;
    cur = (cur as Record<string, unknown>)[k];
  }
  return cur;
}

/** The "doc" list of a recommendation document, or null. */
export function recommendationDocs(document: unknown): readonly unknown[] | null {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return null;
  const docs = (document as Record<string, unknown>)['doc'];
  return Array.isArray(docs) ? docs : null;
}

/** The sponsored unit of a recommendation document holding exactly two documents; null otherwise. */
export function js22UnitOf(document: unknown): Js22Unit | null {
  const docs = recommendationDocs(document);
  if (docs === null || docs.length !== 2) return null;
  return {
    images: textList(docs, (d) => field(d, 'thumbnail', 'url')),
    links: textList(docs, (d) => d['url']),
    sources: textList(docs, (d) => d['source_display_name']),
    titles: textList(docs, (d) => d['content']),
  };
}

/** Five parallel lists of a recommendation unit: thumbnails, links, sources, titles and the items' own addresses. */
export interface RecommendationLists {
  readonly thumbnails: readonly string[];
  readonly links: readonly string[];
  readonly sources: readonly string[];
  readonly titles: readonly string[];
  readonly origUrls: readonly string[];
}

/** The first `count` items of a recommendation document as five lists; null when it holds fewer. */
export function recommendationListsOf(document: unknown, count: number): RecommendationLists | null {
  const docs = recommendationDocs(document);
  if (docs === null || docs.length < count) return null;
  const first = docs.slice(0, count);
  return {
    thumbnails: textList(first, (d) => field(d, 'thumbnail', 'url')),
    links: textList(first, (d) => d['url']),
    sources: textList(first, (d) => d['source_display_name']),
    titles: textList(first, (d) => d['content']),
    origUrls: textList(first, (d) => d['orig_url']),
  };
}

// ---------------------------------------------------------------------------
// The parser

export class HtmlContentParser {
  /** The HTML parser; tests may swap it. */
  static parseDocument: (html: string) => Document = parseInertHtml;

  /** The shared entity decoder. */
  static unescape(text: string): string {
    return unescapeHtml(text);
  }

  /**
   * The body element's outer HTML, with every "״" made a plain double quote
   * and every "׳" a "’", in text and in attribute values alike. The marks
   * are replaced in the parsed tree, so a quote put into a quoted attribute
   * value cannot end the value early and break the markup after it.
   */
  static preprocessHtml(html: string): string {
    const body = HtmlContentParser.parseDocument(html).body as HTMLElement | null;
    if (body === null) return '';
    const walker = body.ownerDocument.createTreeWalker(body, 0x1 | 0x4);
    for (let node: Node | null = walker.currentNode; node !== null; node = walker.nextNode()) {
      if (isTextNode(node)) node.data = replaceMarks(node.data);
      else if (isElementNode(node)) {
        for (const attr of Array.from(node.attributes)) {
          const value = replaceMarks(attr.value);
          if (value !== attr.value) attr.value = value;
        }
      }
    }
    return body.outerHTML;
  }

  /**
   * The body as blocks, one per top-level node that gives one, with the
   * recommendation slot after the second top-level paragraph; null when
   * anything fails (the screen then shows an empty box for the body).
   */
  static buildArticleContent(html: string, innerItems: readonly InnerItem[], recommendation: unknown): ContentBlock[] | null {
    try {
      const body = HtmlContentParser.parseDocument(HtmlContentParser.preprocessHtml(html)).body as HTMLElement | null;
      const blocks: ContentBlock[] = [];
      let paragraphs = 0;
      for (const node of body === null ? [] : Array.from(body.childNodes)) {
        let block: ContentBlock | null = null;
        if (isTextNode(node)) block = HtmlContentParser.parseTextNode(node);
        else if (isElementNode(node)) block = HtmlContentParser.parseElementNode(node, innerItems);
        if (block !== null) blocks.push(block);
        if (isElementNode(node) && tagOf(node) === 'p') {
          paragraphs++;
          if (paragraphs === 2) blocks.push({ kind: 'recommendation', unit: js22UnitOf(recommendation) });
        }
      }
      return blocks;
    } catch (error) {
      debugPrint('[HtmlContentParser] the article body could not be built:', error);
      return null;
    }
  }

  static parseTextNode(node: Text): ContentBlock {
    const text = HtmlContentParser.unescape(node.data);
    return text === '' ? { kind: 'empty' } : { kind: 'text', text };
  }

  /** The block of one top-level element, or null when it has no rule. */
  static parseElementNode(element: Element, innerItems: readonly InnerItem[]): ContentBlock | null {
    const tag = tagOf(element);
    if (tag === 'p') {
      const spans: InlineSpan[] = [];
      for (const child of Array.from(element.childNodes)) {
        const span = HtmlContentParser.buildInlineSpan(child);
        if (span !== null) spans.push(span);
      }
      return { kind: 'paragraph', spans };
    }
    if (tag === 'h3') return { kind: 'heading', text: element.textContent ?? '' };
    if (tag === 'br') return { kind: 'gap' };
    if (tag === 'div') {
      if (element.classList.contains('article-inline-embed') && element.getAttribute('data-type') === 'inline-embed') {
        return HtmlContentParser.buildPodcastPlatforms(element);
      }
      return null;
    }
    if (tag === 'quarv-element') {
      const id = parseItemNumber(element.getAttribute('data-id') ?? '');
      switch (element.getAttribute('data-type')) {
        case 'image':
          return HtmlContentParser.handleImage(id, innerItems);
        case 'video':
          return HtmlContentParser.handleVideo(id, innerItems);
        case 'vote':
          return HtmlContentParser.handleVote(id, innerItems);
        case 'youtube':
          return HtmlContentParser.handleYoutube(id, innerItems);
        default:
          return null;
      }
    }
    debugPrint(`I skipped ${tag}`);
    return null;
  }

  /** One inline run of a paragraph, or null for a node that gives none. */
  static buildInlineSpan(node: Node): InlineSpan | null {
    if (isTextNode(node)) return { kind: 'text', text: HtmlContentParser.unescape(node.data), style: BASE_STYLE, href: null };
    if (!isElementNode(node)) return null;
    const tag = tagOf(node);
    if (tag === 'br') return { kind: 'break' };
    if (DROPPED_INLINE.has(tag)) return null;
    let style: InlineStyle = BASE_STYLE;
    let href: string | null = null;
    switch (tag) {
      case 'strong':
        style = { ...BASE_STYLE, bold: true };
        break;
      case 'em':
        style = { ...BASE_STYLE, italic: true };
        break;
      case 'u':
        style = { ...BASE_STYLE, underline: true };
        break;
      case 'a':
        style = { ...BASE_STYLE, link: true };
        href = node.getAttribute('href') ?? '';
        break;
    }
    if (node.children.length > 0) {
      const children: InlineSpan[] = [];
      for (const child of Array.from(node.childNodes)) {
        const span = HtmlContentParser.buildInlineSpan(child);
        if (span !== null) children.push(span);
      }
      return { kind: 'group', style, href, children };
    }
    return { kind: 'text', text: HtmlContentParser.unescape(node.textContent ?? ''), style, href };
  }

  /** A picture with its caption from an incident's HTML note; null (an empty box) without a usable picture. */
  static parseFigureElement(html: string): FigureContent | null {
    try {
      const body = HtmlContentParser.parseDocument(HtmlContentParser.preprocessHtml(html)).body as HTMLElement | null;
      const first = body?.firstElementChild ?? null;
      if (first === null) return null;
      const src = safeHttpUrl(first.querySelector('img')?.getAttribute('src') ?? '');
      const caption = first.querySelector('figurecaption')?.textContent ?? '';
      return src === '' ? null : { src, caption };
    } catch (error) {
      debugPrint('[HtmlContentParser] figure not read:', error);
      return null;
    }
  }

  // -------------------------------------------------------------------------
  // Embedded items, looked up by number among the article's items

  static handleImage(id: number | null, innerItems: readonly InnerItem[]): ContentBlock {
    if (id === null) return { kind: 'empty' };
    const { all, match, position } = lookup<ArticlePicture>(innerItems, InnerItemKind.image, id);
    return { kind: 'image', picture: match, pictures: all, position };
  }

  static handleVideo(id: number | null, innerItems: readonly InnerItem[]): ContentBlock {
    if (id === null) return { kind: 'empty' };
    return { kind: 'video', video: lookup<VideoItemModel>(innerItems, InnerItemKind.video, id).match };
  }

  static handleYoutube(id: number | null, innerItems: readonly InnerItem[]): ContentBlock {
    if (id === null) return { kind: 'empty' };
    const clip = lookup<YoutubeEmbed>(innerItems, InnerItemKind.youtube, id).match;
    return clip === null ? { kind: 'empty' } : { kind: 'youtube', clip };
  }

  static handleVote(id: number | null, innerItems: readonly InnerItem[]): ContentBlock {
    if (id === null) return { kind: 'empty' };
    const vote = lookup<ArticleVote>(innerItems, InnerItemKind.vote, id).match;
    return vote !== null && vote.isActive === true ? { kind: 'vote', vote } : { kind: 'empty' };
  }

  static buildPodcastPlatforms(div: Element): ContentBlock {
    const title = div.querySelector('iframe')?.getAttribute('title') ?? null;
    const spotify = div.querySelector('.quarv-podcast-embed-a-spotify');
    const apple = div.querySelector('.quarv-podcast-embed-a-apple');
    if (spotify === null || apple === null) return { kind: 'empty' };
    const read = (el: Element): { link: string | null; image: string | null } => {
      if (!el.hasAttribute('href')) return { link: null, image: null };
      return { link: el.getAttribute('href'), image: el.querySelector('img')?.getAttribute('src') ?? null };
    };
    const s = read(spotify);
    const a = read(apple);
    return { kind: 'podcast', box: { title, spotifyLink: s.link, spotifyImage: s.image, appleLink: a.link, appleImage: a.image } };
  }

  // -------------------------------------------------------------------------
  // Links

  /**
   * What a tap on a link of the body does. Hosts are compared on the parsed
   * address, never as a substring of the link text; only http(s) links do
   * anything.
   */
  static linkAction(
    href: string,
    currentLocation: string,
    options: { hosts?: LinkHosts; articleApiTemplate?: string } = {},
  ): LinkAction {
    const url = parseWebUrl(href.trim());
    if (url === null) return { kind: 'none' };
    const hosts = options.hosts ?? { publicSiteHosts: Settings.publicSiteHosts, siteHosts: Settings.makerSiteHosts };
    const host = url.hostname.toLowerCase();
    if (hostMatches(host, hosts.publicSiteHosts)) {
      // The public site's pages open only as native articles; one without an article number does nothing.
      const m = /\/(\d+)\.html/.exec(url.pathname);
      const id = m === null ? null : parseItemNumber(m[1] ?? '');
      const template = options.articleApiTemplate ?? AppTemplates.articleApiTemplate;
      if (id === null || template === '') return { kind: 'none' };
      return { kind: 'article', id, jsonUrl: replaceToken(template, Placeholders.itemIdPlaceholder, String(id)) };
    }
    if (hostMatches(host, hosts.siteHosts)) {
      const path = currentLocation.replace(/^\//, '');
      const branch = path.split(/[/?#]/)[0] ?? '';
      return { kind: 'webview', location: `/${branch}/webview`, url: url.href };
    }
    return { kind: 'external', url: url.href };
  }
}
