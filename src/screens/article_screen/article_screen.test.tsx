import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app_globals';
import { AppTemplates } from '../../app_templates';
import { AppbarKeys, UpdateFontSize } from '../../blocs/app_bar_bloc/appbar_event';
import { FetchArticleComments, FetchNativeArticle } from '../../blocs/native_article_bloc/native_article_bloc';
import { Bloc, BlocObserver, type AnyBloc } from '../../core/bloc';
import { MatchModel } from '../../models/match_model';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { JsonCacheLayer } from '../../json_cache_layer';
import { AnalyticsService } from '../../services/analytics_service';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { SwipeArticlesScreen, neighboursToPrefetch } from '../swipe_articles_screen/swipe_articles_screen';
import { ArticleRefreshTimer } from './article_refresh_timer';
import { ArticleScreen } from './article_screen';
import { getAffinityKeys, shownMatchOf, viewCountPingUrl } from './article_logic';
import { incidentRows } from './components/live_article_blocks';
import { API, FakeArticleSource, FakeMatchStore, arenaArticleJson, articleJson, mountArticle } from '../../../tests/support/screens/article_screen/test_fixtures';

class EventLog extends BlocObserver {
  readonly events: object[] = [];
  override onEvent(_bloc: AnyBloc, event: object): void {
    this.events.push(event);
  }
  of<T extends object>(type: abstract new (...args: never[]) => T): T[] {
    return this.events.filter((e): e is T => e instanceof type);
  }
}

let source: FakeArticleSource;
let analytics: RecordingAnalytics;
let http: FakeHttpClient;
let log: EventLog;

const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

const page = (id: number, props: { isFromPager?: boolean } = {}) => () => <ArticleScreen jsonUrl={`${API}/${id}`} id={id} {...props} />;
const eventNames = () => analytics.events.map((e) => e.name);

beforeEach(() => {
  initEnumsForTests();
  source = new FakeArticleSource();
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
  http = new FakeHttpClient();
  JsonCacheLayer.resetForTests(http);
  AppTemplates.publish({ viewCountUrl: 'http://127.0.0.1:8080/json/v6/count/article/{{ID}}?r={{RANDOM}}', revisionQuery: 'rev' });
  log = new EventLog();
  Bloc.observer = log;
});

afterEach(() => {
  LiveScreenTimerManager.resetForTests();
  ArticleRefreshTimer.resetForTests();
  AnalyticsService.resetForTests();
  AppTemplates.resetForTests();
  JsonCacheLayer.resetForTests();
  Bloc.resetObserverForTests();
  AppGlobals.resetStaticsForTests();
  vi.useRealTimers();
});

