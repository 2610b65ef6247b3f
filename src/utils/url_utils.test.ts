import { afterEach, describe, expect, it } from 'vitest';
import { Photo } from '../models/photo_model';
import { UrlModel } from '../models/url_model';
import { HelperFunctions } from './helper_functions';
import {
  UrlUtils,
  articleId,
  extractTeamId,
  hostMatches,
  isPhotoExists,
  isRequestImage,
  isRequestVideo,
  photoNumber,
} from './url_utils';

const HOSTS = ['quarv.co.il'];

afterEach(() => UrlUtils.resetForTests());

describe('UrlUtils.getFinalUrl', () => {
  it.each([
    ['adds the device parameters with "?" to a site address without a query', 'https://www.quarv.co.il/Article/123456', 'https://www.quarv.co.il/Article/123456?deviceid=dev-1&platform=3'],
    ['adds them with "&" to a site address with a query', 'https://quarv.co.il/a?x=1', 'https://quarv.co.il/a?x=1&deviceid=dev-1&platform=3'],
    ['leaves a site address that already has a device id', 'https://quarv.co.il/a?deviceid=zz&platform=3', 'https://quarv.co.il/a?deviceid=zz&platform=3'],
    ['removes the device template from a foreign address', 'https://other.com/p?a=1&deviceid=___DEVICEID___&platform=___PLATFORM___', 'https://other.com/p?a=1'],
    [
      'removes every template and then adds the real parameters on a site address',
      'https://quarv.co.il/p?a=1&deviceid=___DEVICEID___&platform=___PLATFORM___&deviceid=___DEVICEID___&platform=___PLATFORM___',
      'https://quarv.co.il/p?a=1&deviceid=dev-1&platform=3',
    ],
    ['puts the parameters before a fragment', 'https://quarv.co.il/a#top', 'https://quarv.co.il/a?deviceid=dev-1&platform=3#top'],
    ['never gives the id to a host that merely contains the site host', 'https://evil-quarv.co.il/a', 'https://evil-quarv.co.il/a'],
    ['never gives the id to a foreign address naming the site in its query', 'https://evil.com/?next=https://quarv.co.il/', 'https://evil.com/?next=https://quarv.co.il/'],
    ['never gives the id to a foreign host ending in the site host', 'https://quarv.co.il.evil.com/a', 'https://quarv.co.il.evil.com/a'],
    ['leaves text that is not an address', 'quarv.co.il/a', 'quarv.co.il/a'],
    ['leaves other schemes', 'javascript://quarv.co.il/%0aalert(1)', 'javascript://quarv.co.il/%0aalert(1)'],
  ])('%s', (_name, input, expected) => {
    UrlUtils.deviceId = 'dev-1';
    expect(UrlUtils.getFinalUrl(input, HOSTS)).toBe(expected);
  });

  it('encodes a device id that carries query characters', () => {
    UrlUtils.deviceId = 'a&b=c';
    expect(UrlUtils.getFinalUrl('https://quarv.co.il/x', HOSTS)).toBe('https://quarv.co.il/x?deviceid=a%26b%3Dc&platform=3');
  });
});

describe('hostMatches', () => {
  it.each([
    ['quarv.co.il', true],
    ['www.quarv.co.il', true],
    ['IMG.Quarv.CO.IL', true],
    ['quarv.co.il.', true],
    ['evilquarv.co.il', false],
    ['quarv.co.il.evil.com', false],
    ['co.il', false],
    ['', false],
  ])('%s → %s', (host, expected) => {
    expect(hostMatches(host, HOSTS)).toBe(expected);
  });
});

