/** The article page's automatic team alerts, as the app installs them. */
import { currentAppGlobals } from '../../app_globals';
import { debugPrint } from '../../core/log';
import { AutoSubscribeService } from '../../services/auto_subscribe_service';
import type { ViewContext } from '../../shell_context';
import type { ArticleSlots } from './article_slots';

/** `registerIfAddicted` with the configuration current at each read, reaching the alerts through `context`. */
export function autoSubscribeSlot(context: ViewContext): Pick<ArticleSlots, 'registerIfAddicted'> {
  return {
    registerIfAddicted: (teamId) => {
      const appGlobals = currentAppGlobals;
      if (appGlobals === null) return;
      new AutoSubscribeService(appGlobals).registerIfAddicted(teamId, context).catch((error: unknown) => {
        debugPrint('[AutoSubscribeService] a read was not counted:', error);
      });
    },
  };
}