describe('ArticleScreen', () => {
  it('shows a spinner, then the title, subtitle, author row, lead photo and body', async () => {
    source.documents.set(1, articleJson(1));
    mountArticle({ page: page(1), source });
    expect(screen.getByTestId('article-loading')).toBeTruthy();
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('הפועל ניצחה 1:2 ועלתה לפסגה');
    // The geresh of the subtitle is shown as ’.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('שני שערים בדקות הסיום, ז’ורז’ה כבש');
    const author = screen.getByTestId('article-author');
    expect(author.textContent).toContain('אבי רוזנברג');
    expect(author.textContent).toContain('14/03/2026 19:05');
    expect(within(author).getByRole('button', { name: /תגובות/ }).textContent).toBe(' 12 תגובות ');
    expect(screen.getByTestId('article-lead-photo').textContent).toBe('צילום: אלבום פרטי');
    const body = screen.getByTestId('article-body');
    expect(body.querySelectorAll('p')).toHaveLength(3);
    expect(body.querySelector('strong, [style*="font-weight: 700"]')?.textContent).toBe('הפועל');
    expect(within(body).getByRole('heading', { level: 3 }).textContent).toBe('מה הלאה');
    expect(body.querySelectorAll('figure img')).toHaveLength(2);
    // No markup of the body reaches the page as markup.
    expect(body.querySelector('quarv-element, script')).toBeNull();
  });

  it('builds what lies below its first screen, the comments among it, in a task after the frame that shows the article', async () => {
    source.documents.set(1, articleJson(1));
    const firstScreen = vi.fn();
    mountArticle({ page: () => <ArticleScreen jsonUrl={`${API}/1`} id={1} onFirstScreen={firstScreen} />, source });
    await flush();
    expect(screen.getByRole('heading', { level: 1 })).toBeTruthy();
    expect(screen.queryByTestId('comment-section')).toBeNull();
    expect(firstScreen).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('comment-section')).toBeTruthy());
    expect(firstScreen).toHaveBeenCalledTimes(1);
  });

  it('scales its texts with the app bar\'s font size: 90 is 1.5 times and 30 half the default', async () => {
    source.documents.set(1, articleJson(1));
    const { appbar } = mountArticle({ page: page(1), source });
    await flush();
    const size = () => parseFloat(screen.getByRole('heading', { level: 1 }).style.fontSize);
    const base = size();
    act(() => appbar.add(new UpdateFontSize(AppbarKeys.updateFontSize, true, 90)));
    expect(size()).toBeCloseTo(base * 1.5, 5);
    act(() => appbar.add(new UpdateFontSize(AppbarKeys.updateFontSize, true, 30)));
    expect(size()).toBeCloseTo(base * 0.5, 5);
    const paragraph = screen.getByTestId('article-body').querySelector('p') as HTMLElement;
    expect(parseFloat(paragraph.style.fontSize) / size()).toBeCloseTo(16 / 22, 5);
  });

  it('shows a clear error when the article cannot be loaded, and a retry that loads it', async () => {
    mountArticle({ page: page(3), source });
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('לא הצלחנו לטעון את הכתבה');
    source.documents.set(3, articleJson(3));
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    expect(screen.getByTestId('article-loading')).toBeTruthy();
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('הפועל ניצחה 1:2 ועלתה לפסגה');
  });

  it('says the article is not available, without a retry, for a document URL that names no article', async () => {
    mountArticle({ page: () => <ArticleScreen jsonUrl="http://127.0.0.1:8080/json/v6/other/3" id={3} />, source });
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('הכתבה אינה זמינה');
    expect(screen.queryByRole('button', { name: 'נסו שוב' })).toBeNull();
  });

  it('opens the article gallery at the tapped picture, and closes it back to portrait', async () => {
    source.documents.set(1, articleJson(1));
    const { nav, orientation } = mountArticle({ page: page(1), source });
    await flush();
    const frames = screen.getByTestId('article-body').querySelectorAll('figure button');
    fireEvent.click(frames[1] as HTMLElement);
    await flush();
    expect(nav.state.fullScreen.map((e) => e.path)).toEqual(['/imageLayer']);
    expect(screen.getByTestId('photo-gallery-counter').textContent).toBe('2/2');
    expect(screen.getByTestId('image-layer').querySelector('.photo-gallery__title')?.textContent).toBe('היציע המלא');
    expect(orientation.history).toEqual(['all']);
    fireEvent.click(screen.getByRole('button', { name: 'סגירה' }));
    await flush();
    expect(nav.state.fullScreen).toEqual([]);
    expect(orientation.history).toEqual(['all', 'portrait']);
  });

  it('sends a link to another site outside the app, a site link to the branch\'s web page, and a public-site link without an article nowhere', async () => {
    const json = articleJson(1);
    (json['Body'] as Record<string, unknown>)['Text'] =
      '<p><a href="https://www.youtube.com/watch?v=1">תקציר</a> <a href="https://m.quarv.co.il/Pages/club">מועדון</a> <a href="https://www.quarv.co.il/Pages/club">אתר</a> <a href="javascript:alert(1)">רע</a></p>';
    source.documents.set(1, json);
    const { external, nav } = mountArticle({ page: page(1), source });
    await flush();
    fireEvent.click(screen.getByText('תקציר'));
    await flush();
    expect(external.opened).toEqual(['https://www.youtube.com/watch?v=1']);
    fireEvent.click(screen.getByText('מועדון'));
    await flush();
    expect(nav.currentLocation).toBe('/Main/webview');
    // A page of the public web site that names no article does nothing.
    nav.pop();
    await flush();
    fireEvent.click(screen.getByText('אתר'));
    await flush();
    expect(nav.currentLocation).not.toBe('/Main/webview');
    expect(external.opened).toEqual(['https://www.youtube.com/watch?v=1']);
    // A javascript: target is not even a link.
    expect(screen.queryByText('רע')?.closest('a')).toBeFalsy();
  });

  it.each([
    ['its bold run', 'שער'],
    ['its plain run', 'בדקה 90'],
  ])('a link holding other markup reacts as a whole: a tap on %s opens it', async (_name, tapped) => {
    const json = articleJson(1);
    (json['Body'] as Record<string, unknown>)['Text'] = '<p><a href="https://www.youtube.com/watch?v=2"><strong>שער</strong> בדקה 90</a></p>';
    source.documents.set(1, json);
    const { external } = mountArticle({ page: page(1), source });
    await flush();
    fireEvent.click(screen.getByText(tapped));
    await flush();
    expect(external.opened).toEqual(['https://www.youtube.com/watch?v=2']);
  });

  describe('becoming visible and hidden', () => {
    it('before the article is loaded: only the fetch, the three analytics events and the view ping; the rest once it arrives', async () => {
      source.documents.set(1, articleJson(1, { UpdateInterval: 60 }));
      mountArticle({ page: page(1), source });
      // Visible at once, with nothing loaded yet.
      expect(log.of(FetchArticleComments)).toEqual([]);
      expect(LiveScreenTimerManager.runningPeriod('soccer')).toBeNull();
      expect(eventNames()).toEqual(['PageViews', 'ArticleEntrance', 'NativeArticleEntrance']);
      await flush();
      expect(eventNames()).toEqual(['PageViews', 'ArticleEntrance', 'NativeArticleEntrance']);
      expect(http.calls.map((r) => r.url)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/json\/v6\/count\/article\/1\?r=\d+$/)]);
      // The article arrived while the page was visible: comments, share link and timer follow.
      expect(log.of(FetchArticleComments).map((e) => e.commentsUrl)).toEqual(['http://127.0.0.1:8080/json/v6/comments/1']);
      expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(60);
    });

    it('a covering page stops the refresh timer; coming back refetches and restarts it', async () => {
      source.documents.set(1, articleJson(1));
      const { nav } = mountArticle({ page: page(1), source });
      await flush();
      expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(900);
      const fetches = log.of(FetchNativeArticle).length;
      act(() => void nav.push('/other'));
      expect(LiveScreenTimerManager.runningPeriod('soccer')).toBeNull();
      act(() => void nav.pop());
      await flush();
      expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(900);
      expect(log.of(FetchNativeArticle).length).toBe(fetches + 1);
      expect(eventNames().filter((n) => n === 'PageViews')).toHaveLength(2);
    });

    it.each([
      ['a routed page counts a read of each team for automatic alerts', false, ['11', '12']],
      ['a page of the pager never does', true, []],
    ])('%s', async (_name, isFromPager, teams) => {
      source.documents.set(1, articleJson(1));
      const registered: string[] = [];
      mountArticle({ page: page(1, { isFromPager }), source, slots: { registerIfAddicted: (t) => registered.push(t) } });
      await flush();
      expect(registered).toEqual(teams);
    });

    it('sends no view ping when the configuration has no address for it', async () => {
      AppTemplates.publish({ viewCountUrl: '' });
      source.documents.set(1, articleJson(1));
      mountArticle({ page: page(1), source });
      await flush();
      expect(http.calls).toEqual([]);
    });
  });

  describe('a live-match article', () => {
    it('while its match is live: no lead photo, the header items inside the live block, and scores that follow the store', async () => {
      const store = new FakeMatchStore();
      source.documents.set(5, arenaArticleJson(5, { live: true }));
      const { bloc } = mountArticle({ page: page(5), source, store });
      await flush();
      expect(screen.queryByTestId('article-lead-photo')).toBeNull();
      const block = screen.getByTestId('live-block');
      expect(within(block).getByRole('heading', { level: 1 }).textContent).toBe('לייב: הפועל - מכבי 1:0');
      expect(within(block).getByTestId('article-author')).toBeTruthy();
      expect(within(block).getByTestId('live-score-home').textContent).toBe('1');
      expect(within(block).getByTestId('live-score-away').textContent).toBe('0');
      expect(within(block).getByTestId('reviewer-opinion').textContent).toContain('שחקן 110');
      // A goal reaches the store: the block follows.
      act(() => store.channel.publish(new Map([[77, MatchModel.fromJson({ ID: 77, Home: { ID: 11, Score: { Match: 1 } }, Away: { ID: 12, Score: { Match: 1 } }, IsLive: true })]])));
      await flush();
      expect(within(screen.getByTestId('live-block')).getByTestId('live-score-away').textContent).toBe('1');
      expect(bloc.state.articles.get(5)?.body?.arena?.match?.away?.score?.match).toBe(1);
    });

    it('while its match is not live: titles, author row and lead photo on top, and a block without them', async () => {
      source.documents.set(5, arenaArticleJson(5, { live: false }));
      mountArticle({ page: page(5), source });
      await flush();
      expect(screen.getByTestId('article-lead-photo')).toBeTruthy();
      const block = screen.getByTestId('live-block');
      expect(within(block).queryByRole('heading', { level: 1 })).toBeNull();
      expect(within(block).queryByTestId('article-author')).toBeNull();
      expect(screen.getAllByTestId('article-author')).toHaveLength(1);
    });

    it('a team with ten field players hides the lineups and the verdict', async () => {
      source.documents.set(5, arenaArticleJson(5, { live: true, fieldPlayers: 10 }));
      mountArticle({ page: page(5), source });
      await flush();
      expect(screen.queryByTestId('reviewer-opinion')).toBeNull();
    });

    it('lists the incidents last first, with a header before each half, and a note with HTML as its picture only', async () => {
      const goal = 1;
      const incidents = [
        { ID: 'a', Type: goal, Minute: 30, Time: '30', Note: 'שער ראשון' },
        { ID: 'b', Type: goal, Minute: 50, Time: '50', Note: '<figure><img src="http://127.0.0.1:8080/images/i/b.jpg"><figurecaption>הבעיטה</figurecaption></figure>' },
        { ID: 'c', Type: goal, Minute: 95, Time: '95', Note: 'בהארכה' },
      ];
      source.documents.set(5, arenaArticleJson(5, { live: true, incidents }));
      mountArticle({ page: page(5), source });
      await flush();
      const list = screen.getByTestId('article-incidents');
      expect(Array.from(list.children).map((c) => c.textContent?.trim())).toEqual(['הארכה', "95'בהארכה", 'מחצית שנייה', 'הבעיטה', 'מחצית ראשונה', "30'שער ראשון"]);
      expect(list.querySelector('figure img')?.getAttribute('src')).toBe('http://127.0.0.1:8080/images/i/b.jpg');
    });
  });
});

