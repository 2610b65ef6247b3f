import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTemplates } from '../app_templates';
import { captureLog } from '../core/log';
import { InnerItem } from '../models/NativeArticleModels/inner_item';
import { HtmlContentParser, js22UnitOf, recommendationListsOf, safeHttpUrl, type ContentBlock, type InlineSpan } from './html_content_parser';
import { unescapeHtml } from './html_entities';

// ---- a compact text form of the content model, so a table can state whole bodies ----

function styleMarks(s: { bold: boolean; italic: boolean; underline: boolean; link: boolean }): string {
  return [s.bold ? 'b' : '', s.italic ? 'i' : '', s.underline ? 'u' : '', s.link ? 'a' : ''].join('') || '-';
}

function spanText(span: InlineSpan): string {
  switch (span.kind) {
    case 'break':
      return '⏎';
    case 'text':
      return `${styleMarks(span.style)}"${span.text}"${span.href === null ? '' : `->${span.href}`}`;
    case 'group':
      return `${styleMarks(span.style)}${span.href === null ? '' : `->${span.href}`}(${span.children.map(spanText).join(' ')})`;
  }
}

function blockText(block: ContentBlock): string {
  switch (block.kind) {
    case 'paragraph':
      return `p[${block.spans.map(spanText).join(' ')}]`;
    case 'heading':
      return `h3"${block.text}"`;
    case 'gap':
      return 'gap';
    case 'text':
      return `text"${block.text}"`;
    case 'empty':
      return 'empty';
    case 'podcast':
      return `podcast"${block.box.title ?? ''}"${block.box.spotifyLink !== null ? '+spotify' : ''}${block.box.appleLink !== null && block.box.appleImage !== null ? '+apple' : ''}`;
    case 'image':
      return `image:${block.picture?.id ?? 'none'}@${block.position}/${block.pictures.length}`;
    case 'video':
      return `video:${block.video?.id ?? 'none'}`;
    case 'youtube':
      return `youtube:${block.clip.id}`;
    case 'vote':
      return `vote:${block.vote.id}`;
    case 'recommendation':
      return block.unit === null ? 'rec:none' : `rec:${block.unit.titles.join('|')}`;
  }
}

const picture = (id: number, title = '', main = `https://img.quarv.co.il/p/${id}.jpg`) =>
  InnerItem.fromJson({ Key: 5, Value: { ID: id, IsValid: true, Format: 1, Title: title, URL: { MainImage: main, MiniImage: '' } } });

const video = (id: number) =>
  InnerItem.fromJson({
    Key: 4,
    Value: {
      ID: id,
      Title: { Main: 'תקציר המשחק' },
      Date: '2026-05-01T10:00:00',
      Photo: [{ ID: 1, URL: { MainImage: '', Video_43: `https://img.quarv.co.il/v/${id}.jpg` } }],
      URL: {},
      IsLive: false,
      IsAdsAllowed: true,
      IsRadio: false,
      Views: 10,
      CategoryVOD: 1,
      MediaFile: { Mobile: 'https://cdn.quarv.co.il/v.m3u8' },
      Duration: '1:30',
    },
  });

const youtube = (id: number) =>
  InnerItem.fromJson({
    Key: 1000,
    Value: { ID: id, YoutubeID: 'abc', Title: 'מסיבת עיתונאים', Thumbs: { maxres: { url: 'https://i.ytimg.com/vi/abc/maxresdefault.jpg' } }, URL: 'https://www.youtube.com/watch?v=abc' },
  });

const vote = (id: number, isActive: boolean | null) =>
  InnerItem.fromJson({ Key: 13, Value: { ID: id, Name: { Main: 'מי תנצח?' }, Answers: [], ...(isActive === null ? {} : { IsActive: isActive }) } });

const twoDocs = { doc: [{ content: 'כתבה א', url: 'https://r.example/1', thumbnail: { url: 'https://r.example/1.jpg' } }, { content: 'כתבה ב' }] };

const ITEMS = [picture(11, 'צילום: דוברות'), picture(12), video(21), youtube(31), vote(41, true), vote(42, false), vote(43, null)];

