/**
 * The root screen of the "Main" tab: the home feed as one list of sections
 * (the top section with the video strip, one section per further category,
 * the glitch section), refreshed by a pull, when the page comes into view
 * and when the app returns to the foreground.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { AppGlobals } from '../../app_globals';
import { AdsBloc, AdsState, CleanArticleAds, FetchAds } from '../../blocs/ads/ads_bloc/ads_bloc';
import { DisplayLiveBox, LiveboxBloc } from '../../blocs/ads/livebox_bloc/livebox_bloc';
import { OutbrainBloc, OutbrainState } from '../../blocs/ads/outbrain_bloc/outbrain_bloc';
import { DisplayTopStrip, TopstripBloc } from '../../blocs/ads/topstrip_bloc/topstrip_bloc';
import { ArticleBloc, FetchArticles } from '../../blocs/article_bloc/article_bloc';
import type { ArticleState } from '../../blocs/article_bloc/article_state';
import { LiveScreenBloc, UpdatePartialData } from '../../blocs/live_screen_bloc/live_screen_bloc';
import type { AnyBloc, ClassOf } from '../../core/bloc';
import { useBloc, useBlocReader, useBlocStateInOwnTask, useStoreValue } from '../../core/bloc_provider';
import { DateTime } from '../../core/date_time';
import { debugPrint } from '../../core/log';
import { useRouteVisible } from '../../core/navigator';
import type { ScrollController } from '../../core/scaffold_controllers';
import { HOME_LOOK } from './components/home_states';
import { LoadView } from '../../widgets/load_view';
import { MainContent, RECOMMENDATION_CATEGORY } from './components/main_content';
import { RecommendationRow } from './components/recommendation_rows';
import { RefreshWidget } from './components/refresh_widget';
import { TopSection, type TopSectionPart } from './components/top_section';
import { VideoSection } from './components/video_section';
import { useOptionalBloc } from '../../core/optional_bloc';
import { useHomeServices } from './home_services';
import { GLITCH_SECTION_PARTS } from './home_helpers';
import { lazySection } from '../../widgets/lazy_section';
import { inTaskOfItsOwn } from '../../widgets/task_of_its_own';
import { afterFirstScreen, afterNextPaint } from '../../utils/after_first_screen';
import { useHeldForLaunchPage } from '../../widgets/launch_page_hold';
import './components/home.css';

/** The last section shows after the first content, so its code comes as a chunk of its own. */
const GlitchSection = lazySection(() => import('./components/glitch_section'), 'GlitchSection');

/** How near the end of what is built, in heights of the list, a scroll builds the next part at once. */
export const NEAR_END_SCREENS = 1.5;

/**
 * How many parts of the page are built: none for the first render of the feed, then one more
 * after each commit up to `parts`. The first `eager` of them (the first screen) come in a task of
 * their own each (a small render and commit each, so the page stays responsive); the others, below
 * the first screen, one per idle period once the first screen has shown, or at once when a scroll
 * of `scroller` brings its end within {@link NEAR_END_SCREENS} of what is built. Not a transition:
 * a transition's render starts over whenever another update comes first, and the start's stream of
 * updates kept the lower parts from coming for seconds.
 */
export function useRevealedParts(ready: boolean, parts: number, eager = parts, scroller?: RefObject<HTMLElement | null>): number {
  const [revealed, setRevealed] = useState(0);
  const more = ready && revealed < parts;
  const later = more && revealed >= eager;
  useEffect(() => {
    if (!more) return;
    const next = (): void => setRevealed((n) => Math.min(parts, n + 1));
    if (!later) {
      // The effects of a commit run after it; the next part renders in a later task.
      const timer = setTimeout(next, 0);
      return () => clearTimeout(timer);
    }
    let pending = true;
    // Ahead of the other work queued for idle time: the page in view is built first.
    afterFirstScreen(
      () => {
        if (pending) next();
      },
      { ahead: true },
    );
    return () => {
      pending = false;
    };
  }, [more, later, revealed, parts]);
  // A scroll towards the end builds the next part in its own frame, before it comes into view.
  useEffect(() => {
    const el = scroller?.current ?? null;
    if (!later || el === null) return;
    const near = (): void => {
      if (el.scrollHeight - el.scrollTop - el.clientHeight < el.clientHeight * NEAR_END_SCREENS) {
        setRevealed((n) => Math.min(parts, Math.max(n, revealed + 1)));
      }
    };
    el.addEventListener('scroll', near, { passive: true });
    return () => el.removeEventListener('scroll', near);
  }, [later, revealed, parts, scroller]);
  return revealed;
}

