/** What the follow state of a team is, read from `PushAlertsState`. */
import type { PushAlertsState } from './push_alerts_state';
import { hasTag, teamTagName, type SubscriptionTag } from './subscription_tag';

/**
 * The first run of decimal digits of every tag name, in order, duplicates
 * kept; names without a digit are skipped. League tags give their league id.
 */
export function getTeamIds(tags: readonly SubscriptionTag[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const tag of tags ?? []) {
    const digits = /\d+/.exec(tag.name);
    if (digits !== null) ids.push(Number(digits[0]));
  }
  return ids;
}

/**
 * True when the team is followed permanently, or followed and silenced for
 * one match. A team followed for one match only does not count. Only team
 * tags are looked at, so a followed league with the same id does not count.
 */
export function isSubscribedToTeam(state: PushAlertsState, teamId: number): boolean {
  const name = teamTagName(teamId);
  if (hasTag(state.subscriptions, name) && !hasTag(state.matchSubscriptions, name)) return true;
  return hasTag(state.mutedSubscriptions, name);
}