describe('media link tests', () => {
  it.each([
    ['https://cdn.x/v.mp4', true, false],
    ['https://cdn.x/live.m3u8?t=1', true, false],
    ['https://cdn.x/clip.m4v', true, false],
    ['https://cdn.x/a.mp4?thumb=b.jpg', true, true],
    ['https://cdn.x/A.MP4', false, false],
    ['https://cdn.x/p.webp', false, true],
    ['https://cdn.x/p.jpeg', false, true],
    ['https://cdn.x/p.png', false, true],
    ['https://cdn.x/p.gif', false, true],
    ['https://cdn.x/page.html', false, false],
  ])('%s: video %s, image %s', (url, video, image) => {
    expect(isRequestVideo(url)).toBe(video);
    expect(isRequestImage(url)).toBe(image);
    expect(HelperFunctions.isRequestVideo(url)).toBe(video);
    expect(HelperFunctions.isRequestImage(url)).toBe(image);
  });
});

describe('articleId', () => {
  it.each([
    ['https://quarv.co.il/Article/some-title-123456.html', '123456'],
    ['https://quarv.co.il/Article/12345678', ''],
    ['https://quarv.co.il/Article/12345', ''],
    ['https://quarv.co.il/a/111111/b/222222', '111111'],
    ['no digits', ''],
  ])('%s → "%s"', (url, expected) => {
    expect(articleId(url)).toBe(expected);
    expect(HelperFunctions.articleId(url)).toBe(expected);
  });
});

describe('extractTeamId', () => {
  it.each([
    ['https://www.quarv.co.il/mobile/soccer/team/77', 77],
    ['https://www.quarv.co.il/Mobile/Soccer/Team/77/squad', 77],
    ['HTTPS://QUARV.CO.IL/MOBILE/SOCCER/TEAM/5', 5],
    ['https://quarv.co.il/mobile/msites/euro/team.aspx?id=12', 12],
    ['https://quarv.co.il/mobile/msites/euro/team.aspx?x=1&id=12', null],
    ['https://quarv.co.il/mobile/soccer/team/abc', null],
    ['https://quarv.co.il/mobile/soccer/team/99999999999999999999', null],
    ['https://evil.com/mobile/soccer/team/77', null],
    ['https://evil.com/?u=quarv.co.il/mobile/soccer/team/77', null],
    ['https://quarv.co.il/mobile/soccer/player/77', null],
  ])('%s → %s', (url, expected) => {
    expect(extractTeamId(url, HOSTS)).toBe(expected);
  });
});

describe('isPhotoExists', () => {
  const photo = (id: number, embedded: string | null) =>
    new Photo({ id, url: new UrlModel({ mainImage: `https://img.quarv.co.il/main/${id}.jpg`, notForCutEmbededIntoContentItem: embedded }) });
  const photos = [
    photo(1, null),
    photo(2, 'https://img.quarv.co.il/pics/2024/111.jpg'),
    photo(3, 'https://img.quarv.co.il/pics/2024/555.webp'),
    photo(4, 'https://img.quarv.co.il/other/555.png'),
  ];

  it.each([
    ['the first photo with the same number, whatever the extension', 'https://img.quarv.co.il/a/b/555.jpg', 2],
    ['a link in another letter case', 'HTTPS://IMG.QUARV.CO.IL/A/B/111.JPG', 1],
    ['a number no photo has', 'https://img.quarv.co.il/a/b/999.jpg', -1],
    ['a link of another host', 'https://img.evil.com/a/b/555.jpg', -1],
    ['a link without a number', 'https://img.quarv.co.il/a/b/photo.jpg', -1],
    ['a link with only one folder', 'https://img.quarv.co.il/555.jpg', -1],
  ])('%s', (_name, link, expected) => {
    expect(isPhotoExists(link, { photos }, HOSTS)).toBe(expected);
  });

  it('gives -1 without a photo list', () => {
    expect(isPhotoExists('https://img.quarv.co.il/a/b/555.jpg', {}, HOSTS)).toBe(-1);
    expect(isPhotoExists('https://img.quarv.co.il/a/b/555.jpg', { photos: null }, HOSTS)).toBe(-1);
  });

  it('reads the number of an address with a port', () => {
    expect(photoNumber('http://127.0.0.1:8095/images/pics/555.jpg', ['127.0.0.1'])).toBe('555');
  });
});
