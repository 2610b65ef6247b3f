import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/date_time';
import { DEFAULT_ENV_PATH } from '../platform/env_file';
import { AppParamsRepository } from '../services/app_params_repository';
import { EnumService } from '../services/enum_service';
import { ArticleRepository } from '../services/article_service';
import { LiveService } from '../services/live_service';
import { Settings } from '../settings';
import { addressingFromEnv, launchHintScript, startDocumentHints } from './start_document_paths';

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
    expect(startDocumentHints(addressingFromEnv({}), null)).toEqual(['/json/v6/appparams/Android/', '/JSON/v6/enums/']);
  });
});

describe('the page\'s launch hint script', () => {
  const chunk = { scripts: ['/assets/live-a.js', '/assets/live-b.js'], styles: ['/assets/live-a.css'] };

  /** Runs the script at `path` and `localTime` (a local date-time) and lists the links it added. */
  function hintsAt(path: string, localTime: [number, number, number, number, number]): string[] {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(...localTime).millisecondsSinceEpoch);
    window.history.replaceState(null, '', path);
    const before = new Set(document.head.querySelectorAll('link'));
    new Function(launchHintScript(addressingFromEnv({}), chunk))();
    return [...document.head.querySelectorAll('link')]
      .filter((l) => !before.has(l))
      .map((l) => `${l.rel} ${l.getAttribute('as') ?? ''} ${l.crossOrigin ?? ''} ${l.getAttribute('href') ?? ''}`.replace(/ +/g, ' '));
  }

  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove());
    window.history.replaceState(null, '', '/');
    vi.useRealTimers();
  });

  const origin = Settings.contentApiOrigin;
  const relative = (url: string): string => url.slice(origin.length);

  it.each([
    ['/', ['home']],
    ['/Main/', ['home']],
    ['/Live', ['live']],
    ['/live/', ['live']],
    ['/LiveTable', []],
    ['/Article/12', []],
  ])('at %s hints the first screen\'s document (and chunk) only', (path, expected) => {
    const links = hintsAt(path, [2026, 3, 27, 12, 0]);
    const kinds = links.some((l) => l.includes('/live/date/')) ? ['live'] : links.some((l) => l.includes('firstpage')) ? ['home'] : [];
    expect(kinds).toEqual(expected);
    if (expected[0] === 'home') expect(links).toEqual([`preload fetch anonymous ${relative(ArticleRepository.baseUrl)}`]);
  });

  it.each([
    ['just after midnight', [2026, 3, 27, 0, 5]],
    ['just before midnight', [2026, 3, 26, 23, 55]],
    ['on the first of a month', [2026, 1, 1, 0, 0]],
  ] as const)('on a live launch %s names the day the live screen then asks for, with its chunk', (_case, time) => {
    const links = hintsAt('/Live', [...time]);
    // The very address and mode the app's own request then uses, so the browser hands it the preload.
    expect(links).toEqual([
      `preload fetch anonymous ${relative(LiveService.liveDataUrl(DateTime.now()))}`,
      'modulepreload anonymous /assets/live-a.js',
      'modulepreload anonymous /assets/live-b.js',
      'stylesheet anonymous /assets/live-a.css',
    ]);
  });
});
