import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, type RouterConfig } from '../../core/navigator';
import { FakeExternalLinks } from '../../platform/external';
import { FakeScreenOrientation } from '../../platform/orientation';
import { FakeWebViewFactory, type FakeWebView } from '../../platform/web_view';
import { UrlUtils } from '../../utils/url_utils';
import { PAGE_DATA_SCRIPT } from './page_data';
import { WebPageServicesProvider, type ShareUrlUpdate, type WebPageAppBar, type WebPageServices } from '../../widgets/web_page_services';
import { WebviewScreen, buildWebviewScreen, type PageController } from './webview_screen';
import { fontSizeScript } from './webview_rules';

const SITE = 'https://www.quarv.co.il';
const ARTICLE = `${SITE}/Article/some-title-123456`;
const CONFIG = { shareArticleUrl: 'https://quarv.co.il/s/___ARTICLEID___', appVersion: '5.2.10' };

const PAGE_DATA = {
  Videos: [
    {
      ID: 7,
      Title: { Main: 'וידאו' },
      Date: '2026-05-01T10:00:00',
      Photo: [],
      URL: {},
      IsLive: false,
      IsAdsAllowed: true,
      IsRadio: false,
      Views: 1,
      CategoryVOD: 1,
      MediaFile: { Mobile: 'https://cdn.example.com/v/7.mp4?x=1' },
      Duration: '1:00',
    },
  ],
  Photos: [
    { ID: 1, Title: 'ראשונה', URL: { MainImage: '', NotForCut_EmbededIntoContentItem: 'https://img.quarv.co.il/p/a/101.jpg' } },
    { ID: 2, Title: 'שנייה', URL: { MainImage: '', NotForCut_EmbededIntoContentItem: 'https://img.quarv.co.il/p/a/102.jpg' } },
  ],
  URL: { Mobile: 'https://m.quarv.co.il/Article/123456' },
  Title: { Main: 'כותרת הכתבה' },
  ID: 123456,
};

