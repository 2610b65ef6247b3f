import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../app_globals';
import { Navigator, NavigatorView } from '../../core/navigator';
import { URL as LinkSet } from '../../models/LiveModels/helper_class';
import { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { createFakePlatform } from '../../platform/platform';
import { AnalyticsService } from '../../services/analytics_service';
import { WebPageServicesProvider, webPageServicesFromPlatform } from '../../widgets/web_page_services';
import { PageViewWeb, pagerPageUrl, readPageViewExtra } from './page_view_web';

function article(id: number, app: string | null = `https://www.quarv.co.il/Article/${id}`): NativeArticle {
  const a = new NativeArticle();
  a.id = id;
  const links = new LinkSet();
  links.App = app;
  a.url = links;
  return a;
}

const ARTICLES = [1, 2, 3, 4, 5].map((id) => article(id));
const CONFIG = { shareArticleUrl: null, appVersion: '1', defaultPushBannerAdUnit: '/1/sticky' };

afterEach(() => {
  AppGlobals.resetStaticsForTests();
  AnalyticsService.resetForTests();
});

function setup(props: Partial<Parameters<typeof PageViewWeb>[0]> = {}) {
  const platform = createFakePlatform();
  AnalyticsService.configure({ analytics: platform.analytics, crash: platform.crash });
  const banners: [number, string | null][] = [];
  const nav = new Navigator({
    initialLocation: '/Main/pageview',
    shell: {
      branches: [
        {
          initialLocation: '/Main',
          routes: [
            {
              path: '/Main',
              build: () => null,
              routes: [
                {
                  path: 'pageview',
                  build: () => (
                    <PageViewWeb index={3} appGlobals={CONFIG} requestStickyBanner={(a, unit) => banners.push([a.id, unit])} {...props} />
                  ),
                },
              ],
            },
          ],
        },
      ],
    },
  });
  const view = render(
    <WebPageServicesProvider value={webPageServicesFromPlatform(platform, { getDeviceId: async () => 'd' })}>
      <NavigatorView navigator={nav} />
    </WebPageServicesProvider>,
  );
  return { platform, banners, container: view.container };
}

describe('pagerPageUrl', () => {
  it('puts urlFromPush on page index only; the neighbours keep their app links', () => {
    const push = 'https://www.quarv.co.il/Article/999999';
    expect([0, 1, 2].map((i) => pagerPageUrl(ARTICLES, i, 1, push))).toEqual([
      'https://www.quarv.co.il/Article/1',
      push,
      'https://www.quarv.co.il/Article/3',
    ]);
  });

  it('gives an empty address to an article without links', () => {
    const bare = article(9, null);
    bare.url = null;
    expect(pagerPageUrl([bare], 0, 5, null)).toBe('');
  });
});

describe('readPageViewExtra', () => {
  it('reads index, urlFromPush and the articles', () => {
    expect(readPageViewExtra({ index: 2, urlFromPush: 'u', articles: [ARTICLES[0], 'junk'] })).toEqual({ index: 2, urlFromPush: 'u', articles: [ARTICLES[0]] });
    expect(readPageViewExtra(undefined)).toEqual({ index: 0, urlFromPush: null, articles: null });
  });
});

describe('PageViewWeb', () => {
  it('opens at index with its next-article button counting the pager own list', () => {
    AppGlobals.flatArticles = ARTICLES.slice(0, 2);
    const { platform } = setup({ articles: ARTICLES });
    expect(screen.getAllByRole('button', { name: 'לכתבה הבאה' }).map((b) => b.textContent)).toEqual(['3/5', '4/5', '5/5']);
    // Only the current page and its neighbours hold a web page.
    expect(platform.webView.created).toHaveLength(3);
  });

  it('pages through the home feed articles without a list of its own', () => {
    AppGlobals.flatArticles = ARTICLES;
    setup();
    expect(screen.getAllByTestId('webview-screen').map((w) => w.dataset['url'])).toEqual([
      'https://www.quarv.co.il/Article/3',
      'https://www.quarv.co.il/Article/4',
      'https://www.quarv.co.il/Article/5',
    ]);
  });

  it('logs the swipe and asks for the sticky banner of the new article', () => {
    const { platform, banners, container } = setup({ articles: ARTICLES });
    const swiper = (container.querySelector('.swiper') as HTMLElement & { swiper: { slideTo(i: number, speed: number): void } }).swiper;
    act(() => swiper.slideTo(4, 0));
    expect(platform.analytics.events.map((e) => e.name)).toContain('ArticleSwipe');
    expect(banners).toEqual([[5, '/1/sticky']]);
  });
});