describe('article page logic', () => {
  it('an incident at minute 0 gets no header', () => {
    const rows = incidentRows([{ minute: 0 } as never, { minute: 10 } as never]);
    expect(rows.map((r) => r.kind)).toEqual(['header', 'incident', 'incident']);
  });

  it('affinity keys: categories, leagues, teams, players in that order', () => {
    const a = NativeArticle.fromJson({ ID: 1, Affinity: { Categories: [1, 2], Leagues: [5], Teams: '7,8', Players: [9] } });
    expect([...getAffinityKeys(a.affinity)]).toEqual(['c1', 'c2', 'l5', 't7', 't8', 'p9']);
    expect(getAffinityKeys(null).size).toBe(0);
  });

  it('the view ping fills the id and a random number, and is skipped without an address', () => {
    expect(viewCountPingUrl(7, 'https://x/count/{{ID}}?r={{RANDOM}}&again={{RANDOM}}', () => 42)).toBe('https://x/count/7?r=42&again=42');
    expect(viewCountPingUrl(7, '  ')).toBeNull();
  });

  it('the shown match takes the live strip\'s live values and the arena\'s lineups and league', () => {
    const article = NativeArticle.fromJson(arenaArticleJson(5, { live: false }));
    const strip = MatchModel.fromJson({ ID: 77, IsLive: true, Home: { ID: 11, Score: { Match: 3 } }, Away: { ID: 12, Score: { Match: 2 } }, League: { ID: 9, PriorityInLive: 1, SportType: 1 } });
    const shown = shownMatchOf(article, [strip]);
    expect([shown?.isLive, shown?.home?.score?.match, shown?.home?.fieldPlayers?.length, shown?.league?.id, shown?.home?.formation]).toEqual([true, 3, 11, 1, '4-3-3']);
    expect(shownMatchOf(article, [])?.isLive).toBe(false);
  });
});