class FakeAppBar implements WebPageAppBar {
  fontSize = 60;
  readonly shareUpdates: ShareUrlUpdate[] = [];
  readonly plainEvents: { key: number; showShare: boolean }[] = [];
  private readonly listeners = new Set<() => void>();
  updateShareUrl(update: ShareUrlUpdate): void {
    this.shareUpdates.push(update);
  }
  appbarEvent(update: { key: number; showShare: boolean }): void {
    this.plainEvents.push(update);
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setFontSize(size: number): void {
    this.fontSize = size;
    for (const l of this.listeners) l();
  }
}

interface Harness {
  nav: Navigator;
  webViews: FakeWebViewFactory;
  external: FakeExternalLinks;
  orientation: FakeScreenOrientation;
  appBar: FakeAppBar;
  events: { name: string; articleId?: string }[];
  videoLayer: { videoId: number | null; videoUrl: string }[];
  pictureLayer: { photoIds: number[]; index: number }[];
  unmount: () => void;
}

function setup(root: (nav: () => Navigator) => ReactNode = () => <WebviewScreen url={ARTICLE} appGlobals={CONFIG} />): Harness {
  const h = {
    webViews: new FakeWebViewFactory(),
    external: new FakeExternalLinks(),
    orientation: new FakeScreenOrientation(),
    appBar: new FakeAppBar(),
    events: [],
    videoLayer: [],
    pictureLayer: [],
  } as unknown as Harness;
  const services: WebPageServices = {
    webView: h.webViews,
    external: h.external,
    orientation: h.orientation,
    logEvent: (name, articleId) => h.events.push(articleId === undefined ? { name } : { name, articleId }),
    getDeviceId: async () => 'device-42',
    appBar: h.appBar,
    openVideoLayer: (video, videoUrl) => h.videoLayer.push({ videoId: video?.id ?? null, videoUrl }),
    openPictureLayer: (photos, index) => h.pictureLayer.push({ photoIds: photos.map((p) => p.id), index }),
  };
  const config: RouterConfig = {
    initialLocation: '/Main',
    routes: [
      { path: '/tracker', build: (e) => <p>tracker {String(e.extra)}</p> },
      { path: '/soccerTeam', build: (e) => <p>team {JSON.stringify(e.extra)}</p> },
    ],
    shell: {
      branches: [
        {
          name: 'Main',
          initialLocation: '/Main',
          routes: [{ path: '/Main', build: () => root(() => h.nav), routes: [{ path: 'webview', build: (e) => buildWebviewScreen(e, CONFIG) }] }],
        },
      ],
    },
  };
  h.nav = new Navigator(config);
  const view = render(
    <WebPageServicesProvider value={services}>
      <NavigatorView navigator={h.nav} />
    </WebPageServicesProvider>,
  );
  h.unmount = view.unmount;
  return h;
}

/** Lets the start sequence (device id, cookies, first load) run. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function firstView(h: Harness): FakeWebView {
  const view = h.webViews.created[0];
  if (view === undefined) throw new Error('no web view');
  return view;
}

async function readData(view: FakeWebView, progress = 100): Promise<void> {
  view.scriptResults.set(PAGE_DATA_SCRIPT, JSON.stringify(JSON.stringify(PAGE_DATA)));
  await act(async () => {
    view.progress(progress);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  UrlUtils.deviceId = 'device-42';
});
afterEach(() => UrlUtils.resetForTests());

describe('WebviewScreen start', () => {
  it('logs the page view, sets both cookies on the given address, then loads the final address', async () => {
    const h = setup();
    await settle();
    const view = firstView(h);
    expect(h.events).toEqual([{ name: 'PageViews' }]);
    expect(view.cookieJar.get(`${ARTICLE} ob-user-id`)).toBe('device-42');
    expect(view.cookieJar.get(`${ARTICLE} ob-app-ver`)).toBe('5.2.10');
    expect(view.loads).toEqual([`${ARTICLE}?deviceid=device-42&platform=3`]);
  });

  it('shows the share row of an article page with the configured template', async () => {
    const h = setup();
    await settle();
    expect(h.appBar.shareUpdates).toEqual([{ shareUrl: 'https://quarv.co.il/s/123456', shareTitle: '', key: 2131, showShare: true }]);
    expect(h.appBar.plainEvents).toEqual([]);
  });

  it('hides the share row on other pages', async () => {
    const h = setup(() => <WebviewScreen url={`${SITE}/Live`} appGlobals={CONFIG} />);
    await settle();
    expect(h.appBar.shareUpdates).toEqual([]);
    expect(h.appBar.plainEvents).toEqual([{ key: expect.any(Number), showShare: false }]);
  });

  it('loads nothing for an empty address', async () => {
    const h = setup(() => <WebviewScreen url="" appGlobals={CONFIG} />);
    await settle();
    expect(firstView(h).loads).toEqual([]);
  });
});

describe('WebviewScreen page data', () => {
  it('reads the page data once: entrance event, media and the share row', async () => {
    const h = setup();
    await settle();
    const view = firstView(h);
    view.loadUrl(ARTICLE);
    await readData(view);
    expect(h.events).toEqual([{ name: 'PageViews' }, { name: 'ArticleEntrance', articleId: '123456' }]);
    expect(h.appBar.shareUpdates.at(-1)).toEqual({ shareUrl: 'https://m.quarv.co.il/Article/123456', shareTitle: 'כותרת הכתבה', key: 2131, showShare: true });
    expect(screen.getByTestId('webview-screen').dataset['dataRead']).toBe('true');
    const reads = view.scripts.filter((s) => s === PAGE_DATA_SCRIPT).length;
    await readData(view);
    expect(view.scripts.filter((s) => s === PAGE_DATA_SCRIPT).length).toBe(reads);
    expect(h.events.filter((e) => e.name === 'ArticleEntrance')).toHaveLength(1);
  });

  it('keeps trying while the page gives nothing usable', async () => {
    const h = setup();
    await settle();
    const view = firstView(h);
    view.scriptResults.set(PAGE_DATA_SCRIPT, new Error('GetItemDataForApp is not defined'));
    await act(async () => view.progress(50));
    view.scriptResults.set(PAGE_DATA_SCRIPT, 'null');
    await act(async () => view.progress(80));
    expect(screen.getByTestId('webview-screen').dataset['dataRead']).toBe('false');
    await readData(view);
    expect(screen.getByTestId('webview-screen').dataset['dataRead']).toBe('true');
  });

  it('changes nothing when a read finishes after the page has gone', async () => {
    const h = setup();
    await settle();
    const view = firstView(h);
    view.scriptResults.set(PAGE_DATA_SCRIPT, JSON.stringify(JSON.stringify(PAGE_DATA)));
    act(() => view.progress(100));
    h.unmount();
    await settle();
    expect(h.events.map((e) => e.name)).toEqual(['PageViews']);
    expect(view.disposed).toBe(true);
  });
});

describe('WebviewScreen links', () => {
  it('opens another site page as a new web page in the same branch', async () => {
    const h = setup();
    await settle();
    const next = `${SITE}/Article/other-654321`;
    let decision: string | undefined;
    await act(async () => {
      decision = await firstView(h).navigate(next);
    });
    expect(decision).toBe('cancel');
    expect(h.nav.state.branches[0]!.map((e) => e.location)).toEqual(['/Main', '/Main/webview']);
    await settle();
    expect(h.webViews.created).toHaveLength(2);
    expect(h.webViews.created[1]!.loads).toEqual([`${next}?deviceid=device-42&platform=3`]);
  });

  it('loads the page itself, sub-frames and "#" links in place', async () => {
    const h = setup();
    await settle();
    const view = firstView(h);
    const decisions: string[] = [];
    await act(async () => {
      decisions.push(await view.navigate(`${ARTICLE}?deviceid=device-42&platform=3`));
      decisions.push(await view.navigate('https://ads.example.com/frame', false));
      decisions.push(await view.navigate(`${SITE}/Article/x#comments`));
    });
    expect(decisions).toEqual(['allow', 'allow', 'allow']);
    expect(h.nav.state.branches[0]).toHaveLength(1);
  });

  it('hands a foreign link to the outside opener, without the device id', async () => {
    const h = setup();
    await settle();
    await act(async () => {
      await firstView(h).navigate('https://evil-quarv.co.il/phish');
    });
    expect(h.external.opened).toEqual(['https://evil-quarv.co.il/phish']);
    expect(h.nav.state.branches[0]).toHaveLength(1);
  });

  it('opens the tracker in landscape and the team screen', async () => {
    const h = setup();
    await settle();
    await act(async () => {
      await firstView(h).navigate(`${SITE}/Live/Tracker/9`);
    });
    expect(h.orientation.history).toEqual(['landscapeLeft']);
    expect(screen.getByText(`tracker ${SITE}/Live/Tracker/9?deviceid=device-42&platform=3`)).toBeTruthy();
    act(() => void h.nav.pop());
    await act(async () => {
      await firstView(h).navigate(`${SITE}/mobile/soccer/team/77`);
    });
    expect(screen.getByText('team {"teamId":77,"referalLeagueId":null}')).toBeTruthy();
  });

  it('opens the video and picture layers with the page data', async () => {
    const h = setup();
    await settle();
    const view = firstView(h);
    await readData(view);
    await act(async () => {
      await view.navigate('https://cdn.example.com/v/7.mp4?x=2');
      await view.navigate('https://cdn.example.com/v/8.mp4');
      await view.navigate('https://img.quarv.co.il/any/where/102.jpg');
      await view.navigate('https://img.quarv.co.il/any/where/999.jpg');
    });
    expect(h.videoLayer).toEqual([
      { videoId: 7, videoUrl: 'https://cdn.example.com/v/7.mp4?x=2' },
      { videoId: null, videoUrl: 'https://cdn.example.com/v/8.mp4' },
    ]);
    expect(h.pictureLayer).toEqual([{ photoIds: [1, 2], index: 1 }]);
  });
});

describe('WebviewScreen article text size and pager button', () => {
  it('applies the app bar text size to article pages, again on every change', async () => {
    const h = setup();
    await settle();
    const view = firstView(h);
    expect(view.scripts).toContain(fontSizeScript(60));
    act(() => h.appBar.setFontSize(75));
    expect(view.scripts.at(-1)).toBe(fontSizeScript(75));
  });

  it('never scripts the text size of other pages', async () => {
    const h = setup(() => <WebviewScreen url={`${SITE}/Live`} appGlobals={CONFIG} />);
    await settle();
    act(() => h.appBar.setFontSize(75));
    expect(firstView(h).scripts.filter((s) => s.includes('font-size'))).toEqual([]);
  });

  it('counts the pager own pages and moves to the next one', async () => {
    const controller: PageController = { animateToPage: vi.fn() };
    setup(() => <WebviewScreen url={ARTICLE} isPager pageIndex={3} pageCount={5} pageController={controller} appGlobals={CONFIG} />);
    await settle();
    const button = screen.getByRole('button', { name: 'לכתבה הבאה' });
    expect(button.textContent).toBe('4/5');
    fireEvent.click(button);
    expect(controller.animateToPage).toHaveBeenCalledWith(4, { durationMs: 400, curve: 'linear' });
  });

  it('hides the next-article button when the page scrolls past the limits', async () => {
    const h = setup(() => <WebviewScreen url={ARTICLE} isPager pageIndex={0} pageCount={2} appGlobals={CONFIG} />);
    await settle();
    const callbacks = firstView(h).callbacks as { onScrollChanged?(x: number, y: number): void };
    act(() => callbacks.onScrollChanged?.(0, 201));
    expect(screen.queryByRole('button', { name: 'לכתבה הבאה' })).toBeNull();
    act(() => callbacks.onScrollChanged?.(0, 200));
    expect(screen.getByRole('button', { name: 'לכתבה הבאה' })).toBeTruthy();
  });

  it('shows the article placeholder below 30 % and the spinner on other pages until loaded', async () => {
    const h = setup();
    await settle();
    expect(screen.getByTestId('article-skeleton')).toBeTruthy();
    act(() => firstView(h).progress(30));
    expect(screen.queryByTestId('article-skeleton')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
