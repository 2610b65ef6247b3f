/*
 * Reads, copies and writes articles and their embedded items, then checks values, key order and
 * error paths. Most cases start from the shared `article` and vary it through spreads, which leave
 * the original unchanged for the next case. Arena cases also depend on the enumeration tables,
 * which are global state, so hooks load or reset them around each case. A failing read is
 * recognised by the path from the article down to the bad value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toJsonTree } from '../../core/json';
import { AppEnums, appEnumsNotInitializedMessage } from '../../app_enums';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { MatchModel } from '../match_model';
import { VideoItemModel } from '../video_item_model';
import { ArticleBody } from './article_body';
import { ArticlePicture } from './article_picture';
import { ArticleVote } from './article_vote';
import { InnerItem } from './inner_item';
import { LiveArena } from './live_arena';
import { NativeArticle } from './native_article';
import { YoutubeEmbed } from './youtube_embed';

/**
 * The base keys come first in a written article, in this order.
 */
const BASE_KEYS = ['DataProvider', 'ID', 'Image', 'IsValid', 'Meta', 'Name', 'UID', 'UpdatedAtEpoch', 'URL', 'DataURLs'];
/**
 * Serves two checks: the exact order of written keys, and the list of fields to look through for
 * values that are not null.
 */
const ARTICLE_KEYS = [
  ...BASE_KEYS, 'IsLive', 'IsVideo', 'Date', 'Title', 'Affinity', 'Ads', 'Photo', 'Author', 'Rank', 'Body', 'Comments',
  'UpdateInterval', 'LiveID', 'revision',
];

/**
 * Used both as an embedded item and on its own. "MediaFile" is required: a case below removes it
 * and expects the read to fail.
 */
const video = {
  ID: 880002,
  Title: { Main: 'כל השערים', Secondary: '', External: '' },
  Date: '2025-06-01T09:00:00',
  Photo: [],
  URL: { App: 'https://site/mobile/video/880002' },
  IsLive: false,
  IsAdsAllowed: true,
  IsRadio: false,
  MediaFile: { Mobile: 'https://media/880002.mp4' },
  Views: 10,
  CategoryVOD: 150,
  Duration: '3:10',
};

/**
 * "Teams" is comma-separated text while the other affinity fields are lists, so one read covers
 * both forms of an id list. The inner items are deliberately not in order of "Key", and the body
 * has no "Arena", which lets the article be read without the enumeration tables.
 */
const article = {
  ID: 640100,
  Name: { Main: 'ניצחון בפסגה' },
  URL: { App: 'https://site/Article/640100', API: 'https://api/json/v6/Articles/640100' },
  Meta: { QUARV: { IsAd: false, Background: '#FFFFFF' } },
  IsLive: false,
  IsVideo: false,
  Date: '2025-06-01T10:00:00',
  Title: { Main: 'ניצחון בפסגה', Secondary: 'שני שערים במחצית השנייה', External: 'חזרה לפסגה' },
  Affinity: { Categories: [1], Leagues: [1], Teams: '1001,1002', Players: [] },
  Ads: { KeyValue: [{ Key: 'section', Value: 'sport' }] },
  Photo: [{ ID: 6401000, URL: { MainImage: 'https://img/m.jpg', MiniImage: 'https://img/s.jpg' } }],
  Author: { ID: 301, Name: { Main: 'אבי רוזנברג' } },
  Rank: 1,
  Body: {
    IsArena: false,
    IsTrivia: false,
    IsVote: true,
    Text: '<p>פתיחה</p><quarv-element data-type="image" data-id="6401001"></quarv-element><p>סיום</p>',
    InnerItems: [
      { Key: 5, Value: { ID: 6401001, IsValid: true, Format: 1, Title: 'צילום', URL: { MainImage: 'https://img/p.jpg' } } },
      { Key: 4, Value: video },
      { Key: 13, Value: { ID: 6401003, Name: { Main: 'מי תנצח?' }, Answers: [{ ID: 1, Votes: 3 }], IsActive: true } },
      { Key: 1000, Value: { ID: 6401004, YoutubeID: 'abc', Title: 't', Description: 'd', Thumbs: { maxres: { url: 'u' } }, URL: 'https://youtube/abc' } },
    ],
  },
  Comments: { Count: 4, URL: { API: 'https://api/json/v6/comments/640100' } },
  UpdateInterval: 900,
  LiveID: 0,
  revision: 7,
};

