/*
 * Checks two sets of preload hints: the start documents, whose addresses follow from env
 * variables, and the launch links, chosen from the page's address. The launch cases write a JSON
 * data block into the document's head, run hintLaunch and read the resulting links back in order.
 * Many expected addresses come from the services themselves, so a hint that drifts from the app's
 * own request fails here. The cases share one head, which is emptied before each set-up and again
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { DEFAULT_ENV_PATH } from '../platform/env_file';
import { AppParamsRepository } from '../services/app_params_repository';
import { EnumService } from '../services/enum_service';
import { ArticleRepository } from '../services/article_service';
import { LiveService } from '../services/live_service';
import { Settings } from '../settings';
import { addressingFromEnv, hintLaunch, LAUNCH_CHUNKS_ELEMENT_ID, startDocumentHints } from './start_document_paths';

describe('the page\'s start-document hints', () => {
  it('name the very addresses start-up requests, so nothing is downloaded twice', () => {
    // The build's settings (no env variables here) against the app's: the hints are relative to the page.
    const hints = startDocumentHints(addressingFromEnv({}), DEFAULT_ENV_PATH).map((h) => `${Settings.contentApiOrigin}${h}`);
    expect(hints).toEqual([`${Settings.contentApiOrigin}${DEFAULT_ENV_PATH}`, AppParamsRepository.baseUrl, EnumService.baseUrl]);
  });

  it('follow the build\'s env variables', () => {
    const hints = startDocumentHints(
      addressingFromEnv({ VITE_CONTENT_API_ORIGIN: ' https://api.example.test/ ', VITE_API_VERSION: 'v7', VITE_APP_PARAMS_SEGMENT: 'Web', VITE_OTHER: 'x' }),
      '/assets/.env',
    );
    expect(hints).toEqual(['/assets/.env', 'https://api.example.test/json/v7/appparams/Web/', 'https://api.example.test/JSON/v7/enums/']);
  });

  it('name no ".env" asset for a build that has none', () => {
    // A null env path drops its entry instead of leaving a gap, and the unset variables fall back
    // to v6 and Android.
    expect(startDocumentHints(addressingFromEnv({}), null)).toEqual(['/json/v6/appparams/Android/', '/JSON/v6/enums/']);
  });
});

describe('the page\'s launch hints', () => {
  // Distinct file names show which screen's chunk was hinted. The match and articlePager sets have
  // no styles, so their cases also check that no style link follows the scripts.
  const chunks = {
    live: { scripts: ['/assets/live-a.js', '/assets/live-b.js'], styles: ['/assets/live-a.css'] },
    match: { scripts: ['/assets/pages.js', '/assets/match.js'], styles: [] },
    article: { scripts: ['/assets/pages.js', '/assets/article.js'], styles: ['/assets/article.css'] },
    articlePager: { scripts: ['/assets/pages.js', '/assets/pager.js'], styles: [] },
  };
  const page = 'https://app.test';
  // Without an origin in the env, the page's host counts as the content API's host. That is why a
  // notification may name a document on app.test, and why match and article addresses start with
  // the page's origin while the feed and live day addresses stay relative.
  const addressing = addressingFromEnv({});
  const notification = (data: unknown): string => `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

  /** The links added at `path` and `localTime` (a local date-time), as "rel as crossorigin href". */
  function hintsAt(path: string, localTime: [number, number, number, number, number] = [2026, 3, 27, 12, 0]): string[] {
    // Links from an earlier call would be read back as results, and an older data block would be
    // found first under the same id.
    document.head.querySelectorAll('link, script').forEach((l) => l.remove());
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = LAUNCH_CHUNKS_ELEMENT_ID;
    block.textContent = JSON.stringify(chunks);
    document.head.appendChild(block);
    hintLaunch(document, `${page}${path}`, addressing, new Date(DateTime.local(...localTime).millisecondsSinceEpoch));
    // The href attribute is read as written, because the href property would resolve a relative
    // address against the document. A link without "as" leaves two spaces in a row, which the
    // replace reduces to one.
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('as') ?? ''} ${l.crossOrigin ?? ''} ${l.getAttribute('href') ?? ''}`.replace(/ +/g, ' '));
  }

  afterEach(() => {
    document.head.querySelectorAll('link, script').forEach((l) => l.remove());
  });

  const origin = Settings.contentApiOrigin;
  // Cuts the origin off a service's address, to match hints built with an empty one.
  const relative = (url: string): string => url.slice(origin.length);

  // In the first notification Match 4512 wins over the ID 99 inside MatchData. Ids must be 1 to 18
  // digits, so '../x' and 'abc' give no hint and never become part of a requested path. Article
  // '5512,extra' is cut at the comma and asks for 5512.
  it.each([
    ['/', [`preload fetch anonymous ${relative(ArticleRepository.baseUrl)}`]],
    ['/Main/', [`preload fetch anonymous ${relative(ArticleRepository.baseUrl)}`]],
    ['/LiveTable', []],
    ['/Article/12', []],
    [notification({ MatchData: { ID: 99 }, Match: 4512 }), [`preload fetch anonymous ${page}/json/v6/live/matches/4512`, 'modulepreload anonymous /assets/pages.js', 'modulepreload anonymous /assets/match.js']],
    // A document off the content API's host is never asked for: the id names the one the app reads.
    [notification({ MatchData: { ID: 99, URL: { API: 'https://evil.test/m.json' } } }), [`preload fetch anonymous ${page}/json/v6/live/matches/99`, 'modulepreload anonymous /assets/pages.js', 'modulepreload anonymous /assets/match.js']],
    [notification({ MatchData: { URL: { API: `${page}/json/v6/live/matches/7?x=1` } }, Match: 7 }), [`preload fetch anonymous ${page}/json/v6/live/matches/7?x=1`, 'modulepreload anonymous /assets/pages.js', 'modulepreload anonymous /assets/match.js']],
    [notification({ MatchData: { ID: '../x' } }), []],
    [`/?link=${encodeURIComponent('mobilequarv://open?matchId=4512')}`, [`preload fetch anonymous ${page}/json/v6/live/matches/4512`, 'modulepreload anonymous /assets/pages.js', 'modulepreload anonymous /assets/match.js']],
    [`/?link=${encodeURIComponent('mobilequarv://open?matchId=..%2Fappparams')}`, []],
    [notification({ Article: '5512,extra' }), [`preload fetch anonymous ${page}/json/v6/Articles/5512`, `preload fetch anonymous ${relative(ArticleRepository.baseUrl)}`, 'modulepreload anonymous /assets/pages.js', 'modulepreload anonymous /assets/pager.js']],
    [notification({ Article: 'abc' }), []],
    ['/?notification=%7BArticle', []],
    ['/mobile/article/some-title-12345.html', [`preload fetch anonymous ${page}/json/v6/Articles/12345`, 'modulepreload anonymous /assets/pages.js', 'modulepreload anonymous /assets/article.js', 'preload style anonymous /assets/article.css']],
  ])('at %s hint the first screen\'s document and chunk only', (path, expected) => {
    expect(hintsAt(path)).toEqual(expected);
  });

  // The times around midnight would expose a day taken in UTC: ahead of UTC, 00:05 can still be
  // the previous UTC day, and behind it 23:55 can already be the next. The first of the month
  // checks that the day is padded to two digits.
  it.each([
    ['just after midnight', [2026, 3, 27, 0, 5]],
    ['just before midnight', [2026, 3, 26, 23, 55]],
    ['on the first of a month', [2026, 1, 1, 0, 0]],
  ] as const)('on a live launch %s name the day the live screen then asks for, with its chunk', (_case, time) => {
    const links = hintsAt('/Live', [...time]);
    // The very address and mode the app's own request then uses, so the browser hands it the preload.
    expect(links).toEqual([
      `preload fetch anonymous ${relative(LiveService.liveDataUrl(DateTime.local(...(time as readonly [number, number, number, number, number]))))}`,
      'modulepreload anonymous /assets/live-a.js',
      'modulepreload anonymous /assets/live-b.js',
      'preload style anonymous /assets/live-a.css',
    ]);
  });

  it('add nothing to a page without its data block', () => {
    // The previous clean-up removed the block, so parsing fails and hintLaunch returns before it
    // looks at the address.
    hintLaunch(document, `${page}/Live`, addressing, new Date(2026, 2, 27));
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
