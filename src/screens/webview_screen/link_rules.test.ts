import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { URL as LinkSet } from '../../models/LiveModels/helper_class';
import { Photo } from '../../models/photo_model';
import { TitleModel } from '../../models/title_model';
import { UrlModel } from '../../models/url_model';
import { VideoItemModel } from '../../models/video_item_model';
import { UrlUtils, type MediaData } from '../../utils/url_utils';
import { branchWebPageLocation, decideLink, type LinkAction } from './link_rules';

const SITE = 'https://www.quarv.co.il';
const PAGE = `${SITE}/Article/123456`;
const HOSTS = {
  siteHosts: ['quarv.co.il'],
  makerDomains: ['quarv.co.il'],
  paidClickHosts: ['paid.outbrain.com'],
  trafficHosts: ['traffic.outbrain.com'],
};
/** A site address as the rules see it, with the device parameters. */
const withId = (url: string) => `${url}${url.includes('?') ? '&' : '?'}deviceid=dev-9&platform=3`;

function video(id: number, mediaFile: string): VideoItemModel {
  return new VideoItemModel({
    id,
    title: new TitleModel({ main: `video ${id}` }),
    date: '2026-01-01T10:00:00',
    photo: [],
    url: new LinkSet(),
    isLive: false,
    isAdsAllowed: true,
    isRadio: false,
    views: 0,
    categoryVod: 0,
    mediaFile,
    duration: '1:00',
  });
}

const photos = [
  new Photo({ id: 10, url: new UrlModel({ notForCutEmbededIntoContentItem: 'https://img.quarv.co.il/pics/a/444.jpg' }) }),
  new Photo({ id: 11, url: new UrlModel({ notForCutEmbededIntoContentItem: 'https://img.quarv.co.il/pics/a/555.jpg' }) }),
];
const videos = [video(1, 'https://cdn.quarv.co.il/v/one.mp4?token=1'), video(2, 'https://cdn.quarv.co.il/v/two.mp4')];
const MEDIA: MediaData = { videos, photos };

function decide(
  requestedUrl: string,
  options: { isMainFrame?: boolean; pageUrl?: string; media?: MediaData; location?: string; siteHosts?: string[] } = {},
): LinkAction {
  return decideLink({
    requestedUrl,
    isMainFrame: options.isMainFrame ?? true,
    pageUrl: options.pageUrl ?? PAGE,
    mediaData: options.media ?? MEDIA,
    currentLocation: options.location ?? '/Main/webview',
    ...HOSTS,
    ...(options.siteHosts ? { siteHosts: options.siteHosts } : {}),
  });
}

beforeEach(() => {
  UrlUtils.deviceId = 'dev-9';
});
afterEach(() => UrlUtils.resetForTests());

