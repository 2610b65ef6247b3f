/**
 * Follows a team for a reader who keeps opening its articles: reads are
 * counted per team and calendar day, and when the reads of the last few days
 * reach the configured number the team is followed, at most once a day and
 * never after the user cancelled the team's alerts.
 */
import type { AppGlobals } from '../app_globals';
import { PushAlertsBloc } from '../blocs/push_alerts_bloc/push_alerts_bloc';
import { AddSubscription } from '../blocs/push_alerts_bloc/push_alerts_event';
import { pushAlertsPlatform } from '../blocs/push_alerts_bloc/push_alerts_platform';
import { TEAM_TAG_PREFIX } from '../blocs/push_alerts_bloc/subscription_tag';
import type { DateTime } from '../core/date_time';
import type { PreferencesStore } from '../platform/preferences';
import type { ViewContext } from '../shell_context';
import { AnalyticsService } from './analytics_service';

const DAY_MS = 24 * 60 * 60 * 1000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface AutoSubscribeOptions {
  readonly preferences?: () => PreferencesStore;
  readonly now?: () => DateTime;
}

export class AutoSubscribeService {
  private readonly preferences: () => PreferencesStore;
  private readonly now: () => DateTime;

  constructor(
    readonly appGlobals: Pick<AppGlobals, 'clicksUntilAutoSubscribe' | 'entryResetIntervalDays'>,
    options: AutoSubscribeOptions = {},
  ) {
    this.preferences = options.preferences ?? (() => pushAlertsPlatform().preferences);
    this.now = options.now ?? (() => pushAlertsPlatform().now());
  }

  /** "dd-MM-yyyy" of the local calendar day. */
  static _formatDate(date: DateTime): string {
    const d = date.toLocal();
    return `${pad2(d.day)}-${pad2(d.month)}-${d.year}`;
  }

  /** Counts one read of an article of `teamId` (decimal text) and follows the team when the reads reach the threshold. */
  async registerIfAddicted(teamId: string, context: ViewContext): Promise<void> {
    const prefs = this.preferences();
    if (prefs.getBool(`UnRegister${teamId}`) === true) return;
    const clicks = this.appGlobals.clicksUntilAutoSubscribe;
    const days = this.appGlobals.entryResetIntervalDays;
    if (clicks === null || clicks === 0 || days === null || !(days > 0)) return;
    const now = this.now();
    const today = AutoSubscribeService._formatDate(now);
    const counterKey = (day: string): string => `Addicted_QUARV_Team${teamId},${day}`;
    await prefs.setInt(counterKey(today), (prefs.getInt(counterKey(today)) ?? 0) + 1);
    let sum = 0;
    for (let i = 0; i < days; i++) {
      sum += prefs.getInt(counterKey(AutoSubscribeService._formatDate(now.add(-i * DAY_MS)))) ?? 0;
    }
    const firedKey = `Subscribed_QUARV_Team${teamId},${today}`;
    if (sum < clicks || prefs.getBool(firedKey) === true) return;
    context.read(PushAlertsBloc).add(new AddSubscription(`${TEAM_TAG_PREFIX}${teamId}`));
    void AnalyticsService.logEvent(`AutoSubscription${teamId}`);
    await prefs.setBool(firedKey, true);
  }
}
