import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../../app_enums';
import { FetchAds } from '../../blocs/ads/ads_bloc/ads_bloc';
import { ArticleBloc, FetchArticles, type HomeFeedSource } from '../../blocs/article_bloc/article_bloc';
import { FakeLiveStore, feed, type FeedSpec } from '../../../tests/support/blocs/article_bloc/test_fixtures';
import { UpdatePartialData } from '../../blocs/live_screen_bloc/live_screen_bloc';
import { captureLog, setConsoleLogging } from '../../core/log';
import { ScrollController } from '../../core/scaffold_controllers';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import type { HomeFeedResult } from '../../services/article_service';
import { flushMicrotasks } from '../../platform/clock';
import { setScreen } from '../../../tests/support/scaffold_test_fixtures';
import { MainScreen, NEAR_END_SCREENS, useRevealedParts } from './main_screen';
import { firstScreenShown, resetAfterFirstScreenForTests } from '../../utils/after_first_screen';
import { FakeHomeServices, homeAppGlobals, renderHome } from '../../../tests/support/screens/main_screen/test_harness';
import { TopSection } from './components/top_section';
import { expectLaunchPage, launchPagePending, launchPageShown } from '../../utils/launch_page';
import type { LaunchTarget } from '../../utils/start_document_paths';

/** A feed source that answers with whatever the test set last. */
class SettableFeed implements HomeFeedSource {
  next: () => Promise<HomeFeedResult | null> = () => Promise.resolve(null);
  calls: boolean[] = [];

  getAllCategories(options: { overrideRevision?: boolean }): Promise<HomeFeedResult | null> {
    this.calls.push(options.overrideRevision === true);
    return this.next();
  }
}

let source: SettableFeed;
let bloc: ArticleBloc;

function renderScreen(spec: FeedSpec | null = {}, options: { services?: FakeHomeServices; controller?: ScrollController } = {}) {
  if (spec !== null) source.next = () => Promise.resolve(feed(spec));
  bloc.add(new FetchArticles(null, false));
  const controller = options.controller ?? new ScrollController();
  const h = renderHome(() => <MainScreen appGlobals={homeAppGlobals()} scrollController={controller} />, {
    articleBloc: bloc,
    services: options.services,
  });
  return { ...h, controller };
}

const sectionTitles = () => [...document.querySelectorAll('.home-section')].map((s) => s.getAttribute('aria-label'));

beforeEach(() => {
  setConsoleLogging(false);
  setScreen(390, 844);
  initEnumsForTests();
  source = new SettableFeed();
  bloc = new ArticleBloc({ repository: source, store: new FakeLiveStore(), removeNativeSplash: () => {} });
  // The parts below the first screen come once it has shown.
  firstScreenShown();
});

afterEach(async () => {
  await bloc.close();
  AppEnums.resetForTests();
  resetAfterFirstScreenForTests(window);
  setConsoleLogging(true);
});