function build(html: string, items: readonly InnerItem[] = ITEMS, recommendation: unknown = null): string[] | null {
  const blocks = HtmlContentParser.buildArticleContent(html, items, recommendation);
  return blocks === null ? null : blocks.map(blockText);
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.stop();
  AppTemplates.resetForTests();
});

describe('HtmlContentParser.buildArticleContent', () => {
  it.each<[string, string, string[]]>([
    ['plain paragraphs', '<p>פתיחה</p><p>אמצע</p><p>סיום</p>', ['p[-"פתיחה"]', 'p[-"אמצע"]', 'rec:none', 'p[-"סיום"]']],
    [
      'bold, italic, underline and a link in one paragraph',
      '<p>הקבוצה <strong>ניצחה</strong> <em>בסוף</em> <u>הדרמטי</u> <a href="https://www.quarv.co.il/a/123.html">לכתבה</a></p>',
      ['p[-"הקבוצה " b"ניצחה" -" " i"בסוף" -" " u"הדרמטי" -" " a"לכתבה"->https://www.quarv.co.il/a/123.html]'],
    ],
    [
      'b, i and span keep the base style',
      '<p><b>א</b><i>ב</i><span>ג</span></p>',
      ['p[-"א" -"ב" -"ג"]'],
    ],
    [
      'a link around a bold run colours and taps the outer span only',
      '<p><a href="https://x.example/"><strong>חזק</strong> ועוד</a></p>',
      ['p[a->https://x.example/(b"חזק" -" ועוד")]'],
    ],
    ['a link without href taps to the empty text', '<p><a>קישור</a></p>', ['p[a"קישור"->]']],
    ['line breaks inside a paragraph', '<p>שורה<br>שנייה<br/>שלישית</p>', ['p[-"שורה" ⏎ -"שנייה" ⏎ -"שלישית"]']],
    ['headings and top-level gaps', '<h3>המועמדות</h3><br><p>טקסט</p>', ['h3"המועמדות"', 'gap', 'p[-"טקסט"]']],
    ['a heading keeps nested text without markup', '<h3>ה<strong>הפתעה</strong> של העונה</h3>', ['h3"ההפתעה של העונה"']],
    [
      'other tags are dropped one by one',
      '<h2>כותרת</h2><ul><li>אחד</li><li>שניים</li></ul><ol><li>x</li></ol><blockquote class="twitter-tweet"><p>ציוץ</p></blockquote><figure><img src="https://img/x.jpg"></figure><table><tr><td>1</td></tr></table><p>נשאר</p>',
      ['p[-"נשאר"]'],
    ],
    ['a paragraph inside a div is neither shown nor counted', '<div><p>א</p><p>ב</p></div><p>ג</p>', ['p[-"ג"]']],
    ['top-level text, white space included', 'טקסט חופשי<p>א</p> ', ['text"טקסט חופשי"', 'p[-"א"]', 'text" "']],
    ['comments give nothing', '<!-- הערה --><p>א</p>', ['p[-"א"]']],
    [
      'entities decode, twice for text the parser already decoded',
      '<p>&quot;ציטוט&quot; &amp;amp; &copy; &#1488;&#x5D1; &amp;Afr; &amp;unknown;</p>',
      ['p[-""ציטוט" & © אב &Afr; &unknown;"]'],
    ],
    ['gershayim and geresh become ASCII quote and ’', '<p>צה״ל ז׳קט</p>', ['p[-"צה"ל ז’קט"]']],
    [
      'a gershayim inside a quoted attribute value does not break the markup after it',
      '<p><a href="https://x.example/?q=צה״ל" title="ז׳">קישור</a> והמשך</p>',
      ['p[a"קישור"->https://x.example/?q=צה"ל -" והמשך"]'],
    ],
    [
      'malformed markup is read as a browser reads it',
      '<p>פתוח<p>שני <strong>לא נסגר</p><p>שלישי</b></p></div>',
      // The unclosed "strong" carries on into the next paragraph, as the HTML parsing rules say.
      ['p[-"פתוח"]', 'p[-"שני " b"לא נסגר"]', 'rec:none', 'p[b"שלישי"]'],
    ],
    [
      'scripts, styles and frames never show or run',
      '<script>alert(1)</script><p>טקסט<script>window.x=1</script><style>p{}</style><iframe src="https://evil.example"></iframe></p><style>body{}</style>',
      ['p[-"טקסט"]'],
    ],
    [
      'event handlers and javascript: links carry no behaviour into the model',
      '<p onclick="alert(1)"><a href="javascript:alert(1)" onmouseover="steal()">לחצו</a><img src=x onerror="alert(2)"></p>',
      ['p[a"לחצו"->javascript:alert(1) -""]'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(build(html)).toEqual(expected);
  });

  it('drops each unknown tag with the debug line "I skipped <tag>"', () => {
    build('<ul><li>x</li></ul><figure></figure><script></script>');
    expect(log.lines).toEqual(expect.arrayContaining(['I skipped ul', 'I skipped figure', 'I skipped script']));
  });

  it.each<[string, string, unknown, string[]]>([
    ['two documents after the second of three paragraphs', '<p>1</p><p>2</p><p>3</p>', twoDocs, ['p[-"1"]', 'p[-"2"]', 'rec:כתבה א|כתבה ב', 'p[-"3"]']],
    ['one document leaves the slot empty', '<p>1</p><p>2</p><p>3</p>', { doc: [{}] }, ['p[-"1"]', 'p[-"2"]', 'rec:none', 'p[-"3"]']],
    ['three documents leave the slot empty', '<p>1</p><p>2</p>', { doc: [{}, {}, {}] }, ['p[-"1"]', 'p[-"2"]', 'rec:none']],
    ['no "doc" list', '<p>1</p><p>2</p>', { other: [] }, ['p[-"1"]', 'p[-"2"]', 'rec:none']],
    ['a single paragraph gets no slot', '<p>1</p>', twoDocs, ['p[-"1"]']],
  ])('recommendation slot: %s', (_name, html, docs, expected) => {
    expect(build(html, ITEMS, docs)).toEqual(expected);
  });

  it('reads the sponsored unit as four lists in document order, empty text for what is missing', () => {
    expect(js22UnitOf(twoDocs)).toEqual({
      images: ['https://r.example/1.jpg', ''],
      links: ['https://r.example/1', ''],
      sources: ['', ''],
      titles: ['כתבה א', 'כתבה ב'],
    });
  });

  it('turns any failure inside into a null body, not an exception', () => {
    const original = HtmlContentParser.parseDocument;
    HtmlContentParser.parseDocument = () => {
      throw new Error('parser gone');
    };
    try {
      expect(HtmlContentParser.buildArticleContent('<p>x</p>', [], null)).toBeNull();
    } finally {
      HtmlContentParser.parseDocument = original;
    }
  });
});

describe('embedded items', () => {
  it.each<[string, string, readonly InnerItem[], string[]]>([
    ['a picture by number, with its place among the pictures', '<quarv-element data-type="image" data-id="12"></quarv-element>', ITEMS, ['image:12@1/2']],
    ['an unmatched picture still has its frame, at the first picture', '<quarv-element data-type="image" data-id="99"></quarv-element>', ITEMS, ['image:none@0/2']],
    [
      'two pictures with one number: the later one wins',
      '<quarv-element data-type="image" data-id="7"></quarv-element>',
      [picture(7, 'ראשונה'), picture(8), picture(7, 'שנייה')],
      ['image:7@2/3'],
    ],
    ['a video and a picture may share a number', '<quarv-element data-type="video" data-id="11"></quarv-element><quarv-element data-type="image" data-id="11"></quarv-element>', [...ITEMS, video(11)], ['video:11', 'image:11@0/2']],
    ['an unmatched video keeps its play mark', '<quarv-element data-type="video" data-id="5"></quarv-element>', ITEMS, ['video:none']],
    ['a YouTube clip', '<quarv-element data-type="youtube" data-id="31"></quarv-element>', ITEMS, ['youtube:31']],
    ['an unmatched YouTube clip gives an empty box', '<quarv-element data-type="youtube" data-id="32"></quarv-element>', ITEMS, ['empty']],
    ['an active poll', '<quarv-element data-type="vote" data-id="41"></quarv-element>', ITEMS, ['vote:41']],
    ['an inactive or unflagged poll is not shown', '<quarv-element data-type="vote" data-id="42"></quarv-element><quarv-element data-type="vote" data-id="43"></quarv-element>', ITEMS, ['empty', 'empty']],
    ['a non-numeric number gives an empty box for every kind', '<quarv-element data-type="image" data-id="abc"></quarv-element><quarv-element data-type="video"></quarv-element>', ITEMS, ['empty', 'empty']],
    ['an unknown kind gives nothing', '<quarv-element data-type="tweet" data-id="1"></quarv-element>', ITEMS, []],
  ])('%s', (_name, html, items, expected) => {
    expect(build(html, items)).toEqual(expected);
  });

  const podcast = (inner: string) => `<div class="article-inline-embed" data-type="inline-embed"><iframe title="הפודקאסט השבועי"></iframe>${inner}</div>`;
  const spotify = '<a class="quarv-podcast-embed-a-spotify" href="https://open.spotify.com/show/1"><img src="https://img/s.svg"></a>';

  it.each<[string, string, string[]]>([
    ['both platforms', podcast(`${spotify}<a class="quarv-podcast-embed-a-apple" href="https://podcasts.apple.com/1"><img src="https://img/a.svg"></a>`), ['podcast"הפודקאסט השבועי"+spotify+apple']],
    ['only one platform element: an empty box', podcast(spotify), ['empty']],
    ['an Apple element without an image shows only Spotify', podcast(`${spotify}<a class="quarv-podcast-embed-a-apple" href="https://podcasts.apple.com/1"></a>`), ['podcast"הפודקאסט השבועי"+spotify']],
    ['a div of another kind is dropped silently', '<div class="article-inline-embed"><a class="quarv-podcast-embed-a-spotify"></a></div>', []],
  ])('podcast box: %s', (_name, html, expected) => {
    expect(build(html)).toEqual(expected);
    expect(log.lines.filter((l) => l.startsWith('I skipped'))).toEqual([]);
  });
});

describe('HtmlContentParser.preprocessHtml', () => {
  it('replaces gershayim and geresh in text and attribute values, and returns the body', () => {
    expect(HtmlContentParser.preprocessHtml('<p title="צה״ל">ז׳</p>')).toBe('<body><p title="צה&quot;ל">ז’</p></body>');
  });
});

describe('HtmlContentParser.parseFigureElement', () => {
  it.each<[string, string, { src: string; caption: string } | null]>([
    ['a picture with its caption', '<figure><img src="https://img.quarv.co.il/i/1.jpg"><figurecaption>הבעיטה</figurecaption></figure>', { src: 'https://img.quarv.co.il/i/1.jpg', caption: 'הבעיטה' }],
    ['no caption element', '<figure><img src="https://img.quarv.co.il/i/1.jpg"></figure>', { src: 'https://img.quarv.co.il/i/1.jpg', caption: '' }],
    ['"figcaption" is not read', '<figure><img src="https://img.quarv.co.il/i/1.jpg"><figcaption>לא</figcaption></figure>', { src: 'https://img.quarv.co.il/i/1.jpg', caption: '' }],
    ['no img', '<figure><figurecaption>רק כיתוב</figurecaption></figure>', null],
    ['an img without src', '<figure><img></figure>', null],
    ['a javascript: or data: source', '<figure><img src="javascript:alert(1)"></figure><figure><img src="data:image/png;base64,AA"></figure>', null],
    ['no element at all', 'רק טקסט', null],
  ])('%s', (_name, html, expected) => {
    expect(HtmlContentParser.parseFigureElement(html)).toEqual(expected);
  });
});

describe('HtmlContentParser.linkAction', () => {
  const hosts = { publicSiteHosts: ['www.quarv.co.il'], siteHosts: ['quarv.co.il', 'sport5quarv.co.il'] };
  beforeEach(() => AppTemplates.publish({ articleApiTemplate: 'https://api.quarv.co.il/json/v6/Articles/{{ID}}' }));

  it.each<[string, string, string, unknown]>([
    ['an article page of the public site opens natively', 'https://www.quarv.co.il/Article/some-title/123.html', '/Main/articleScreen', { kind: 'article', id: 123, jsonUrl: 'https://api.quarv.co.il/json/v6/Articles/123' }],
    ['a page of the maker\'s sites opens in the branch\'s web page', 'https://sport5quarv.co.il/Pages/club', '/Main/articleScreen?articleId=1', { kind: 'webview', location: '/Main/webview', url: 'https://sport5quarv.co.il/Pages/club' }],
    ['a public-site page without an article number does nothing, though its host is also a site\'s', 'https://www.quarv.co.il/Category/3', '/Live/SoccerMatchScreen', { kind: 'none' }],
    ['a site page beside the public site opens in the web page', 'https://m.quarv.co.il/Category/3', '/Live/SoccerMatchScreen', { kind: 'webview', location: '/Live/webview', url: 'https://m.quarv.co.il/Category/3' }],
    ['another host goes outside the app', 'https://www.youtube.com/watch?v=1', '/Main', { kind: 'external', url: 'https://www.youtube.com/watch?v=1' }],
    ['the maker\'s host inside another address is another host', 'https://evil.example/?x=www.quarv.co.il/1.html', '/Main', { kind: 'external', url: 'https://evil.example/?x=www.quarv.co.il/1.html' }],
    ['a look-alike host is another host', 'https://quarv.co.il.evil.example/a/5.html', '/Main', { kind: 'external', url: 'https://quarv.co.il.evil.example/a/5.html' }],
    ['javascript: does nothing', 'javascript:alert(document.cookie)', '/Main', { kind: 'none' }],
    ['data: does nothing', 'data:text/html,<script>alert(1)</script>', '/Main', { kind: 'none' }],
    ['an empty target does nothing', '', '/Main', { kind: 'none' }],
  ])('%s', (_name, href, location, expected) => {
    expect(HtmlContentParser.linkAction(href, location, { hosts })).toEqual(expected);
  });

  it('an article link does nothing while the configuration has no article template', () => {
    AppTemplates.resetForTests();
    expect(HtmlContentParser.linkAction('https://www.quarv.co.il/a/123.html', '/Main', { hosts })).toEqual({ kind: 'none' });
  });
});

describe('helpers', () => {
  it.each([
    ['https://img.quarv.co.il/a.jpg', 'https://img.quarv.co.il/a.jpg'],
    ['http://127.0.0.1:8080/images/a.svg', 'http://127.0.0.1:8080/images/a.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AA', ''],
    ['/relative.jpg', ''],
    [null, ''],
  ])('safeHttpUrl(%s)', (url, expected) => {
    expect(safeHttpUrl(url)).toBe(expected);
  });

  it('takes the first items of a recommendation unit, and none when it has too few', () => {
    const docs = { doc: Array.from({ length: 25 }, (_, i) => ({ content: `t${i}`, orig_url: `o${i}` })) };
    const lists = recommendationListsOf(docs, 20);
    expect(lists?.titles).toHaveLength(20);
    expect(lists?.origUrls.at(-1)).toBe('o19');
    expect(recommendationListsOf({ doc: docs.doc.slice(0, 19) }, 20)).toBeNull();
    expect(recommendationListsOf({ doc: docs.doc.slice(0, 3) }, 4)).toBeNull();
  });

  it.each([
    ['&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['&ampx', '&x'],
    ['&Afr; &bopf;', '&Afr; &bopf;'],
    ['&#128512;', '😀'],
    ['&nbsp;', '\u00a0'],
    ['ללא ישויות', 'ללא ישויות'],
    // The standard's own rules: legacy names without a semicolon, the remapped and invalid code points.
    ['&notin &notin; &copy &AMP; &lt', '¬in ∉ © & <'],
    ['&#128; &#0; &#x110000; &#xD800;', '€ \ufffd \ufffd \ufffd'],
  ])('unescape(%s)', (text, expected) => {
    expect(unescapeHtml(text)).toBe(expected);
  });
});
