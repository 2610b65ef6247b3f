/**
 * `ArticleScreen`: one native article, read from the nearest
 * `NativeArticleBloc`. The livebox ad and the lead photo stay put at the
 * top while the white sheet with the title, author row, live-match block,
 * body, incidents, recommendations and comments scrolls over them.
 *
 * Each time the page becomes fully visible it refetches the article and,
 * once the article is there, loads the comments, sets the share link,
 * starts the article's refresh timer and reports the page view; when it
 * becomes hidden it stops the timer.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppGlobals, currentAppGlobals } from '../../app_globals';
import { AppbarBloc } from '../../blocs/app_bar_bloc/appbar_bloc';
import { AppbarKeys, UpdateShareUrl } from '../../blocs/app_bar_bloc/appbar_event';
import { DEFAULT_FONT_SIZE, type AppbarState } from '../../blocs/app_bar_bloc/appbar_state';
import { ArticleBloc } from '../../blocs/article_bloc/article_bloc';
import type { ArticleState } from '../../blocs/article_bloc/article_state';
import { DuzoroBetBloc } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import {
  FetchArticleComments,
  FetchNativeArticle,
  FetchOutbrainArticleAds,
  NativeArticleBloc,
  articleIdOfUrl,
} from '../../blocs/native_article_bloc/native_article_bloc';
import { NativeArticleRepository } from '../../blocs/native_article_bloc/native_article_repository';
import type { NativeArticleState } from '../../blocs/native_article_bloc/native_article_state';
import { SoccerScreenBloc } from '../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { BlocProvider, BlocScope, useBloc, useBlocState } from '../../core/bloc_provider';
import { debugPrint } from '../../core/log';
import { useCurrentRoute, useRouteVisible } from '../../core/navigator';
import { JsonCacheLayer } from '../../json_cache_layer';
import type { MatchModel } from '../../models/match_model';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import { AnalyticsService } from '../../services/analytics_service';
import { DuzoroService } from '../../services/duzoro_service';
import { LeagueService } from '../../services/league_service';
import { LiveService } from '../../services/live_service';
import { SoccerTeamService } from '../../services/soccer_team_service';
import { VideoRepository } from '../../services/video_repository';
import { assetSrc } from '../../themes/constants';
import { HtmlContentParser, recommendationListsOf, safeHttpUrl } from '../../utils/html_content_parser';
import { useTimerContext } from '../../utils/live_screen_time_manager';
import { FontSlider } from '../../widgets/font_slider';
import { useScreenSize } from '../../widgets/use_screen_size';
import { useLaunchPageShown, usePaintedOnce } from '../../widgets/after_paint';
import { Spinner } from '../../widgets/spinner';
import { getAdsKeyValues as adsKeyValues } from '../../blocs/ads/google_ads_bloc/ads_key_values';
import type { IdxEventOptions } from '../../idx';
import { useArticleEnv } from './article_env';
import {
  audienceCategory,
  displayTitle,
  getAffinityKeys,
  hasFullLineups,
  isLiveLayout,
  shownMatchOf,
  viewCountPingUrl,
} from './article_logic';
import { ArticleRefreshTimer, articleRefreshSeconds } from './article_refresh_timer';
import { RecommendationsPendingContext, useArticleSlots, type ArticleSlots } from '../../widgets/article_slots';
import { ArticleContent } from './components/article_content';
import { ArticleBackButton, FLOATING_BACK_BOTTOM, useDockedControls } from './components/article_back_button';
import { ArticleTextProvider, articleText, type ArticleText } from './components/article_text';
import { CommentSection } from './components/comment_section';
import { ArticleAuthorRow, LiveHeaderArticle, buildIncidentWidgets } from './components/live_article_blocks';
import { ReviewerOpinion, reviewerOpinionFor } from './components/reviewer_opinion';
import { MeasureSize, type Size } from './components/measure_size';
import { PullToRefresh } from './components/pull_to_refresh';
import { ZuzuzComments } from './components/zuzuz_comments';
import { useOptionalBloc, useOptionalBlocState } from '../../core/optional_bloc';
import './article_screen.css';
// The article store's logic comes with the article views, so their events need no wait.
import '../../blocs/native_article_bloc/native_article_logic';

export interface ArticleScreenProps {
  /** The article document URL. */
  readonly jsonUrl: string;
  /** The article id under which the page looks its article up. */
  readonly id: number;
  /** Built by the swipe pager: no automatic team alerts. */
  readonly isFromPager?: boolean;
  /** In the pager, whether this page is the settled one; a page counts as visible only then. */
  readonly isActivePage?: boolean;
  /**
   * Told where the top of the white content column is, in pixels below the
   * page's top, on every scroll and change of the layers above it; null
   * while no article is shown.
   */
  readonly onContentTop?: (top: number | null) => void;
  /** Told once the page's first screen (its article, or its failure) has been painted. */
  readonly onFirstScreen?: () => void;
}