describe('NativeArticle', () => {
  it('builds the defaults of its table in code', () => {
    const a = new NativeArticle();
    const json = toJsonTree(a) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(ARTICLE_KEYS);
    // `toMatchObject` ignores extra keys at the object level, so the base keys, "Date" and
    // "Author" may be left out here. The date changes with the clock and could not be compared
    // with a fixed value; its zone and the author's id are checked separately.
    expect(json).toMatchObject({
      IsLive: false,
      IsVideo: false,
      Title: { Main: '', Secondary: '', External: '' },
      Affinity: { Categories: [], Leagues: [], Teams: [], Players: [] },
      Ads: null,
      Photo: [],
      Rank: 0,
      Body: { IsArena: false, IsTrivia: false, IsVote: false, Text: '', InnerItems: [], Arena: null },
      Comments: { Count: 0, URL: { PC: '', Mobile: '', App: '', API: '' } },
      UpdateInterval: 900,
      LiveID: 0,
      revision: 0,
    });
    expect(a.date?.isUtc).toBe(false);
    expect((json['Author'] as Record<string, unknown>)['ID']).toBe(0);
  });

  it('reads an object with only "ID" with every other field none', () => {
    const json = toJsonTree(NativeArticle.fromJson({ ID: 5 })) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(ARTICLE_KEYS);
    // Defaults do not fill gaps on reading: "UpdateInterval" is 900 in a new article but null
    // here.
    expect(ARTICLE_KEYS.filter((k) => json[k] !== null)).toEqual(['ID']);
  });

  it('reads every field of a whole article', () => {
    const a = NativeArticle.fromJson(article);
    // The order 5, 4, 13, 1000 of the input is kept, and each "Key" has picked its own class.
    expect(a.body?.innerItems?.map((i) => i.value?.constructor.name)).toEqual([
      'ArticlePicture', 'VideoItemModel', 'ArticleVote', 'YoutubeEmbed',
    ]);
    // The text "1001,1002" is split at the comma and each piece parsed, giving two numbers.
    expect(a.affinity?.teams).toEqual([1001, 1002]);
    // A date without a zone keeps its clock time; writing adds the milliseconds and no "Z".
    expect(a.date?.toIso8601String()).toBe('2025-06-01T10:00:00.000');
    expect([a.updateInterval, a.revision, a.liveId]).toEqual([900, 7, 0]);
    expect(a.meta).toEqual({ QUARV: { IsAd: false, Background: '#FFFFFF' } });
  });

  it('writes its keys in table order with the date as ISO text, and reads back what it wrote', () => {
    // Drops the video item, so the round trip covers the picture, the poll and the YouTube embed.
    // The nested spreads copy the article and its body, leaving the shared input whole.
    const noVideo = { ...article, Body: { ...article.Body, InnerItems: article.Body.InnerItems.filter((i) => i.Key !== 4) } };
    const written = toJsonTree(NativeArticle.fromJson(noVideo)) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(ARTICLE_KEYS);
    expect(written['Date']).toBe('2025-06-01T10:00:00.000');
    // The first output is the reference, not the input, because reading already normalises some
    // values: "Teams" goes in as text and comes out as a list, and the date gains milliseconds.
    expect(toJsonTree(NativeArticle.fromJson(written))).toEqual(written);
  });

  // Fractions are dropped, not rounded: 1.9 gives 1 and 7.5 gives 7. `as const` keeps the member
  // names as literal types, so that they can index the article.
  it.each([
    ['"Rank" 1.9', { Rank: 1.9 }, 'rank', 1],
    ['"LiveID" 4512.0', { LiveID: 4512.0 }, 'liveId', 4512],
    ['"revision" 7.5', { revision: 7.5 }, 'revision', 7],
    ['"UpdateInterval" 30', { UpdateInterval: 30 }, 'updateInterval', 30],
  ] as const)('reads %s by the number rules', (_n, change, member, value) => {
    // The "ID" is there because an article without one cannot be read at all.
    expect(NativeArticle.fromJson({ ID: 1, ...change })[member]).toBe(value);
  });
});

