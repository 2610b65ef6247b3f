/*
 * Checks how the video models and the smaller models they contain read JSON and write it back.
 * Most cases start from one complete sample video, change a single key and look at the resulting
 * field or at the path in the error. Written output goes through toJsonTree first, so nested
 * models compare as plain objects. Together the cases fix which keys are optional, which must be
 * present, and where the written shape differs from the one read.
 */
import { describe, expect, it } from 'vitest';
import { toJsonTree } from '../core/json';
import { Author } from './author_model';
import { ArticlePicture } from './NativeArticleModels/article_picture';
import { Photo } from './photo_model';
import { TitleModel } from './title_model';
import { UrlModel } from './url_model';
import { VideoItemModel } from './video_item_model';
import { VideoTabCategory } from './video_tab_category';

/**
 * MediaFile is an object and Teams is a comma-separated text here. Both change shape when the
 * video is written again, so the write test compares them apart from the rest.
 */
const video = {
  ID: 880001,
  Title: { Main: 'תקציר: מכבי - הפועל', Secondary: '', External: 'תקציר' },
  Author: { Name: { Main: 'מערכת הווידאו', Short: '', English: '' }, Image: { PC: '', Mobile: '', App: 'https://img/a.svg', API: '' } },
  Date: '2025-05-03T12:00:00',
  Photo: [{ ID: 8800010, URL: { MainImage: 'm.jpg', MiniImage: 's.jpg', Video_43: 'v.jpg?width=480', Glitch_MainMobile: '' } }],
  URL: { PC: 'p', Mobile: 'https://site/mobile/video/880001', App: 'a', API: 'https://api/JSON/v6/Videos/video/880001' },
  IsLive: false,
  IsAdsAllowed: true,
  IsRadio: false,
  MediaFile: { Mobile: 'https://media/880001.mp4' },
  Views: 1234,
  CategoryVOD: 150,
  Duration: '5:33',
  Affinity: { Categories: [150], Leagues: [1], Teams: '1001, 1002', Players: [] },
};

/**
 * The order counts: the write test compares this list with Object.keys, so it has to follow the
 * order in which toJson lists its keys.
 */
const VIDEO_KEYS = [
  'ID', 'Title', 'Author', 'Date', 'Photo', 'URL', 'IsLive', 'IsAdsAllowed', 'IsRadio', 'Views', 'CategoryVOD',
  'MediaFile', 'Duration', 'Affinity',
];

describe('TitleModel and UrlModel', () => {
  // Spreading {} leaves Secondary out, and the second row sets it to null. External is missing in
  // both rows, so its default is covered as well.
  it.each([
    ['absent', {}],
    ['null', { Secondary: null }],
  ])('read a %s text as the empty text', (_n, json) => {
    const t = TitleModel.fromJson({ Main: 'כותרת', ...json });
    expect([t.main, t.secondary, t.external]).toEqual(['כותרת', '', '']);
  });

  it('read an empty picture as four empty texts and no gallery picture', () => {
    const u = UrlModel.fromJson({});
    expect(toJsonTree(u)).toEqual({
      MainImage: '',
      MiniImage: '',
      Video_43: '',
      Glitch_MainMobile: '',
      NotForCut_EmbededIntoContentItem: null,
    });
  });

  // Only the constructor keeps a null subtitle. fromJson turns null into the empty text before the
  // constructor sees it.
  it('keep a title built in code without a subtitle', () => {
    expect(toJsonTree(new TitleModel({ main: 'a', secondary: null, external: 'b' }))).toEqual({
      Main: 'a',
      Secondary: null,
      External: 'b',
    });
  });
});

describe('Photo, Author and ArticlePicture', () => {
  it('reads a photo with its optional keys as none and writes every key', () => {
    // The fraction is dropped and not rounded, so 7.9 becomes 7. The URL object has one key, and
    // the other addresses take their defaults.
    const p = Photo.fromJson({ ID: 7.9, URL: { MainImage: 'm' } });
    expect(p.id).toBe(7);
    expect(toJsonTree(p)).toEqual({
      ID: 7,
      Title: null,
      URL: { MainImage: 'm', MiniImage: '', Video_43: '', Glitch_MainMobile: '', NotForCut_EmbededIntoContentItem: null },
      Author: null,
      ExtraData: null,
    });
  });

  it('reads an author with neither key as two nones', () => {
    const a = Author.fromJson({});
    expect([a.name, a.image]).toEqual([null, null]);
  });

  it('reads a picture without "IsValid" as none, though one built in code is valid', () => {
    expect(new ArticlePicture().isValid).toBe(true);
    expect(toJsonTree(new ArticlePicture())).toEqual({
      ID: 0,
      IsValid: true,
      Format: 0,
      Title: null,
      URL: { MainImage: '', MiniImage: '', Video_43: '', Glitch_MainMobile: '', NotForCut_EmbededIntoContentItem: null },
    });
    // Every key but ID is missing, and each missing one reads as null. The constructor's own
    // defaults, such as a valid flag of true and a format of 0, must not stand in for data that
    // was not sent.
    const p = ArticlePicture.fromJson({ ID: 5 });
    expect([p.id, p.isValid, p.format, p.title, p.url]).toEqual([5, null, null, null, null]);
  });
});

