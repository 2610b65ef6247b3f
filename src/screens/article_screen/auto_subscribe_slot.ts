/** The article page's automatic team alerts, as the app installs them. */
import { currentAppGlobals } from '../../app_globals';
import { debugPrint } from '../../core/log';
import type { ViewContext } from '../../shell_context';
import type { ArticleSlots } from '../../widgets/article_slots';

/** `registerIfAddicted` with the configuration current at each read, reaching the alerts through `context`. */
export function autoSubscribeSlot(context: ViewContext): Pick<ArticleSlots, 'registerIfAddicted'> {
  return {
    registerIfAddicted: (teamId) => {
      const appGlobals = currentAppGlobals;
      if (appGlobals === null) return;
      // The service loads with the first article read that counts.
      import('../../services/auto_subscribe_service')
        .then((m) => new m.AutoSubscribeService(appGlobals).registerIfAddicted(teamId, context))
        .catch((error: unknown) => {
          debugPrint('[AutoSubscribeService] a read was not counted:', error);
        });
    },
  };
}