describe('MainScreen before a feed is shown', () => {
  it('shows only a spinner while the first load runs', () => {
    source.next = () => new Promise(() => {});
    renderScreen(null);
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeTruthy();
    expect(document.querySelector('.top-section')).toBeNull();
  });

  it('says so when the feed does not load, and a retry brings it', async () => {
    source.next = () => Promise.resolve(null);
    renderScreen(null);
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('לא הצלחנו לטעון את העמוד הראשי')).toBeTruthy();

    source.next = () => Promise.resolve(feed());
    fireEvent.click(within(alert).getByRole('button', { name: 'נסו שוב' }));
    await waitFor(() => expect(document.querySelector('.top-section')).not.toBeNull());
    // The page's first showing reloads it once it is painted.
    await waitFor(() => expect(source.calls).toEqual([false, true, true]));
  });

  it('builds the first feed in a task after the one that brought it, with no spinner in between', async () => {
    // Only the timers are held, so the test decides when the next task runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let deliver: (result: HomeFeedResult | null) => void = () => {};
      source.next = () => new Promise((resolve) => (deliver = resolve));
      renderScreen(null);
      expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeTruthy();
      await act(async () => {
        deliver(feed());
        await flushMicrotasks();
      });
      expect(bloc.state.articleCategories.length).toBeGreaterThan(0);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(document.querySelector('.top-section')).toBeNull();
      act(() => vi.advanceTimersByTime(0));
      expect(document.querySelector('.top-section .main-article')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('says there is nothing to show for a feed without categories', async () => {
    renderScreen({ categories: [] });
    expect(await screen.findByText('אין כתבות להצגה כעת')).toBeTruthy();
  });
});

describe('MainScreen under the page a launch opens', () => {
  const notification: LaunchTarget = { kind: 'article', articleId: '5', fromNotification: true };

  it('builds the feed only once that page has shown, and reloads once it comes into view', async () => {
    expectLaunchPage(notification);
    const h = renderScreen();
    await waitFor(() => expect(bloc.state.articleCategories.length).toBeGreaterThan(0));
    act(() => void h.navigator.push('/swipeArticleScreen'));
    // Tasks enough for the lead and the parts after it to be built, were the home not held back.
    await act(async () => {
      for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    expect(document.querySelector('.top-section')).toBeNull();

    act(() => launchPageShown());
    await waitFor(() => expect(document.querySelector('.top-section .main-article')).not.toBeNull());
    // Built under the page: the page's visibility hook waits for the return.
    expect(source.calls).toEqual([false]);
    act(() => void h.navigator.pop());
    await waitFor(() => expect(source.calls).toEqual([false, true]));
  });

  it('builds the feed at once on a return to it before that page has shown', async () => {
    expectLaunchPage(notification);
    const h = renderScreen();
    await waitFor(() => expect(bloc.state.articleCategories.length).toBeGreaterThan(0));
    act(() => void h.navigator.push('/swipeArticleScreen'));
    await flushMicrotasks();
    act(() => void h.navigator.pop());
    await waitFor(() => expect(document.querySelector('.top-section .main-article')).not.toBeNull());
    expect(launchPagePending()).toBe(false);
  });
});

describe('MainScreen with a feed', () => {
  it('shows the top section, the video strip, a section per further category and the glitches', async () => {
    const services = new FakeHomeServices();
    const h = renderScreen({}, { services });
    // The lead comes first; the rest of the first screen follows in the next render.
    await waitFor(() => expect(document.querySelector('.top-section .secondary-article')).not.toBeNull());
    const top = document.querySelector('.top-section') as HTMLElement;
    // The lead article in the first article's section colour, then the live match, then the other rows.
    // The lead card is named by what it shows: its title first.
    expect(within(top).getByRole('link', { name: /^הפועל ניצחה את מכבי/ })).toBeTruthy();
    expect((top.querySelector('.main-article') as HTMLElement).style.backgroundColor).toBe('rgb(26, 43, 60)');
    expect(top.querySelectorAll('.live-match-home')).toHaveLength(1);
    expect([...top.querySelectorAll('.secondary-article')].map((r) => r.getAttribute('data-article-id'))).toEqual(['102', '103']);
    // What lies below the first screen follows in a later render.
    await waitFor(() => expect(sectionTitles()).toEqual(['כדורסל', "גליצ'ים"]));
    // The video block asks for its page once it is on the page.
    await waitFor(() => expect(h.services.videoPages).toEqual([1]));
    // The advertorial row stays in its section.
    expect(screen.getByText('תוכן ממומן')).toBeTruthy();
  });

  it('has a "more" link except under the video category, and "Mobile" categories open outside', async () => {
    const h = renderScreen({
      categories: [
        { title: 'ראשי', items: [{ id: 1 }] },
        { title: 'כדורגל עולמי', id: 2, items: [{ id: 2 }] },
        { title: 'וידאו QUARV', id: 3, items: [{ id: 3 }] },
        { title: 'עוד ספורט', id: 5, items: [{ id: 5 }], moreDataUrl: 'Mobile' },
      ],
    });
    await waitFor(() => expect(sectionTitles()).toHaveLength(4));
    expect(screen.queryByText('עוד בוידאו QUARV')).toBeNull();

    fireEvent.click(screen.getByText('עוד בעוד ספורט'));
    expect(h.services.external.opened).toEqual(['https://api.test/Category/5']);
    expect(h.opened).toEqual([]);

    fireEvent.click(screen.getByText('עוד בכדורגל עולמי'));
    expect(h.opened.map((o) => o.location)).toEqual(['/Main/moreArticlesPage']);
    expect(h.opened[0]?.extra).toBe(bloc.state.articleCategories[1]);
    expect(h.services.eventNames().filter((n) => n === 'MoreArticlesPage')).toHaveLength(2);
  });

  it('reloads and logs each time the page comes back into view', async () => {
    const h = renderScreen();
    await waitFor(() => expect(document.querySelector('.top-section')).not.toBeNull());
    // The hook runs in the task after the one that shows the page.
    await waitFor(() => expect(h.services.eventNames()).toEqual(['MainPage', 'PageViews']));
    expect(source.calls).toEqual([false, true]);
    expect(h.log.of(UpdatePartialData)).toHaveLength(1);

    // The rows are built in pieces after the lead: a tap on a row once it is there opens the pager.
    await waitFor(async () => {
      const row = document.querySelector('.secondary-article');
      expect(row).not.toBeNull();
      fireEvent.click(row!);
      await flushMicrotasks();
      expect(h.navigator.currentLocation).toBe('/swipeArticleScreen');
    });
    act(() => void h.navigator.pop());
    await waitFor(() => expect(source.calls).toEqual([false, true, true]));
    expect(h.services.eventNames()).toEqual(['MainPage', 'PageViews', 'MainPage', 'PageViews']);
  });

  it('on a return to the foreground goes back to the top and reloads', async () => {
    const services = new FakeHomeServices();
    const h = renderScreen({}, { services });
    await waitFor(() => expect(h.controller.hasClients).toBe(true));
    const list = document.querySelector('.refresh-scroll') as HTMLElement;
    list.scrollTop = 500;
    // As a browser tells of it; the test's document does not.
    list.dispatchEvent(new Event('scroll'));
    const calls = source.calls.length;
    const log = captureLog();
    act(() => {
      services.lifecycle.goBackground();
      services.lifecycle.goForeground();
    });
    log.stop();
    expect(list.scrollTop).toBe(0);
    expect(source.calls.slice(calls)).toEqual([true]);
    expect(log.lines).toContain('onForegroundGained');
  });

  it('asks the home ads to refresh on a pull from the top', async () => {
    const h = renderScreen();
    await waitFor(() => expect(document.querySelector('.top-section')).not.toBeNull());
    const list = document.querySelector('.refresh-scroll') as HTMLElement;
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] };
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      list.dispatchEvent(e);
    };
    act(() => {
      touch('touchstart', 100);
      touch('touchmove', 130);
    });
    expect(screen.getByRole('progressbar', { name: 'מרענן' })).toBeTruthy();
    act(() => touch('touchend', 130));
    // A short pull does nothing.
    expect(h.log.of(FetchAds)).toHaveLength(0);

    act(() => {
      touch('touchstart', 100);
      touch('touchmove', 220);
      touch('touchend', 220);
    });
    await flushMicrotasks();
    expect(h.log.of(FetchAds)).toHaveLength(1);
  });
});

describe('the top section by parts', () => {
  // The first category has the lead and four more rows; four matches have started.
  const topFeed = () =>
    feed({
      categories: [{ title: 'ראשי', id: 1, items: [101, 102, 103, 104, 105].map((id) => ({ id, main: `כתבה ${id}` })) }],
      live: [7001, 7002, 7003, 7004].map((id) => ({ id })),
    });
  it.each([
    ['lead', [], 0, 0],
    ['live', [], 1, 3],
    ['firstScreen', ['102', '103'], 1, 4],
    ['all', ['102', '103', '104', '105'], 1, 4],
  ] as const)('%s: the lead, then rows %j and %i live strips (%i matches) below it', (shown, rows, strips, matches) => {
    const result = topFeed();
    renderHome(() => (
      <TopSection category={result.ArticleCategories[0]!} liveCategory={result.LiveCategory} appGlobals={homeAppGlobals()} shown={shown} />
    ));
    const top = document.querySelector('.top-section') as HTMLElement;
    expect(top.querySelector('.main-article')?.getAttribute('data-article-id')).toBe('101');
    expect([...top.querySelectorAll('.secondary-article')].map((r) => r.getAttribute('data-article-id'))).toEqual(rows);
    expect(top.querySelectorAll('.live-match-strip')).toHaveLength(strips);
    expect(top.querySelectorAll('.live-match-home')).toHaveLength(matches);
    // Nothing of a later part comes above the lead, so a part that comes later moves nothing shown.
    const children = [...top.children];
    const lead = children.findIndex((c) => c.classList.contains('main-article'));
    expect(children.slice(0, lead).every((c) => !c.classList.contains('secondary-article') && !c.classList.contains('live-match-strip'))).toBe(true);
  });
});

describe('the parts of the page', () => {
  it('come one per task once the feed is ready, in order, up to their number', async () => {
    const seen: number[] = [];
    function Probe(props: { ready: boolean }) {
      seen.push(useRevealedParts(props.ready, 3));
      return null;
    }
    const view = render(<Probe ready={false} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen.every((n) => n === 0)).toBe(true);
    view.rerender(<Probe ready />);
    await waitFor(() => expect(seen.at(-1)).toBe(3));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Each render adds at most one part, and none goes past the number of parts.
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3]);
    expect(seen.at(-1)).toBe(3);
  });

  /** Idle periods handed out by the test, the first screen not shown yet. */
  function manualIdle() {
    const pending: (() => void)[] = [];
    resetAfterFirstScreenForTests({ requestIdleCallback: (cb: () => void) => pending.push(cb), setTimeout: () => 0 });
    return {
      pending,
      async next(): Promise<void> {
        await act(async () => {
          pending.shift()?.();
          await new Promise((r) => setTimeout(r, 0));
        });
      },
    };
  }

  /** A list `total` high showing `shown` of it; the test sets its scroll offset. */
  function scroller(total: number, shown: number) {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollHeight', { get: () => total });
    Object.defineProperty(el, 'clientHeight', { get: () => shown });
    return { current: el };
  }

  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  /** Renders the hook for `parts` parts, the first `eager` of them built at once; the counts it gave, in order. */
  function renderParts(parts: number, eager: number, list?: { current: HTMLElement }): number[] {
    const seen: number[] = [];
    function Probe() {
      seen.push(useRevealedParts(true, parts, eager, list));
      return null;
    }
    render(<Probe />);
    return seen;
  }

  it('below the first screen: none before it shows, then one per idle period, each asked for after the last came', async () => {
    const idle = manualIdle();
    const seen = renderParts(5, 2);
    // The first screen's parts come in tasks of their own; the others wait for it to show.
    await waitFor(() => expect(seen.at(-1)).toBe(2));
    await settle();
    expect(seen.at(-1)).toBe(2);
    expect(idle.pending).toHaveLength(0);
    firstScreenShown();
    for (const expected of [3, 4, 5]) {
      await waitFor(() => expect(idle.pending).toHaveLength(1));
      await idle.next();
      await waitFor(() => expect(seen.at(-1)).toBe(expected));
    }
    await settle();
    expect(idle.pending).toHaveLength(0);
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    ['near the end of what is built', 1000 - 390 - 390 * NEAR_END_SCREENS + 10, 3],
    ['far from it', 1000 - 390 - 390 * NEAR_END_SCREENS - 10, 2],
  ])('a scroll %s (to %d), without an idle period: %i parts built', async (_name, top, expected) => {
    manualIdle();
    firstScreenShown();
    const list = scroller(1000, 390);
    const seen = renderParts(5, 2, list);
    await waitFor(() => expect(seen.at(-1)).toBe(2));
    list.current.scrollTop = top;
    await act(async () => void list.current.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(seen.at(-1)).toBe(expected));
    await settle();
    expect(seen.at(-1)).toBe(expected);
  });

  it('an idle period that comes after a scroll built its part builds the next one, not a second time the same', async () => {
    const idle = manualIdle();
    firstScreenShown();
    const list = scroller(1000, 390);
    const seen = renderParts(6, 2, list);
    await waitFor(() => expect(seen.at(-1)).toBe(2));
    list.current.scrollTop = 600;
    await act(async () => void list.current.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(seen.at(-1)).toBe(3));
    // The idle task queued for part 3, which the scroll built first, adds one part, not two.
    await idle.next();
    await waitFor(() => expect(seen.at(-1)).toBe(4));
    await settle();
    expect(seen.at(-1)).toBe(4);
    for (const expected of [5, 6]) {
      await waitFor(() => expect(idle.pending.length).toBeGreaterThan(0));
      await idle.next();
      await waitFor(() => expect(seen.at(-1)).toBe(expected));
    }
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});