const TITLE_RED = '#CC2027';

/** The audience-data bridge as the page view uses it. */
interface AudiencePageView {
  sendEvent?(page: string, options: IdxEventOptions): unknown;
}

function sendPageView(article: NativeArticle): void {
  try {
    const bridge = AppGlobals.idx as unknown as AudiencePageView;
    const category = audienceCategory(article.affinity);
    void Promise.resolve(
      bridge.sendEvent?.('Main', {
        author: article.author?.name?.Main ?? '',
        category,
        description: article.title?.secondary ?? '',
        affintyKeys: getAffinityKeys(article.affinity),
      }),
    ).catch(() => undefined);
  } catch (error) {
    debugPrint('[ArticleScreen] page view not sent:', error);
  }
}

/** Waits for the next state of `bloc`, at most `ms`. */
function nextState(bloc: NativeArticleBloc, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    const off = bloc.subscribe(done);
    function done(): void {
      clearTimeout(timer);
      off();
      resolve();
    }
  });
}

function LeadPhoto(props: { article: NativeArticle; text: ArticleText; onTap: () => void }) {
  const first = props.article.photo?.[0] ?? null;
  if (first === null) return null;
  const src = safeHttpUrl(first.url.mainImage);
  const credit = first.author?.name?.Main ?? null;
  return (
    <button
      type="button"
      className="article-lead"
      onClick={props.onTap}
      // Without a picture or a credit the button shows nothing to be named by.
      aria-label={src === '' && credit === null ? (first.title ?? 'תמונה ראשית') : undefined}
      data-testid="article-lead-photo"
    >
      {/* The page's largest picture: asked for ahead of the others, the ads' among them. */}
      {src !== '' && <img src={src} alt={first.title ?? 'תמונה ראשית'} fetchPriority="high" />}
      {credit !== null && (
        <span className="article-lead__credit" style={{ fontSize: props.text.font(10) }}>
          {/^צילום/.test(credit) ? credit : `צילום: ${credit}`}
        </span>
      )}
    </button>
  );
}

function Titles(props: { article: NativeArticle; text: ArticleText }) {
  const { article, text } = props;
  return (
    <>
      <h1 className="article-title" style={{ color: TITLE_RED, fontSize: text.font(22) }}>
        {displayTitle(article.title?.main)}
      </h1>
      <h2 className="article-subtitle" style={{ fontSize: text.font(16) }}>
        {displayTitle(article.title?.secondary)}
      </h2>
    </>
  );
}

/** The live-match block of an arena article, with the match-poll and match blocs its views read. */
function LiveBlock(props: {
  article: NativeArticle;
  match: MatchModel;
  liveLayout: boolean;
  text: ArticleText;
  slots: ArticleSlots;
  commentCount: number | null;
  onCommentsTap: () => void;
  scope: BlocScope;
}) {
  const { article, match, liveLayout, text, slots } = props;
  const arena = article.body?.arena ?? null;
  const verdict = arena === null ? null : <ReviewerOpinion {...reviewerOpinionFor(match, arena.mvp, arena.lvp)} />;
  const mini = safeHttpUrl(article.photo?.[0]?.url.miniImage);
  return (
    <BlocProvider type={DuzoroBetBloc} create={() => new DuzoroBetBloc(new DuzoroService())} owner={props.scope}>
      <BlocProvider
        type={SoccerScreenBloc}
        owner={props.scope}
        create={() => {
          const appGlobals = currentAppGlobals;
          if (appGlobals === null) throw new Error('no configuration yet');
          return new SoccerScreenBloc(new LiveService(), new SoccerTeamService(), appGlobals, new LeagueService(), new VideoRepository());
        }}
      >
        <section className="live-block" data-testid="live-block">
          <LiveHeaderArticle match={match} />
          {hasFullLineups(match) && arena !== null ? (slots.lineups !== undefined ? slots.lineups(match, arena, verdict) : verdict) : null}
          {liveLayout && (
            <>
              {mini !== '' && <img className="live-block__photo" src={mini} alt="" />}
              <Titles article={article} text={text} />
              <ArticleAuthorRow textScale={text.scale} article={article} onCommentsTap={props.onCommentsTap} commentCount={props.commentCount} />
              {slots.doubleStrip?.(adsKeyValues(article.ads))}
            </>
          )}
        </section>
      </BlocProvider>
    </BlocProvider>
  );
}