describe('VideoItemModel', () => {
  it('reads every field, the stream address from "MediaFile"."Mobile"', () => {
    const v = VideoItemModel.fromJson(video);
    expect(v.id).toBe(880001);
    expect(v.mediaFile).toBe('https://media/880001.mp4');
    // The text '1001, 1002' is split at the comma, and the space before the second number does no
    // harm.
    expect(v.affinity?.teams).toEqual([1001, 1002]);
    expect(v.author?.name?.Main).toBe('מערכת הווידאו');
    expect(v.meta).toBeNull();
  });

  it('writes the stream address as plain text and no "Meta", key by key', () => {
    // Meta is added to the input to show that it does not travel through the model to the output.
    const json = toJsonTree(VideoItemModel.fromJson({ ...video, Meta: { QUARV: {} } })) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(VIDEO_KEYS);
    expect(json['MediaFile']).toBe('https://media/880001.mp4');
    expect(json).not.toHaveProperty('Meta');
    expect(json['Affinity']).toEqual({ Categories: [150], Leagues: [1], Teams: [1001, 1002], Players: [] });
    // These two keys are taken out of both sides because their written form differs from the
    // source: an object became a text, and a text became a list of numbers.
    const { MediaFile: _m, Affinity: _a, ...rest } = json;
    const { MediaFile: _m2, Affinity: _a2, ...source } = video;
    // A subset match is needed because the writer adds keys that the source lacks, such as the
    // null Title of each photo.
    expect(rest).toMatchObject(source);
  });

  it('reads a video without "Author" and "Affinity" with both none', () => {
    const { Author: _a, Affinity: _f, ...bare } = video;
    const v = VideoItemModel.fromJson(bare);
    expect([v.author, v.affinity]).toEqual([null, null]);
  });

  it('reads "ID" 12.0 and "Views" 10.7 as integers', () => {
    // Views of 10.7 is cut to 10, as with the photo id above.
    const v = VideoItemModel.fromJson({ ...video, ID: 12.0, Views: 10.7 });
    expect([v.id, v.views]).toEqual([12, 10]);
  });

  // Each row breaks one key, so the path in the error can only come from that key. An undefined
  // value stays in the object as a key, and the reader has to treat it like a missing one. The
  // last two rows show that optional parts may be absent but must be well formed when present.
  it.each([
    ['without "Duration"', { Duration: undefined }, '$.Duration'],
    ['with a "MediaFile" lacking "Mobile"', { MediaFile: {} }, '$.MediaFile.Mobile'],
    ['with a text "MediaFile"', { MediaFile: 'https://media/1.mp4' }, '$.MediaFile'],
    ['with a text "ID"', { ID: '12' }, '$.ID'],
    ['with "IsLive" as text', { IsLive: 'false' }, '$.IsLive'],
    ['with null "IsAdsAllowed"', { IsAdsAllowed: null }, '$.IsAdsAllowed'],
    ['without "IsRadio"', { IsRadio: undefined }, '$.IsRadio'],
    ['without "Views"', { Views: undefined }, '$.Views'],
    ['without "CategoryVOD"', { CategoryVOD: undefined }, '$.CategoryVOD'],
    ['without "Date"', { Date: undefined }, '$.Date'],
    ['without "Title"', { Title: undefined }, '$.Title'],
    ['without "URL"', { URL: undefined }, '$.URL'],
    ['with "Photo" as an object', { Photo: {} }, '$.Photo'],
    ['with a photo without "URL"', { Photo: [{ ID: 1 }] }, '$.Photo[0].URL'],
    ['with a photo without "ID"', { Photo: [{ URL: {} }] }, '$.Photo[0].ID'],
    ['with a bad affinity text', { Affinity: { Teams: '1,,2' } }, '$.Affinity.Teams'],
    ['with an author whose name is text', { Author: { Name: 'x' } }, '$.Author.Name'],
  ])('fails to read a video %s', (_n, change, path) => {
    // A string given to toThrow matches any part of the message, so the path may stand inside a
    // longer text.
    expect(() => VideoItemModel.fromJson({ ...video, ...change })).toThrow(path);
  });
});

describe('VideoTabCategory', () => {
  it('round-trips its three keys', () => {
    const json = { Name: 'כדורגל', ID: 150, Image: 'https://img/150.svg' };
    expect(toJsonTree(VideoTabCategory.fromJson(json))).toEqual(json);
  });

  it.each([
    ['without "Image"', { Name: 'a', ID: 1 }, '$.Image'],
    ['without "Name"', { ID: 1, Image: 'x' }, '$.Name'],
    ['with a text "ID"', { Name: 'a', ID: '1', Image: 'x' }, '$.ID'],
  ])('fails %s', (_n, json, path) => {
    expect(() => VideoTabCategory.fromJson(json)).toThrow(path);
  });
});