describe('copyWithTitle', () => {
  it('keeps every field but the title, and the old subtitle', () => {
    const a = NativeArticle.fromJson(article);
    // Both arguments are equal here, so this case does not tell them apart; the next one does.
    const c = a.copyWithTitle('לייב: 1:1', 'לייב: 1:1');
    expect([c.title?.main, c.title?.external, c.title?.secondary]).toEqual(['לייב: 1:1', 'לייב: 1:1', 'שני שערים במחצית השנייה']);
    expect([c.id, c.revision, c.url, c.meta, c.body, c.photo, c.comments, c.affinity]).toEqual([
      a.id, a.revision, a.url, a.meta, a.body, a.photo, a.comments, a.affinity,
    ]);
    // The copy shares its body and link with the source. A change made inside either object shows
    // in both articles.
    expect(c.body).toBe(a.body);
    expect(c.url).toBe(a.url);
    // The source keeps its own title, so the copy must hold a separate title object.
    expect(a.title?.main).toBe('ניצחון בפסגה');
    // Taking "Title" out of both trees leaves the rest to compare, which covers the fields not
    // listed above, such as the author, the rank and the date.
    const { Title: _c, ...copyRest } = toJsonTree(c) as Record<string, unknown>;
    const { Title: _a, ...sourceRest } = toJsonTree(a) as Record<string, unknown>;
    expect(copyRest).toEqual(sourceRest);
  });

  it('gives no subtitle when the article has no title', () => {
    // The external title is the first argument and the main title the second. With no old title to
    // take a subtitle from, the result is null and not an empty text.
    const c = NativeArticle.fromJson({ ID: 1 }).copyWithTitle('ext', 'main');
    expect([c.title?.main, c.title?.secondary, c.title?.external]).toEqual(['main', null, 'ext']);
  });
});