describe('decideLink', () => {
  it.each<[string, string, Parameters<typeof decide>[1], LinkAction]>([
    ['1. a sub-frame navigation loads in place', 'https://ads.example.com/frame', { isMainFrame: false }, { kind: 'allow' }],
    ['2. the page itself loads in place', PAGE, {}, { kind: 'allow' }],
    ['2. so does the page with its device parameters', withId(PAGE), {}, { kind: 'allow' }],
    [
      '4. a site tracker link opens the tracker page',
      `${SITE}/Live/Tracker/55`,
      {},
      { kind: 'tracker', url: withId(`${SITE}/Live/Tracker/55`) },
    ],
    [
      '5. a known video opens the video layer with that video (query ignored)',
      'https://cdn.quarv.co.il/v/one.mp4?token=2',
      {},
      { kind: 'video', video: videos[0]!, videoUrl: withId('https://cdn.quarv.co.il/v/one.mp4?token=2') },
    ],
    [
      '5. an unknown video opens the layer with the link',
      'https://cdn.other.com/x.m3u8',
      {},
      { kind: 'video', video: null, videoUrl: 'https://cdn.other.com/x.m3u8' },
    ],
    [
      '5. a video link on a page without videos opens the layer with the link',
      'https://cdn.quarv.co.il/v/one.mp4',
      { media: {} },
      { kind: 'video', video: null, videoUrl: withId('https://cdn.quarv.co.il/v/one.mp4') },
    ],
    [
      '5. a link with both ".mp4" and ".jpg" is a video',
      'https://cdn.other.com/clip.mp4?poster=p.jpg',
      {},
      { kind: 'video', video: null, videoUrl: 'https://cdn.other.com/clip.mp4?poster=p.jpg' },
    ],
    ['6. a page photo opens the picture layer at its index', 'https://img.quarv.co.il/x/y/555.jpg?w=300', {}, { kind: 'pictures', photos, index: 1 }],
    ['6. an image not in the page data opens nothing', 'https://img.quarv.co.il/x/y/999.jpg', {}, { kind: 'cancel' }],
    [
      '6. a photo is known by the maker\'s domain, not by the sites\' host',
      'https://img.quarv.co.il/x/y/555.jpg',
      { siteHosts: ['www.quarv.co.il'] },
      { kind: 'pictures', photos, index: 1 },
    ],
    ['6. an image before the data is read opens nothing', 'https://img.quarv.co.il/x/y/555.jpg', { media: {} }, { kind: 'cancel' }],
    ['7. a paid recommendation click opens outside', 'https://paid.outbrain.com/network/redir?p=1', {}, { kind: 'external', url: 'https://paid.outbrain.com/network/redir?p=1' }],
    [
      '8. a recommendation traffic page opens a new web page in the branch',
      'https://traffic.outbrain.com/page',
      { location: '/Live/SoccerMatchScreen' },
      { kind: 'webPage', location: '/Live/webview', url: 'https://traffic.outbrain.com/page' },
    ],
    ['9. a page of the traffic host navigates freely', 'https://anything.example.com/next', { pageUrl: 'https://traffic.outbrain.com/start' }, { kind: 'allow' }],
    ['10. a site team link opens the team screen', `${SITE}/mobile/soccer/team/77`, {}, { kind: 'team', teamId: 77 }],
    ['10. in any letter case', `${SITE}/Mobile/Soccer/Team/78`, {}, { kind: 'team', teamId: 78 }],
    ['11. a foreign link opens outside', 'https://news.example.com/story', {}, { kind: 'external', url: 'https://news.example.com/story' }],
    [
      '11. a page elsewhere on the maker\'s domain is not one of the sites',
      'https://cdn.quarv.co.il/page',
      { siteHosts: ['www.quarv.co.il'] },
      { kind: 'external', url: 'https://cdn.quarv.co.il/page' },
    ],
    ['11. a host merely containing the site host is foreign', 'https://evil-quarv.co.il/x', {}, { kind: 'external', url: 'https://evil-quarv.co.il/x' }],
    [
      '11. a foreign link naming the site in its query is foreign',
      'https://evil.com/?u=https://www.quarv.co.il/Article/1',
      {},
      { kind: 'external', url: 'https://evil.com/?u=https://www.quarv.co.il/Article/1' },
    ],
    ['11. a foreign team link is not the app team screen', 'https://evil.com/mobile/soccer/team/77', {}, { kind: 'external', url: 'https://evil.com/mobile/soccer/team/77' }],
    ['11. a foreign tracker link is not the app tracker', 'https://evil.com/Live/Tracker/1', {}, { kind: 'external', url: 'https://evil.com/Live/Tracker/1' }],
    ['11. only http and https leave the app', 'intent://scan/#Intent;scheme=zxing;end', {}, { kind: 'cancel' }],
    ['11. a javascript link does nothing', 'javascript:alert(1)', {}, { kind: 'cancel' }],
    ['12. a site link with "#" loads in place', `${SITE}/Article/654321#comments`, {}, { kind: 'allow' }],
    [
      '13. another site page opens a new web page in the same branch',
      `${SITE}/Article/654321`,
      { location: '/Live' },
      { kind: 'webPage', location: '/Live/webview', url: withId(`${SITE}/Article/654321`) },
    ],
    [
      '13. from a page of the Main branch',
      `${SITE}/Glitch/1`,
      { location: '/Main/pageview' },
      { kind: 'webPage', location: '/Main/webview', url: withId(`${SITE}/Glitch/1`) },
    ],
  ])('%s', (_name, url, options, expected) => {
    expect(decide(url, options)).toEqual(expected);
  });

  it('a foreign link never carries the device id', () => {
    const action = decide('https://evil-quarv.co.il/x?deviceid=');
    expect(JSON.stringify(action)).not.toContain('dev-9');
  });
});

describe('branchWebPageLocation', () => {
  it.each([
    ['/Main', '/Main/webview'],
    ['/Main/articleScreen?articleId=1', '/Main/webview'],
    ['/Club/webview', '/Club/webview'],
    ['/Live?x=1', '/Live/webview'],
  ])('%s → %s', (location, expected) => {
    expect(branchWebPageLocation(location)).toBe(expected);
  });
});