/**
 * The feed's state as `current` has it, except that the first feed (the page's largest render)
 * is taken in a task after the one that brought it: that task also builds the shell, and the two
 * renders with the first layout would otherwise make one long task.
 */
export function useFirstFeedInOwnTask(current: ArticleState): ArticleState {
  const [shown, setShown] = useState(current);
  const firstFeed = shown.articleCategories.length === 0 && current.articleCategories.length > 0;
  useEffect(() => {
    if (!firstFeed) return;
    // Ahead of the pictures and timers still queued: the splash left with the feed's arrival.
    return inTaskOfItsOwn(() => setShown(current));
  }, [firstFeed, current]);
  return firstFeed ? shown : current;
}

/**
 * The state of the nearest bloc of `type`, null without one; a state that arrives with a document
 * renders in a task of its own, as the feed's does.
 */
function useOptionalStateInOwnTask<S>(type: ClassOf<AnyBloc>): S | null {
  const bloc = useOptionalBloc(type);
  const subscribe = useCallback((onChange: () => void) => (bloc === null ? () => {} : bloc.subscribe(() => onChange())), [bloc]);
  const get = useCallback(() => (bloc === null ? null : (bloc.state as S)), [bloc]);
  return useStoreValue(subscribe, get);
}

/** The top section's parts in the order they are built, one render each. */
const TOP_PARTS: readonly TopSectionPart[] = ['lead', 'live', 'firstScreen', 'all'];
/** The parts after the lead that make the first screen. */
const FIRST_SCREEN_PARTS = TOP_PARTS.indexOf('firstScreen');

export interface MainScreenProps {
  readonly appGlobals: AppGlobals;
  readonly scrollController: ScrollController;
}