describe('InnerItem', () => {
  // The last row is the same number as 5 once parsed by JavaScript, so it picks the picture reader
  // as well.
  it.each([
    [4, video, VideoItemModel],
    [5, { ID: 5 }, ArticlePicture],
    [13, { ID: 13 }, ArticleVote],
    [1000, { ID: 9 }, YoutubeEmbed],
    [5.0, { ID: 5 }, ArticlePicture],
  ])('reads "Key" %s with its own reader', (key, value, cls) => {
    expect(InnerItem.fromJson({ Key: key, Value: value }).value).toBeInstanceOf(cls);
  });

  it('reads a fractional "Key" by dropping the fraction', () => {
    // The fraction is gone before the kind is chosen: 13.7 becomes 13, so the poll reader runs and
    // needs the "ID" given in the value.
    expect(InnerItem.fromJson({ Key: 13.7, Value: { ID: 1 } }).key).toBe(13);
  });

  // With no reader for the kind, "Value" is not even looked at, so a text there does no harm. The
  // value is not kept either, and writing the item gives back its "Key" alone. A missing "Key"
  // reads as null and takes the same way.
  it.each([
    ['an unknown kind with a text value', { Key: 7, Value: 'x' }, { Key: 7 }],
    ['an unknown kind with an object value', { Key: 6, Value: { ID: 1 } }, { Key: 6 }],
    ['no kind', { Value: { ID: 1 } }, { Key: null }],
  ])('leaves the value of %s unread and writes "Key" alone', (_n, json, written) => {
    const item = InnerItem.fromJson(json);
    expect(item.value).toBeNull();
    expect(toJsonTree(item)).toEqual(written);
  });

  // The constructor accepts any pair of key and value; the match is tested when the item is
  // written. A picture under 1000 or an embed under 5 therefore loses its value in the output,
  // while a picture under 5 is written with both keys.
  it('writes "Value" only when it is of the kind "Key" names', () => {
    expect(toJsonTree(new InnerItem({ key: 5, value: new YoutubeEmbed() }))).toEqual({ Key: 5 });
    expect(toJsonTree(new InnerItem({ key: 1000, value: new ArticlePicture() }))).toEqual({ Key: 1000 });
    expect(toJsonTree(new InnerItem({ key: 13, value: null }))).toEqual({ Key: 13 });
    expect(Object.keys(toJsonTree(new InnerItem({ key: 5, value: new ArticlePicture() })) as object)).toEqual(['Key', 'Value']);
  });

  // A known kind must have its value. One bad item fails the read of the whole article; it is not
  // skipped.
  it('makes an article with a poll item lacking its value unreadable', () => {
    const bad = { ...article, Body: { ...article.Body, InnerItems: [{ Key: 13 }] } };
    expect(() => NativeArticle.fromJson(bad)).toThrow('$.Body.InnerItems[0].Value');
  });
});

describe('YoutubeEmbed and ArticleBody defaults', () => {
  it('builds its defaults and reads absent keys as none', () => {
    // A new embed has empty texts and an empty "Thumbs" object, whereas reading an empty object
    // puts null in each field, as the next two checks show.
    expect(toJsonTree(new YoutubeEmbed())).toEqual({ ID: 0, YoutubeID: '', Title: '', Description: '', Thumbs: {}, URL: '' });
    expect(Object.values(toJsonTree(YoutubeEmbed.fromJson({})) as object).every((v) => v === null)).toBe(true);
    expect(Object.values(toJsonTree(ArticleBody.fromJson({})) as object).every((v) => v === null)).toBe(true);
  });
});

describe('LiveArena and the enumeration tables', () => {
  // An incident's id is a text, unlike the numeric ids of the match, the teams and the player.
  const arena = {
    MVP: 100310,
    LVP: 100403,
    Match: { ID: 4503, Home: { ID: 1003, Score: { Match: 1 } }, Away: { ID: 1004, Score: { Match: 1 } }, DateStart: '2025-06-01T19:00:00' },
    Incidents: [{ ID: '4503-1', Type: 1, Belong: 1, Minute: 23, Player: { ID: 100310 } }],
  };

  describe('with the tables loaded', () => {
    beforeEach(() => initEnumsForTests());
    // The tables are global, so they are cleared after each case and cannot leak into cases that
    // expect them to be absent.
    afterEach(() => AppEnums.resetForTests());

    it('builds a default match and reads an arena whole', () => {
      expect(new LiveArena().match).toBeInstanceOf(MatchModel);
      // Reading needs the tables even though the input brings its own match, because `fromJson`
      // first builds an arena with its defaults, and that includes a default match.
      const a = LiveArena.fromJson(arena);
      expect([a.mvp, a.lvp, a.match?.id, a.incidents?.[0].id]).toEqual([100310, 100403, 4503, '4503-1']);
      const written = toJsonTree(a) as Record<string, unknown>;
      expect(Object.keys(written)).toEqual(['MVP', 'LVP', 'Match', 'Incidents']);
      expect(toJsonTree(LiveArena.fromJson(written))).toEqual(written);
    });

    it('fails an article whose arena match has no "ID"', () => {
      // Replaces just the match, so the other parts of the arena stay readable and the error can
      // only come from the missing match id.
      const bad = { ...article, Body: { ...article.Body, Arena: { ...arena, Match: { Home: { ID: 1 } } } } };
      expect(() => NativeArticle.fromJson(bad)).toThrow('$.Body.Arena.Match.ID');
    });
  });

  describe('before the tables are loaded', () => {
    // Resetting before each case makes the missing tables certain, whatever ran earlier.
    beforeEach(() => AppEnums.resetForTests());

    // A body starts with a null arena and builds one only when "Arena" is present, so ordinary
    // articles do not depend on the tables.
    it('reads a body without "Arena"', () => {
      expect(NativeArticle.fromJson(article).body?.arena).toBeNull();
      expect(new ArticleBody().arena).toBeNull();
    });

    // Both ways end in the constructor of the arena, whose default match fails without the tables.
    // The message still comes through when the failure happens inside the read of a body.
    it('fails a body with "Arena", and building an arena in code', () => {
      expect(() => ArticleBody.fromJson({ ...article.Body, Arena: arena })).toThrow(appEnumsNotInitializedMessage);
      expect(() => new LiveArena()).toThrow(appEnumsNotInitializedMessage);
    });
  });
});

