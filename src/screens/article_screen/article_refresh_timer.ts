/**
 * The periodic refetch of the article on screen, on the soccer slot of
 * `LiveScreenTimerManager` that the match centre shares. The slot remembers
 * which page started it: a page becoming visible takes the slot over (a
 * pager's next page can show before the previous one reports itself
 * hidden), and a page becoming hidden stops it only while it owns it.
 */
import { FetchNativeArticle, NativeArticleBloc } from '../../blocs/native_article_bloc/native_article_bloc';
import { DEFAULT_ARTICLE_UPDATE_INTERVAL } from '../../blocs/native_article_bloc/native_article_repository';
import { LiveScreenTimerManager, type TimerContext } from '../../utils/live_screen_time_manager';

let owner: object | null = null;

/** Each tick of an article timer refetches its document on the bloc nearest the page. */
export function installArticleTick(): void {
  LiveScreenTimerManager.configure({
    article: (context, jsonUrl) => context.blocs.maybeRead(NativeArticleBloc)?.add(new FetchNativeArticle(jsonUrl)),
  });
}

/** Whole seconds of an article's "UpdateInterval" (900 when it has none). */
export function articleRefreshSeconds(updateInterval: number | null | undefined): number {
  return Math.trunc(updateInterval ?? DEFAULT_ARTICLE_UPDATE_INTERVAL);
}

export const ArticleRefreshTimer = {
  /** Starts the refetch of `jsonUrl` every `seconds` for the page `page`. */
  start(page: object, context: TimerContext, seconds: number, jsonUrl: string): void {
    installArticleTick();
    if (owner !== page && LiveScreenTimerManager.runningPeriod('soccer') !== null) LiveScreenTimerManager.stopSoccerTimerIfRunning();
    owner = page;
    LiveScreenTimerManager.startSoccerTimerIfNotRunning(context, seconds, jsonUrl, { isArticle: true });
  },

  /** Stops the timer when `page` started it. */
  stop(page: object): void {
    if (owner !== page) return;
    owner = null;
    LiveScreenTimerManager.stopSoccerTimerIfRunning();
  },

  /** The page whose timer runs. */
  get owner(): object | null {
    return owner;
  },

  /** Tests only. */
  resetForTests(): void {
    owner = null;
  },
};