export function MainScreen({ appGlobals, scrollController }: MainScreenProps) {
  const bloc = useBloc(ArticleBloc);
  // The feed's states come with documents (the feed, the live day's scores): each renders in a task
  // of its own, not in the task that read the document.
  const current = useBlocStateInOwnTask(ArticleBloc);
  const state = useFirstFeedInOwnTask(current);
  // A feed that came but is not rendered yet: nothing to wait for, so no spinner meanwhile.
  const feedPending = state !== current;
  const adsBloc = useBloc(AdsBloc);
  const reader = useBlocReader();
  const services = useHomeServices();
  const visible = useRouteVisible();
  const list = useRef<HTMLDivElement>(null);
  const heldBack = useHeldForLaunchPage(visible);
  const hasFeed = !heldBack && state.articleCategories.length > 0;
  // The parts below the lead: the live strip and the rest of the first screen, then below it the rest
  // of the top section with the video block, each further category, the last section block by block.
  const otherCount = Math.max(0, state.articleCategories.length - 1);
  const revealed = useRevealedParts(hasFeed, otherCount + TOP_PARTS.length + GLITCH_SECTION_PARTS - 1, FIRST_SCREEN_PARTS, list);
  const topShown: TopSectionPart = TOP_PARTS[Math.min(revealed, TOP_PARTS.length - 1)]!;
  const restShown = revealed >= TOP_PARTS.length - 1;
  // The last section's code is asked for as the parts below the first screen start, so it is in
  // by the time a scroll reaches it.
  useEffect(() => {
    if (restShown) void GlitchSection.preload();
  }, [restShown]);
  const recommendations = useOptionalStateInOwnTask<unknown>(OutbrainBloc);
  const outbrain = recommendations instanceof OutbrainState ? recommendations : null;
  // Made once per recommendation list, so the sections that show them are not rendered again for nothing.
  const firstItem = outbrain?.first ?? null;
  const items = outbrain?.items ?? null;
  const recommendation = useMemo(() => (firstItem === null ? null : <RecommendationRow item={firstItem} appGlobals={appGlobals} />), [firstItem, appGlobals]);
  const recommendationRows = useMemo(
    () => (items === null ? null : items.map((item, i) => <RecommendationRow key={i} item={item} appGlobals={appGlobals} />)),
    [items, appGlobals],
  );

  // The shared controller drives this list while it is shown.
  useEffect(() => {
    if (!hasFeed) return;
    // A list just made, at its top.
    scrollController.attach(list.current, 0);
    return () => scrollController.attach(null);
  }, [scrollController, hasFeed]);

  const reload = useCallback(() => {
    reader.read(ArticleBloc).add(new FetchArticles(reader, true));
    reader.maybeRead(LiveScreenBloc)?.add(new UpdatePartialData(reader, DateTime.now()));
  }, [reader]);

  // Visibility hook: every time the page comes into view with the feed shown.
  const wasVisible = useRef(false);
  useEffect(() => {
    if (!hasFeed) {
      wasVisible.current = false;
      return;
    }
    if (visible && !wasVisible.current && services.lifecycle.current === 'resumed') {
      // After the frame that shows the page is painted (a task started from the frame's own callback
      // runs after it): none of it is needed to draw the page.
      afterNextPaint(() => {
        reload();
        const ads = reader.maybeRead(AdsBloc);
        ads?.add(new CleanArticleAds());
        const chosen = ads?.state instanceof AdsState ? ads.state.mainPageAds : null;
        if (chosen !== null) {
          reader.maybeRead(LiveboxBloc)?.add(new DisplayLiveBox(chosen.liveBox?.[0] ?? null));
          reader.maybeRead(TopstripBloc)?.add(new DisplayTopStrip());
        }
        services.logEvent('MainPage');
        services.logEvent('PageViews');
      });
    }
    wasVisible.current = visible;
  }, [visible, hasFeed, reload, services, reader]);

  // Foreground hook: back from the background while the page is in view.
  const visibleRef = useRef(visible && hasFeed);
  visibleRef.current = visible && hasFeed;
  useEffect(
    () =>
      services.lifecycle.listenForeground((event) => {
        if (event !== 'foreground' || !visibleRef.current) return;
        if (scrollController.hasClients) scrollController.jumpTo(0);
        reload();
        debugPrint('onForegroundGained');
      }),
    [services, scrollController, reload],
  );

  const body = useMemo((): ReactNode => {
    const retry = (): void => bloc.add(new FetchArticles(reader, true));
    if (!hasFeed) {
      if (heldBack) return <LoadView status="loading" look={HOME_LOOK} />;
      if (feedPending) return null;
      // A feed that came without categories has nothing to show; one that did not come offers a retry.
      const status = state.status === 'failed' ? 'failed' : state.dataDate !== null ? 'empty' : 'loading';
      return (
        <LoadView status={status} emptyText="אין כתבות להצגה כעת" failedText="לא הצלחנו לטעון את העמוד הראשי" onRetry={retry} look={HOME_LOOK} />
      );
    }
    const [first, ...others] = state.articleCategories;
    return (
      <RefreshWidget scrollRef={list} onRefresh={() => adsBloc.add(new FetchAds())}>
        <div>
          <TopSection category={first!} liveCategory={state.liveCategory} appGlobals={appGlobals} shown={topShown} />
          {restShown && <VideoSection appGlobals={appGlobals} />}
        </div>
        {others.slice(0, Math.max(0, revealed - (TOP_PARTS.length - 1))).map((category, i) => (
          <MainContent
            key={`${i + 1}-${category.title}`}
            category={category}
            appGlobals={appGlobals}
            // Only the section that shows it takes it, so the others are not rendered again when it comes.
            recommendation={category.title === RECOMMENDATION_CATEGORY ? recommendation : null}
          />
        ))}
        {revealed >= others.length + TOP_PARTS.length && (
          <GlitchSection
            glitchCategory={state.glitchCategory}
            recommendations={recommendationRows}
            appGlobals={appGlobals}
            vote={state.vote}
            shown={revealed - (others.length + TOP_PARTS.length) + 1}
          />
        )}
      </RefreshWidget>
    );
    // Made again only when what it shows changes, so the store update's own render stays small.
  }, [state, hasFeed, heldBack, feedPending, revealed, topShown, restShown, recommendation, recommendationRows, appGlobals, bloc, adsBloc, reader]);

  // The page is found by this region's name in the app's tests and tools.
  return (
    <section className="main-screen" aria-label="MainScreen" data-feed-loaded={state.dataDate?.millisecondsSinceEpoch ?? ''}>
      {body}
    </section>
  );
}