function ErrorState(props: { canRetry: boolean; onRetry: () => void }) {
  return (
    <div className="article-screen__state" role="alert" data-testid="article-error">
      <img className="article-screen__state-icon" src={assetSrc('assets/articleError.svg')} alt="" />
      <div className="article-screen__state-title">{props.canRetry ? 'לא הצלחנו לטעון את הכתבה' : 'הכתבה אינה זמינה'}</div>
      {props.canRetry && (
        <>
          <div className="article-screen__state-text">בדקו את החיבור לרשת ונסו שוב</div>
          <button type="button" className="article-screen__retry" onClick={props.onRetry}>
            נסו שוב
          </button>
        </>
      )}
    </div>
  );
}

export function ArticleScreen(props: ArticleScreenProps) {
  const { jsonUrl, id } = props;
  const bloc = useBloc(NativeArticleBloc);
  const state = useBlocState(NativeArticleBloc) as NativeArticleState;
  const appbar = useOptionalBloc(AppbarBloc);
  const appbarState = useOptionalBlocState<AppbarState>(AppbarBloc);
  const homeState = useOptionalBlocState<ArticleState>(ArticleBloc);
  const slots = useArticleSlots();
  const env = useArticleEnv();
  const entry = useCurrentRoute();
  const routeVisible = useRouteVisible();
  const visible = routeVisible && (props.isActivePage ?? true);
  const timerContext = useTimerContext();
  const screen = useScreenSize();
  const scale = (appbarState?.fontSize ?? DEFAULT_FONT_SIZE) / DEFAULT_FONT_SIZE;
  const text = useMemo(() => articleText(screen, scale), [screen, scale]);

  const sheet = useRef<HTMLDivElement>(null);
  const commentBox = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Above the shell (no app bar), the page has its own back button; in the pager the pager has it.
  const showBack = entry.branchIndex === null && props.isFromPager !== true;
  const ownControls = useDockedControls(FLOATING_BACK_BOTTOM);
  const onContentTop = props.onContentTop ?? (showBack ? ownControls.onContentTop : undefined);
  const reportContentTop = useCallback(() => {
    if (onContentTop === undefined) return;
    const column = content.current;
    const scroller = sheet.current;
    onContentTop(column === null || scroller === null ? null : column.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
  }, [onContentTop]);
  const [isScrolling, setIsScrolling] = useState(false);
  const scrollIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [firstSize, setFirstSize] = useState<Size | null>(null);
  const [secondSize, setSecondSize] = useState<Size | null>(null);
  const [retryAt, setRetryAt] = useState<number | null>(null);
  const token = useRef({}).current;
  const [scope] = useState(() => {
    const s = new BlocScope();
    entry.scope.onDispose(() => void s.closeAll());
    return s;
  });

  const article = state.articles.get(id) ?? null;
  const urlId = articleIdOfUrl(jsonUrl);
  const failures = urlId === null ? 0 : (state.failures.get(urlId) ?? 0);
  const latest = useRef({ article, props, visible });
  latest.current = { article, props, visible };
  /** The visible page's steps that need the article are still to run once it arrives. */
  const awaitingArticle = useRef(false);

  // Init: the article and its recommendation units.
  useEffect(() => {
    bloc.add(new FetchNativeArticle(jsonUrl));
    bloc.add(new FetchOutbrainArticleAds(id));
    // Once per page; the props of a page never change.
  }, []);

  const runLoadedSteps = useCallback(
    (a: NativeArticle) => {
      const commentsUrl = a.comments?.url?.API ?? '';
      bloc.add(new FetchArticleComments(commentsUrl, a.id));
      appbar?.add(new UpdateShareUrl(AppbarKeys.updateShareUrl, true, a.url?.Mobile ?? '', a.title?.main ?? ''));
      ArticleRefreshTimer.start(token, timerContext, articleRefreshSeconds(a.updateInterval), jsonUrl);
      slots.fetchArticleAds?.(a.affinity);
      sendPageView(a);
      if (latest.current.props.isFromPager !== true) {
        for (const team of a.affinity?.teams ?? []) slots.registerIfAddicted?.(String(team));
      }
    },
    [bloc, appbar, token, timerContext, jsonUrl, slots],
  );

  // Becoming visible, and hidden.
  useEffect(() => {
    if (!visible) {
      awaitingArticle.current = false;
      ArticleRefreshTimer.stop(token);
      return;
    }
    bloc.add(new FetchNativeArticle(jsonUrl));
    const a = latest.current.article;
    if (a !== null) runLoadedSteps(a);
    else awaitingArticle.current = true;
    void AnalyticsService.logEvent('PageViews');
    void AnalyticsService.logEvent('ArticleEntrance');
    void AnalyticsService.logEvent('NativeArticleEntrance');
    const ping = viewCountPingUrl(id);
    if (ping !== null) void NativeArticleRepository.countArticleEntrance(ping);
  }, [visible]);

  // An article that arrives while its page is visible gets the steps it missed.
  useEffect(() => {
    if (article !== null && awaitingArticle.current && latest.current.visible) {
      awaitingArticle.current = false;
      runLoadedSteps(article);
    }
  }, [article, runLoadedSteps]);

  // Leaving the view tree hides the page.
  useEffect(() => () => ArticleRefreshTimer.stop(token), [token]);

  // A retry shows the spinner until the next answer.
  useEffect(() => {
    if (retryAt !== null && (failures !== retryAt || article !== null)) setRetryAt(null);
  }, [failures, article, retryAt]);

  // A posted comment: the comments document is read again past the cache.
  const reloadComments = useCallback(() => {
    const a = latest.current.article;
    if (a === null) return;
    const commentsUrl = a.comments?.url?.API ?? '';
    if (commentsUrl !== '') JsonCacheLayer.clearByPattern(commentsUrl);
    bloc.add(new FetchArticleComments(commentsUrl, a.id));
  }, [bloc]);

  const scrollToCommentBox = useCallback(() => {
    const anchor = commentBox.current;
    const scroller = sheet.current;
    if (anchor === null || scroller === null) return;
    const top = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight * 0.2;
    scroller.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
  }, []);

  const shownArticle = article !== null;
  useLayoutEffect(reportContentTop, [reportContentTop, shownArticle, firstSize, secondSize]);

  const onScroll = (): void => {
    reportContentTop();
    if (!isScrolling) setIsScrolling(true);
    if (scrollIdle.current !== null) clearTimeout(scrollIdle.current);
    scrollIdle.current = setTimeout(() => setIsScrolling(false), 150);
  };

  const refresh = async (): Promise<void> => {
    const answered = nextState(bloc, 8000);
    bloc.add(new FetchNativeArticle(jsonUrl));
    bloc.add(new FetchOutbrainArticleAds(id));
    slots.fetchArticleAds?.(article?.affinity ?? null);
    await answered;
  };

  const blocks = useMemo(() => {
    const body = article?.body ?? null;
    if (body === null || body.text === null) return null;
    return HtmlContentParser.buildArticleContent(body.text, body.innerItems ?? [], state.js12Documents.get(id) ?? null);
    // The blocks follow the article and its in-body unit.
  }, [article, article?.body, state.js12Documents.get(id)]);

  const failed = article === null && (urlId === null || (failures > 0 && retryAt === null));
  // What lies below the first screen (the comments, the recommendation units) comes in a task after
  // the frame that shows the article.
  const firstScreenPainted = usePaintedOnce(article !== null || failed);
  const onFirstScreen = props.onFirstScreen;
  useEffect(() => {
    if (firstScreenPainted) onFirstScreen?.();
  }, [firstScreenPainted]);
  useLaunchPageShown(visible && (article !== null || failed));

  let page: ReactNode;
  if (article === null) {
    page = failed ? (
      <ErrorState
        canRetry={urlId !== null}
        onRetry={() => {
          setRetryAt(failures);
          bloc.add(new FetchNativeArticle(jsonUrl));
        }}
      />
    ) : (
      <div className="article-screen__state" data-testid="article-loading">
        <Spinner />
      </div>
    );
  } else {
    const isArena = article.body?.isArena === true;
    const shown = isArena ? shownMatchOf(article, homeState?.liveCategory?.matches ?? []) : null;
    const liveLayout = isLiveLayout(article, shown);
    const keyValues = adsKeyValues(article.ads);
    const comments = state.comments.get(id);
    const stats = state.commentStats.get(id);
    const statsCount = typeof stats === 'object' && stats !== null ? (stats as Record<string, unknown>)['Count'] : undefined;
    const statsTopics = typeof stats === 'object' && stats !== null ? (stats as Record<string, unknown>)['Topics'] : undefined;
    const count = typeof statsCount === 'number' ? statsCount : null;
    const js13 = recommendationListsOf(state.js13Documents.get(id), 4);
    const js14 = recommendationListsOf(state.js14Documents.get(id), 20);
    const recommendationsPending = !state.js13Documents.has(id);
    const openLead = (): void => {
      const offset = sheet.current?.scrollTop ?? 0;
      if (offset < (secondSize?.height ?? 0) && !isScrolling) env.openPictures(article.photo ?? [], 0);
    };
    page = (
      <div className="article-screen__sheet" ref={sheet} onScroll={onScroll} data-testid="article-sheet">
        <PullToRefresh scroller={sheet} onRefresh={refresh}>
          <div className="article-screen__backdrop" style={{ pointerEvents: isScrolling ? 'none' : undefined }}>
            <MeasureSize onChange={setFirstSize}>{slots.livebox?.(keyValues)}</MeasureSize>
            <MeasureSize onChange={setSecondSize}>{liveLayout ? null : <LeadPhoto article={article} text={text} onTap={openLead} />}</MeasureSize>
          </div>
          <div className="article-screen__content" ref={content} data-first-size={firstSize?.height ?? 0}>
            {!liveLayout && <Titles article={article} text={text} />}
            {!liveLayout && (
              <ArticleAuthorRow textScale={scale} article={article} onCommentsTap={scrollToCommentBox} commentCount={article.comments?.count ?? 0} />
            )}
            {!liveLayout && slots.doubleStrip?.(keyValues)}
            {shown !== null && isArena && (
              <LiveBlock
                article={article}
                match={shown}
                liveLayout={liveLayout}
                text={text}
                slots={slots}
                commentCount={count}
                onCommentsTap={scrollToCommentBox}
                scope={scope}
              />
            )}
            <RecommendationsPendingContext.Provider value={recommendationsPending}>
              <ArticleContent blocks={blocks} />
            </RecommendationsPendingContext.Provider>
            {isArena && article.body?.arena?.incidents != null && (
              <div className="article-incidents" data-testid="article-incidents">
                {buildIncidentWidgets(article, shown, scale)}
              </div>
            )}
            {firstScreenPainted && (
              <>
                {comments !== undefined && <ZuzuzComments count={count ?? 0} onTap={scrollToCommentBox} />}
                {js13 !== null ? slots.js23?.(js13) : recommendationsPending ? slots.recommendationPlaceholder?.('js23') : null}
                <div ref={commentBox} className="article-screen__comment-anchor" />
                <CommentSection comments={comments === undefined ? null : [...comments].reverse()} articleId={article.id} topics={statsTopics ?? null} count={count ?? 0} onCommentPosted={reloadComments} />
                {js14 !== null && slots.js24?.(js14)}
              </>
            )}
            <div className="article-screen__end" />
          </div>
        </PullToRefresh>
      </div>
    );
  }

  return (
    <ArticleTextProvider value={text}>
      <div className="article-screen" data-testid="article-screen" data-article-id={id} data-json-url={jsonUrl} data-font-scale={scale}>
        {showBack && <ArticleBackButton docked={ownControls.docked} onBack={() => env.navigator.pop()} />}
        {page}
        {appbar !== null && <FontSlider />}
        {slots.sticky?.()}
      </div>
    </ArticleTextProvider>
  );
}
