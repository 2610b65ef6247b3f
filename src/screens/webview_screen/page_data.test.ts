import { describe, expect, it } from 'vitest';
import { parseScriptResult } from './page_data';

const VIDEO = {
  ID: 7,
  Title: { Main: 'שער הניצחון' },
  Date: '2026-05-01T10:00:00',
  Photo: [],
  URL: { App: '', API: '', Mobile: '', PC: '' },
  IsLive: false,
  IsAdsAllowed: true,
  IsRadio: false,
  Views: 10,
  CategoryVOD: 1,
  MediaFile: { Mobile: 'https://cdn.quarv.co.il/v/7.mp4' },
  Duration: '1:20',
};
const PHOTO = { ID: 3, Title: 'כיתוב', URL: { MainImage: 'https://img.quarv.co.il/m/3.jpg', NotForCut_EmbededIntoContentItem: 'https://img.quarv.co.il/p/a/3.jpg' } };
const DATA = { Videos: [VIDEO], Photos: [PHOTO], URL: { Mobile: 'https://www.quarv.co.il/Article/123456' }, Title: { Main: 'כותרת' }, ID: 123456 };

describe('parseScriptResult', () => {
  it('reads data returned as JSON text (arriving quoted) and as an object', () => {
    for (const raw of [JSON.stringify(JSON.stringify(DATA)), JSON.stringify(DATA)]) {
      const data = parseScriptResult(raw);
      expect(data).not.toBeNull();
      expect(data!.videos.map((v) => v.mediaFile)).toEqual(['https://cdn.quarv.co.il/v/7.mp4']);
      expect(data!.photos.map((p) => p.id)).toEqual([3]);
      expect(data!.shareUrl).toBe('https://www.quarv.co.il/Article/123456');
      expect(data!.shareTitle).toBe('כותרת');
      expect(data!.id).toBe('123456');
    }
  });

  it.each([
    ['no result', null],
    ['"null"', 'null'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['text that is not JSON', '"not json"'],
    ['broken JSON', '{"Videos":'],
    ['a quoted list', JSON.stringify('[]')],
    ['data without Photos', JSON.stringify({ ...DATA, Photos: undefined })],
    ['data without Videos', JSON.stringify({ ...DATA, Videos: undefined })],
    ['data without URL.Mobile', JSON.stringify({ ...DATA, URL: {} })],
    ['data without Title.Main', JSON.stringify({ ...DATA, Title: { Secondary: 'x' } })],
    ['data without ID', JSON.stringify({ ...DATA, ID: undefined })],
    ['data with an unreadable video', JSON.stringify({ ...DATA, Videos: [{ ID: 1 }] })],
  ])('stores nothing for %s', (_name, raw) => {
    expect(parseScriptResult(raw)).toBeNull();
  });
});
