/**
 * What the push-tag owner does with its events: reads and stores the three
 * lists, applies follows, single-match follows and mutes, and sends the tags
 * to the push service and the push-tag API. A chunk of its own, loaded with
 * the first event (the follow controls bring it with them).
 */
import type { Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import type { MatchModel } from '../../models/match_model';
import { AlertsTabService, type AlertCategoriesResult } from '../../services/alerts_tab_service';
import { DeviceIdService } from '../../services/device_id_service';
import { LiveActivityService } from '../../services/live_activity_service';
import { VardoApiService } from '../../services/vardo_api_service';
import { getTeamIds } from './follow_state';
import {
  AddSubscription,
  SyncFromMemoryProtocol,
  type AddMatchSubscription,
  type CancelSubscription,
  type MuteMatch,
  type PushAlertsEvent,
  type RemoveMatchSubscription,
  type UnMuteMatch,
} from './push_alerts_event';
import type { PushAlertsPlatform } from './push_alerts_platform';
import { pushAlertsLogicSlot, type PushAlertsHandlers, type PushAlertsHost, type PushCategorySource } from './push_alerts_rules';
import type { PushAlertsState } from './push_alerts_state';
import { syncOneSignalTags } from './push_tag_sync';
import { HOT_TAG, SubscriptionTag, hasTag, parseStringIntoTag, teamTagName, withoutTag } from './subscription_tag';

type Emit = Emitter<PushAlertsState>;

/** Preference keys of the three stored lists. */
export const TEAM_SUBS_KEY = 'teamSubs';
export const MATCH_EXPIRED_KEY = 'matchExpired';
export const MATCH_SUSPENDED_KEY = 'matchSuspended';

/** The text after `prefix` in `name`, or null when `name` does not hold it. */
function after(name: string, prefix: string): string | null {
  const i = name.indexOf(prefix);
  return i < 0 ? null : name.slice(i + prefix.length);
}

export class PushAlertsLogic implements PushAlertsHandlers {
  /** The first-run subscription of the hot-news tag has been decided for this process. */
  private firstRunChecked = false;
  private syncQueued = false;
  private readonly categories: PushCategorySource;

  constructor(
    private readonly bloc: PushAlertsHost,
    private readonly platform: PushAlertsPlatform,
  ) {
    this.categories = bloc.alertsTabService ?? new AlertsTabService();
  }

  private get state(): PushAlertsState {
    return this.bloc.state;
  }

  private add(event: PushAlertsEvent): void {
    this.bloc.add(event);
  }

  private readStoredLists(): Pick<PushAlertsState, 'subscriptions' | 'matchSubscriptions' | 'mutedSubscriptions'> {
    const prefs = this.platform.preferences;
    const read = (key: string): SubscriptionTag[] => (prefs.getStringList(key) ?? []).map(parseStringIntoTag);
    const subscriptions = read(TEAM_SUBS_KEY);
    let muted = read(MATCH_SUSPENDED_KEY);
    // A tag cannot be followed and muted at once: the follow wins.
    for (const tag of subscriptions) if (hasTag(muted, tag.name)) muted = withoutTag(muted, tag.name);
    return { subscriptions, matchSubscriptions: read(MATCH_EXPIRED_KEY), mutedSubscriptions: muted };
  }

  async _fetchCurrentSubscriptions(emit: Emit): Promise<void> {
    let result: AlertCategoriesResult | null = null;
    try {
      result = await this.categories.getAllCategories();
    } catch (error) {
      debugPrint('[PushAlertsBloc] push categories unreadable:', error);
    }
    const deviceId = await DeviceIdService.getDeviceId();
    const current = this.state;
    // The stored lists are read once; after that the state is their newest copy
    // (a store may still be on its way while this fetch ran).
    const lists = current.isLoaded
      ? { subscriptions: current.subscriptions, matchSubscriptions: current.matchSubscriptions, mutedSubscriptions: current.mutedSubscriptions }
      : this.readStoredLists();
    if (result === null) {
      // Without the categories the follows still load, so stars and switches work offline.
      emit(current.copyWith({ ...lists, deviceId, categoriesFailed: true }));
    } else {
      emit(current.copyWith({ ...lists, alertCategories: result.AlertCategories, deviceId, categoriesFailed: false }));
    }
    if (!this.firstRunChecked) {
      this.firstRunChecked = true;
      let firstRun = false;
      try {
        firstRun = await this.platform.isFirstRun();
      } catch (error) {
        debugPrint('[PushAlertsBloc] first-run flag unavailable:', error);
      }
      // Once per installation: a later cancel of the hot-news tag stands.
      if (firstRun) this.add(new AddSubscription(HOT_TAG));
    }
    this.add(new SyncFromMemoryProtocol());
  }

  _addSubscription(event: AddSubscription, emit: Emit): void {
    const s = this.state;
    if (s.subscriptions === null) return;
    this.platform.haptics.mediumImpact();
    const name = event.tagName;
    const matchSubs = s.matchSubscriptions ?? [];
    if (hasTag(s.subscriptions, name) && !hasTag(matchSubs, name)) return;
    emit(
      s.copyWith({
        subscriptions: [...s.subscriptions, new SubscriptionTag(name)],
        matchSubscriptions: withoutTag(matchSubs, name),
        // A permanent follow ends a mute of the same tag.
        mutedSubscriptions: withoutTag(s.mutedSubscriptions ?? [], name),
      }),
    );
    this.add(new SyncFromMemoryProtocol());
  }

  _cancelSubscription(event: CancelSubscription, emit: Emit): void {
    const s = this.state;
    if (s.subscriptions === null) return;
    const name = event.tagName;
    const prefs = this.platform.preferences;
    if (name !== HOT_TAG && name.includes('Team')) {
      const teamId = after(name, 'QUARV_Team');
      if (teamId !== null) void prefs.setBool(`UnRegister${teamId}`, true);
    }
    if (name.includes('League')) {
      const rest = after(name, 'QUARV_');
      if (rest !== null) void prefs.setBool(`UnRegister_${rest}`, true);
    }
    this.platform.haptics.mediumImpact();
    const muted = s.mutedSubscriptions ?? [];
    if (!hasTag(s.subscriptions, name) && !hasTag(muted, name)) return;
    emit(s.copyWith({ subscriptions: withoutTag(s.subscriptions, name), mutedSubscriptions: withoutTag(muted, name) }));
    this.add(new SyncFromMemoryProtocol());
  }

  /** The dated team tags of a match; a side without a team is left out. Null for a match without a start. */
  private matchTags(match: MatchModel): SubscriptionTag[] | null {
    const date = match.dateStart;
    if (date === null) {
      debugPrint(`[PushAlertsBloc] match ${match.id ?? ''} has no start time; ignored`);
      return null;
    }
    const tags: SubscriptionTag[] = [];
    for (const team of [match.home, match.away]) {
      const id = team?.id;
      if (typeof id === 'number') tags.push(new SubscriptionTag(teamTagName(id), date));
    }
    return tags;
  }

  _addMatchSubscription(event: AddMatchSubscription, emit: Emit): void {
    const s = this.state;
    if (s.subscriptions === null) return;
    const tags = this.matchTags(event.match);
    if (tags === null) return;
    emit(
      s.copyWith({
        matchSubscriptions: [...(s.matchSubscriptions ?? []), ...tags],
        subscriptions: [...s.subscriptions, ...tags],
      }),
    );
    this.add(new SyncFromMemoryProtocol());
  }

  _removeMatchSubscription(event: RemoveMatchSubscription, emit: Emit): void {
    const s = this.state;
    if (s.subscriptions === null) return;
    const tags = this.matchTags(event.match);
    if (tags === null) return;
    let subs = [...s.subscriptions];
    let matchSubs = [...(s.matchSubscriptions ?? [])];
    for (const tag of tags) if (hasTag(matchSubs, tag.name)) subs = withoutTag(subs, tag.name);
    for (const tag of tags) matchSubs = withoutTag(matchSubs, tag.name);
    emit(s.copyWith({ subscriptions: subs, matchSubscriptions: matchSubs }));
    this.add(new SyncFromMemoryProtocol());
  }

  _muteMatch(event: MuteMatch, emit: Emit): void {
    const s = this.state;
    if (s.subscriptions === null) return;
    const tags = this.matchTags(event.match);
    if (tags === null) return;
    let subs = [...s.subscriptions];
    const muted = [...(s.mutedSubscriptions ?? [])];
    for (const tag of tags) {
      if (!hasTag(subs, tag.name)) continue;
      muted.push(tag);
      subs = withoutTag(subs, tag.name);
    }
    emit(s.copyWith({ subscriptions: subs, mutedSubscriptions: muted }));
    this.add(new SyncFromMemoryProtocol());
  }

  _unMuteMatch(event: UnMuteMatch, emit: Emit): void {
    const s = this.state;
    if (s.subscriptions === null) return;
    const tags = this.matchTags(event.match);
    if (tags === null) return;
    const subs = [...s.subscriptions];
    let muted = [...(s.mutedSubscriptions ?? [])];
    for (const tag of tags) {
      if (!hasTag(muted, tag.name)) continue;
      muted = withoutTag(muted, tag.name);
      subs.push(tag);
    }
    emit(s.copyWith({ subscriptions: subs, mutedSubscriptions: muted }));
    this.add(new SyncFromMemoryProtocol());
  }

  async _syncFromMemoryProtocol(emit: Emit): Promise<void> {
    const s = this.state;
    if (s.subscriptions === null) return;
    const now = this.platform.now();
    const matchSubs = s.matchSubscriptions ?? [];
    const muted = s.mutedSubscriptions ?? [];
    let subs = [...s.subscriptions];
    // A single-match follow ends; a mute ends and the team is followed again.
    for (const tag of matchSubs) if (tag.isExpiredAt(now)) subs = withoutTag(subs, tag.name);
    for (const tag of muted) if (tag.isExpiredAt(now)) subs.push(tag);
    emit(
      s.copyWith({
        subscriptions: subs,
        matchSubscriptions: matchSubs.filter((t) => !t.isExpiredAt(now)),
        mutedSubscriptions: muted.filter((t) => !t.isExpiredAt(now)),
      }),
    );
    await this.requestSync();
  }

  /**
   * Queues one store-and-send of the lists current when it starts. A request
   * made while one is still waiting to start joins it, so the newest lists
   * are always the last ones stored and sent. At start it waits until the
   * first screen has settled: the changes made until then go out together.
   */
  private requestSync(): Promise<void> {
    if (this.syncQueued) return this.bloc.whenSynced();
    this.syncQueued = true;
    return this.bloc.enqueue(async () => {
      await this.platform.startSettled();
      this.syncQueued = false;
      await this.storeAndSend();
    });
  }

  private async storeAndSend(): Promise<void> {
    const s = this.state;
    const subs = s.subscriptions ?? [];
    const prefs = this.platform.preferences;
    await prefs.setStringList(TEAM_SUBS_KEY, subs.map((t) => t.parseToString()));
    await prefs.setStringList(MATCH_EXPIRED_KEY, (s.matchSubscriptions ?? []).map((t) => t.parseToString()));
    await prefs.setStringList(MATCH_SUSPENDED_KEY, (s.mutedSubscriptions ?? []).map((t) => t.parseToString()));
    const push = this.platform.push;
    await syncOneSignalTags(subs, push);
    await LiveActivityService.updatePushToStartTokenForTeams(getTeamIds(subs));
    const token = await push.pushSubscription.getTokenAsync();
    if (token === null || token === '') {
      // The push-subscription observer sends the tags once a token exists.
      debugPrint('[PushAlertsBloc] no push token yet; the push-tag API is updated when one arrives');
      return;
    }
    await VardoApiService.syncUserPushTags(token, subs.map((t) => t.name));
  }

  /**
   * Sends the followed tags under a push token that has just come; a store-and-send still waiting to
   * start sends them under the token it finds then.
   */
  sendTagsUnder(token: string): Promise<void> {
    if (this.syncQueued) return this.bloc.whenSynced();
    return this.bloc.enqueue(async () => {
      const names = (this.state.subscriptions ?? []).map((t) => t.name);
      await VardoApiService.syncUserPushTags(token, names);
    });
  }
}

pushAlertsLogicSlot.provide(PushAlertsLogic);