describe('SwipeArticlesScreen', () => {
  function feed(n: number): NativeArticle[] {
    return Array.from({ length: n }, (_, i) => NativeArticle.fromJson(articleJson(i + 1, { Title: { Main: `כתבה ${i + 1}`, Secondary: '', External: '' } })));
  }

  it('opens at its index with the counter, and the next button moves on until the last page', async () => {
    AppGlobals.flatArticles = feed(3);
    for (let i = 1; i <= 3; i++) source.documents.set(i, articleJson(i, { Title: { Main: `כתבה ${i}`, Secondary: '', External: '' } }));
    mountArticle({ page: () => <SwipeArticlesScreen initialIndex={1} />, source });
    await flush();
    expect(screen.getByTestId('swipe-articles-counter').textContent).toBe('2/3');
    fireEvent.click(screen.getByTestId('swipe-articles-next'));
    await waitFor(() => expect(screen.getByTestId('swipe-articles-counter').textContent).toBe('3/3'));
    expect(eventNames().filter((n) => n === 'ArticleSwipe')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('swipe-articles-next'));
    await flush();
    expect(screen.getByTestId('swipe-articles-counter').textContent).toBe('3/3');
  });

  it('only the settled page counts as visible and owns the refresh timer', async () => {
    AppGlobals.flatArticles = feed(3);
    for (let i = 1; i <= 3; i++) source.documents.set(i, articleJson(i, { UpdateInterval: 100 * i }));
    mountArticle({ page: () => <SwipeArticlesScreen initialIndex={0} />, source });
    await flush();
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(100);
    fireEvent.click(screen.getByTestId('swipe-articles-next'));
    await waitFor(() => expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(200));
    expect(log.of(FetchArticleComments).map((e) => e.articleId)).toEqual([1, 2]);
  });

  it('builds the page it opens at alone, and the pages beside it once that page\'s first screen is painted', async () => {
    AppGlobals.flatArticles = feed(3);
    for (let i = 1; i <= 3; i++) source.documents.set(i, articleJson(i, { Title: { Main: `כתבה ${i}`, Secondary: '', External: '' } }));
    mountArticle({ page: () => <SwipeArticlesScreen initialIndex={1} />, source });
    await flush();
    const pages = () => [...document.querySelectorAll('[data-testid="article-screen"]')].map((p) => p.getAttribute('data-article-id'));
    expect(pages()).toEqual(['2']);
    await waitFor(() => expect(pages()).toEqual(['1', '2', '3']));
  });

  it('prefetches the next and the previous article of a page', () => {
    const articles = feed(10);
    expect(neighboursToPrefetch(articles, 4).map((a) => a.id)).toEqual([6, 4]);
    expect(neighboursToPrefetch(articles, 0).map((a) => a.id)).toEqual([2]);
    expect(neighboursToPrefetch(articles, 9).map((a) => a.id)).toEqual([9]);
  });

  it('an id the feed does not hold opens that article alone', async () => {
    AppGlobals.flatArticles = feed(2);
    source.documents.set(9, articleJson(9, { Title: { Main: 'כתבה בודדת', Secondary: '', External: '' } }));
    mountArticle({ page: () => <SwipeArticlesScreen initialIndex={-1} fallback={{ id: 9, jsonUrl: `${API}/9` }} />, source });
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('כתבה בודדת');
    expect(screen.queryByTestId('swipe-articles-counter')).toBeNull();
  });

});
