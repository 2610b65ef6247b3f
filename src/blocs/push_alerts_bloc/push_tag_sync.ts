/** Makes the push service's user tags equal to the followed tags. */
import { debugPrint } from '../../core/log';
import type { PushSdk } from '../../platform/push';
import type { SubscriptionTag } from './subscription_tag';

/**
 * Sends every followed tag with the value "1" and removes every other user
 * tag. Failures of the add and the removal are printed and swallowed; a
 * failure to read the current tags rejects.
 */
export async function syncOneSignalTags(tags: readonly SubscriptionTag[], push: PushSdk): Promise<void> {
  const wanted: Record<string, string> = {};
  for (const tag of tags) wanted[tag.name] = '1';
  const current = await push.getTags();
  const stale = Object.keys(current).filter((key) => !Object.prototype.hasOwnProperty.call(wanted, key));
  try {
    if (Object.keys(wanted).length > 0) await push.addTags(wanted);
    if (stale.length > 0) await push.removeTags(stale);
  } catch (error) {
    debugPrint('OneSignal tag sync error: ', error);
  }
}