describe('failing reads of articles', () => {
  // Each row changes one top-level key, so the named path is the fault under test. Replacing
  // "Body" drops its text and other items, which is fine because they may be absent. A key set to
  // `undefined` counts as missing. In the affinity row, "1," splits into "1" and an empty piece,
  // and the empty one is refused.
  it.each([
    ['an article without "ID"', { ...article, ID: undefined }, '$.ID'],
    ['a date that is not ISO text', { ...article, Date: '01.06.2025 10:00' }, '$.Date'],
    ['a numeric date', { ...article, Date: 1748761200 }, '$.Date'],
    ['"IsLive" as text', { ...article, IsLive: 'false' }, '$.IsLive'],
    ['a photo without "URL"', { ...article, Photo: [{ ID: 1 }] }, '$.Photo[0].URL'],
    ['an author without "ID"', { ...article, Author: { Name: { Main: 'x' } } }, '$.Author.ID'],
    ['"Ads" pairs without "Key"', { ...article, Ads: { KeyValue: [{ Value: 1 }] } }, '$.Ads.KeyValue[0].Key'],
    ['an affinity text with an empty piece', { ...article, Affinity: { Teams: '1,' } }, '$.Affinity.Teams'],
    ['a text "Key" of an inner item', { ...article, Body: { InnerItems: [{ Key: '5', Value: {} }] } }, '$.Body.InnerItems[0].Key'],
    ['a picture item whose value is text', { ...article, Body: { InnerItems: [{ Key: 5, Value: 'x' }] } }, '$.Body.InnerItems[0].Value'],
    ['a video item missing "MediaFile"', { ...article, Body: { InnerItems: [{ Key: 4, Value: { ...video, MediaFile: undefined } }] } }, '$.Body.InnerItems[0].Value.MediaFile'],
    ['a poll item without "ID"', { ...article, Body: { InnerItems: [{ Key: 13, Value: {} }] } }, '$.Body.InnerItems[0].Value.ID'],
    ['YouTube thumbs as a list', { ...article, Body: { InnerItems: [{ Key: 1000, Value: { Thumbs: [] } }] } }, '$.Body.InnerItems[0].Value.Thumbs'],
    ['a body text that is not text', { ...article, Body: { Text: ['<p>'] } }, '$.Body.Text'],
    ['comments counted in text', { ...article, Comments: { Count: '4' } }, '$.Comments.Count'],
    ['a text "UpdateInterval"', { ...article, UpdateInterval: '900' }, '$.UpdateInterval'],
  ])('%s', (_n, json, path) => {
    // The read is wrapped in a function so that the assertion can catch its error. The expected
    // path may be just the start of a longer one, as with the affinity text, whose error also
    // carries the index of the bad piece.
    expect(() => NativeArticle.fromJson(json)).toThrow(path);
  });
});
