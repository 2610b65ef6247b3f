/**
 * The background task that refreshes the home-screen widget with the home
 * feed's main article, and the entry point the background-work scheduler
 * calls to run background tasks.
 */
import { debugPrint } from '../core/log';
import type { BackgroundTaskDispatcher, BackgroundWorkScheduler } from '../platform/background_work';
import type { HomeWidgetStore } from '../platform/widget';
import { ArticleRepository } from './article_service';

/** The only background task this app runs. */
export const WIDGET_TASK_NAME = 'iOSPerformFetch';
/** The native widget the task redraws. */
export const ARTICLE_WIDGET_NAME = 'ArticleWidgets';
/** The group the widget store shares with the native widget. */
export const WIDGET_APP_GROUP_ID = 'group.quarv.widget';

class WidgetTaskError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WidgetTaskError';
  }
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new WidgetTaskError(`the widget store refused ${what}`);
}

export class WorkManagerService {
  private static _widget: HomeWidgetStore | null = null;

  /** Start-up hands over the platform's home-screen widget store. */
  static configure(parts: { widget: HomeWidgetStore }): void {
    WorkManagerService._widget = parts.widget;
  }

  /** Tests only. */
  static resetForTests(): void {
    WorkManagerService._widget = null;
  }

  /**
   * Puts the title and the small picture of the home feed's first article
   * into the widget store and asks for a redraw. Both values are worked out
   * before either is saved, and a refused second save puts the old title
   * back, so the widget never pairs a new title with an old picture.
   * Yields false on any failure; never throws.
   */
  static async updateMainArticleWidget(): Promise<boolean> {
    try {
      debugPrint('The iOS background fetch was triggered');
      const widget = WorkManagerService._widget;
      if (widget === null) throw new WidgetTaskError('no home-screen widget store');
      check(await widget.setAppGroupId(WIDGET_APP_GROUP_ID), 'the app group');
      debugPrint('Set App Group Id');

      const feed = await ArticleRepository.getAllCategories();
      if (feed === null) throw new WidgetTaskError('no home feed');
      const article = feed.FlatArticles[0];
      if (article === undefined) throw new WidgetTaskError('the home feed has no article');
      const title = article.title?.main;
      if (title === undefined) throw new WidgetTaskError('the main article has no title');
      debugPrint(`Categories Fetched${title}`);
      const photo = article.photo?.[0];
      if (photo === undefined) throw new WidgetTaskError('the main article has no photo');
      const imageUrl = photo.url.miniImage;

      const previousTitle = await widget.getWidgetData('title');
      check(await widget.saveWidgetData('title', title), 'the title');
      debugPrint('Save Title');
      if (!(await widget.saveWidgetData('imageURL', imageUrl))) {
        await widget.saveWidgetData('title', previousTitle);
        throw new WidgetTaskError('the widget store refused the image');
      }
      debugPrint('Save Image');
      check(await widget.updateWidget(ARTICLE_WIDGET_NAME), 'the redraw');
      debugPrint('Update Widget');
      return true;
    } catch (e) {
      debugPrint('Failed');
      debugPrint('[WorkManagerService] widget task stopped:', e);
      return false;
    }
  }
}

/** The task executor: the widget task for "iOSPerformFetch", false for any other task. */
export const widgetTaskExecutor: BackgroundTaskDispatcher = async (taskName) => {
  if (taskName !== WIDGET_TASK_NAME) return false;
  return WorkManagerService.updateMainArticleWidget();
};

/** The entry point of background work: hands the scheduler the task executor. */
export async function callbackDispatcher(scheduler: BackgroundWorkScheduler): Promise<void> {
  await scheduler.initialize(widgetTaskExecutor);
}
