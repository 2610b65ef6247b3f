/*
 * Runs the push-tag bloc and its logic against a harness of fakes and checks where follows and
 * mutes end up. A test sets up the stored lists, adds events, waits with `settle`, then compares
 * the state, the stored lists, the tags at the push service and the posts to the push-tag API.
 * Where the order of work matters, a held post or a gate stops the bloc midway, and zero-length
 * timers let the other promise callbacks run. Enums and console logging are shared by the whole
 * module, so they are set before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../../app_enums';
import { DateTime } from '../../core/date_time';
import { captureLog, setConsoleLogging } from '../../core/log';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { httpResponse } from '../../platform/fake_http_client';
import { VardoApiService } from '../../services/vardo_api_service';
import {
  AddMatchSubscription,
  AddSubscription,
  CancelSubscription,
  FetchCurrentSubscriptions,
  MuteMatch,
  RemoveMatchSubscription,
  SyncFromMemoryProtocol,
  UnMuteMatch,
} from './push_alerts_event';
import { matchOf, resetPushAlertTestGlobals, setupHarness, type Harness, type HarnessOptions } from '../../../tests/support/blocs/push_alerts_bloc/test_fixtures';

/**
 * The same moment as the text 2025-03-01 20:45:00.000 in the stored tags below, so tags built from
 * a match and tags read from storage expire together.
 */
const START = DateTime.local(2025, 3, 1, 20, 45);
const MIN = 60_000;

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
});

afterEach(() => {
  resetPushAlertTestGlobals();
  AppEnums.resetForTests();
  setConsoleLogging(true);
});

/**
 * A null list reads as an empty one here, so a test that must tell "not loaded" from "nothing
 * followed" looks at the state itself.
 */
const names = (tags: readonly { name: string }[] | null) => (tags ?? []).map((t) => t.name);

/**
 * The fetch handler queues a sync of its own, so the first store-and-send has already run when
 * this returns. Tests therefore look at the last post, or count the posts made before their own
 * event.
 */
async function loaded(options: HarnessOptions = {}): Promise<Harness> {
  const h = setupHarness(options);
  h.bloc.add(new FetchCurrentSubscriptions());
  await h.settle();
  return h;
}

describe('FetchCurrentSubscriptions', () => {
  it('reads the stored lists, drops a mute of a followed tag, emits the categories and device id, then stores and sends', async () => {
    const h = await loaded({
      stored: {
        teamSubs: ['QUARV_Team5:null', 'QUARV_League7:null'],
        matchSuspended: ['QUARV_Team5:2025-03-01 20:45:00.000', 'QUARV_Team9:2025-03-01 20:45:00.000'],
      },
    });
    const s = h.bloc.state;
    expect(s.alertCategories?.map((c) => c.name)).toEqual(['התראות ראשיות', 'כדורגל ישראלי']);
    expect(s.deviceId).toBe('device-7');
    expect(names(s.subscriptions)).toEqual(['QUARV_Team5', 'QUARV_League7']);
    // Team 5 is stored as both followed and muted, and the follow wins while the lists are read.
    // Team 9 is only muted, so its mute stays.
    expect(names(s.mutedSubscriptions)).toEqual(['QUARV_Team9']);
    expect(h.storedNames('matchSuspended')).toEqual(['QUARV_Team9']);
    // The push service holds the value as the text '1', while the push-tag API gets the number 1
    // for the same tags.
    expect(h.push.storedTags()).toEqual({ QUARV_Team5: '1', QUARV_League7: '1' });
    expect(h.posts().at(-1)).toEqual({ token: 'token-1', os: 'android', tags: { QUARV_Team5: 1, QUARV_League7: 1 } });
  });

  it('sends no key from the app: the relay on the content API adds it', async () => {
    const h = await loaded({ stored: { teamSubs: ['QUARV_HOT:null'] } });
    const call = h.http.callsTo(VardoApiService.userSetUrl).at(-1)!;
    expect(call.url).toMatch(/\/push-tags\/user_set$/);
    // Header names are compared in lower case because HTTP ignores their case. The full list is
    // checked, so one extra header of whatever name fails the test.
    expect(Object.keys(call.headers).map((k) => k.toLowerCase())).toEqual(['content-type']);
  });

  // Both rows leave the fetch with a null result. It then emits the stored lists with
  // `categoriesFailed` set, and since the change handlers only ask for loaded lists, a new follow
  // still works.
  it.each([
    ['no document', 'none' as const],
    ['a transport failure', 'fail' as const],
  ])('with %s still loads the stored follows, so stars and switches work offline', async (_n, categories) => {
    const h = await loaded({ categories, stored: { teamSubs: ['QUARV_Team5:null'] } });
    expect(h.bloc.state.alertCategories).toBeNull();
    expect(h.bloc.state.categoriesFailed).toBe(true);
    expect(names(h.bloc.state.subscriptions)).toEqual(['QUARV_Team5']);
    h.bloc.add(new AddSubscription('QUARV_Team12'));
    await h.settle();
    expect(h.storedNames('teamSubs')).toEqual(['QUARV_Team5', 'QUARV_Team12']);
  });

  it('a document without its objects ends the fetch like no document', async () => {
    const h = await loaded({ categories: { Data: { Categories: [] } } });
    expect(h.bloc.state.categoriesFailed).toBe(true);
    expect(h.bloc.state.alertCategories).toBeNull();
  });

  it('follows the hot-news tag once on the first run: a cancel in the same run stands', async () => {
    const h = await loaded({ firstRun: true });
    expect(names(h.bloc.state.subscriptions)).toEqual(['QUARV_HOT']);
    h.bloc.add(new CancelSubscription('QUARV_HOT'));
    await h.settle();
    // The first-run check is made once per logic object, so this second fetch does not add the
    // hot-news tag again. It also takes its lists from the state, where the cancel has already
    // been applied.
    h.bloc.add(new FetchCurrentSubscriptions());
    await h.settle();
    expect(names(h.bloc.state.subscriptions)).toEqual([]);
    expect(h.push.storedTags()).toEqual({});
  });

  it('a change made while a later fetch waits for the network is not lost', async () => {
    const h = await loaded({ stored: { teamSubs: ['QUARV_Team5:null'] } });
    // The next store-and-send waits on a post that does not answer yet.
    const held = h.http.defer(VardoApiService.userSetUrl, { method: 'POST', times: 1 });
    h.bloc.add(new AddSubscription('QUARV_Team12'));
    await new Promise((r) => setTimeout(r, 0));
    // The Promise constructor runs its callback at once, so `open` holds the real resolver from
    // the next statement on. The empty function only gives the variable a value for the type
    // checker.
    let open = (): void => {};
    h.gate = new Promise<void>((r) => (open = r));
    h.bloc.add(new FetchCurrentSubscriptions());
    // The store of this follow has to wait in the bloc's queue behind the held post, so storage
    // does not have the league yet. A fetch that read storage again would drop it; the handler
    // uses the state's lists, read after its own waiting is over.
    h.bloc.add(new AddSubscription('QUARV_League7'));
    await new Promise((r) => setTimeout(r, 0));
    open();
    await new Promise((r) => setTimeout(r, 0));
    held.resolveAll(httpResponse(200, '{}'));
    await h.settle();
    expect(names(h.bloc.state.subscriptions)).toEqual(['QUARV_Team5', 'QUARV_Team12', 'QUARV_League7']);
    expect(h.storedNames('teamSubs')).toEqual(['QUARV_Team5', 'QUARV_Team12', 'QUARV_League7']);
  });
});

describe('before the first fetch has loaded the lists', () => {
  it('ignores every change: nothing emitted, stored or sent', async () => {
    const h = setupHarness();
    const m = matchOf(1, 5, 6, START);
    // Each of these handlers returns while `subscriptions` is null. Without that guard, a sync at
    // this point would write a nearly empty list over stored follows that have not been read yet.
    for (const e of [new AddSubscription('QUARV_Team5'), new CancelSubscription('QUARV_Team5'), new AddMatchSubscription(m), new MuteMatch(m), new SyncFromMemoryProtocol()]) {
      h.bloc.add(e);
    }
    await h.settle();
    expect(h.bloc.state.subscriptions).toBeNull();
    // No key at all also rules out the opt-out: cancelling team 5 after the lists are loaded would
    // have stored UnRegister5.
    expect(h.prefs.getKeys().size).toBe(0);
    expect(h.push.calls.filter((c) => c.method !== 'initialize')).toEqual([]);
    expect(h.posts()).toEqual([]);
  });
});

describe('AddSubscription and CancelSubscription', () => {
  it('of a name already followed permanently changes nothing and sends nothing', async () => {
    const h = await loaded({ stored: { teamSubs: ['QUARV_Team5:null'] } });
    const before = h.posts().length;
    const state = h.bloc.state;
    h.bloc.add(new AddSubscription('QUARV_Team5'));
    await h.settle();
    // Compared by identity: the handler returned before it emitted a copy or asked for a sync.
    expect(h.bloc.state).toBe(state);
    expect(h.posts()).toHaveLength(before);
    // The haptic impact comes before the check for an existing follow, so even an add that changes
    // nothing is felt once.
    expect(h.haptics.count).toBe(1);
  });

  it('of a name followed for one match only makes it permanent and keeps the dated tag', async () => {
    const h = await loaded({ now: START, stored: { teamSubs: ['QUARV_Team5:2025-03-01 20:45:00.000'], matchExpired: ['QUARV_Team5:2025-03-01 20:45:00.000'] } });
    h.bloc.add(new AddSubscription('QUARV_Team5'));
    await h.settle();
    // The name is in `matchSubscriptions` too, so the add is not taken for a duplicate. It appends
    // an undated tag and only takes the name out of `matchSubscriptions`, which leaves two tags of
    // one name.
    expect(h.bloc.state.subscriptions?.map((t) => t.parseToString())).toEqual(['QUARV_Team5:2025-03-01 20:45:00.000', 'QUARV_Team5:null']);
    expect(h.bloc.state.matchSubscriptions).toEqual([]);
    // Long after the match it stays followed.
    h.now = START.add(10 * 60 * MIN);
    h.bloc.add(new SyncFromMemoryProtocol());
    await h.settle();
    // The sync finds the follows to end by walking `matchSubscriptions`, not the dates in
    // `subscriptions`. That list is empty now, so even the dated copy survives ten hours.
    expect(h.storedNames('teamSubs')).toEqual(['QUARV_Team5', 'QUARV_Team5']);
  });

  it('cancel of team 12 stores its opt-out even when it was not followed, and emits nothing', async () => {
    const h = await loaded();
    const state = h.bloc.state;
    h.bloc.add(new CancelSubscription('QUARV_Team12'));
    await h.settle();
    // The team key is the id put straight after UnRegister, without an underscore. It is written
    // before the check whether the tag is followed, which is why it exists although nothing else
    // changed.
    expect(h.prefs.getBool('UnRegister12')).toBe(true);
    expect(h.bloc.state).toBe(state);
  });

  it('cancel of a followed league stores "UnRegister_League" + id and removes it everywhere', async () => {
    const h = await loaded({ stored: { teamSubs: ['QUARV_League1399:null', 'QUARV_HOT:null'] } });
    h.bloc.add(new CancelSubscription('QUARV_League1399'));
    h.bloc.add(new CancelSubscription('QUARV_HOT'));
    await h.settle();
    expect(h.prefs.getBool('UnRegister_League1399')).toBe(true);
    // A league key keeps the text after QUARV_, so QUARV_League1399 gives UnRegister_League1399.
    // The hot-news name contains neither Team nor League and leaves no opt-out.
    expect([...h.prefs.getKeys()].filter((k) => k.startsWith('UnRegister'))).toEqual(['UnRegister_League1399']);
    expect(h.storedNames('teamSubs')).toEqual([]);
    expect(h.push.storedTags()).toEqual({});
    // An empty set of tags is still posted; otherwise the API would not hear that the last follow
    // has ended.
    expect(h.posts().at(-1)?.tags).toEqual({});
  });
});

describe('follows and mutes of one match', () => {
  it('follows both teams for the match, and ends the follow on request', async () => {
    const h = await loaded({ now: START });
    const m = matchOf(1, 5, 6, START);
    h.bloc.add(new AddMatchSubscription(m));
    await h.settle();
    expect(h.bloc.state.subscriptions?.map((t) => t.parseToString())).toEqual(['QUARV_Team5:2025-03-01 20:45:00.000', 'QUARV_Team6:2025-03-01 20:45:00.000']);
    // A dated tag goes into two lists: `subscriptions` decides what is sent, and
    // `matchSubscriptions` marks the follow as one that runs out.
    expect(names(h.bloc.state.matchSubscriptions)).toEqual(['QUARV_Team5', 'QUARV_Team6']);
    expect(h.push.storedTags()).toEqual({ QUARV_Team5: '1', QUARV_Team6: '1' });
    // The handler rebuilds the tags from the match and removes them by name, and it touches
    // `subscriptions` only for names that are also in `matchSubscriptions`.
    h.bloc.add(new RemoveMatchSubscription(m));
    await h.settle();
    expect(h.bloc.state.subscriptions).toEqual([]);
    expect(h.bloc.state.matchSubscriptions).toEqual([]);
    expect(h.push.storedTags()).toEqual({});
  });

  it('mutes only the followed side, and unmuting follows it again', async () => {
    const h = await loaded({ now: START, stored: { teamSubs: ['QUARV_Team5:null'] } });
    const m = matchOf(1, 5, 6, START);
    h.bloc.add(new MuteMatch(m));
    await h.settle();
    expect(h.bloc.state.subscriptions).toEqual([]);
    // Team 6 was not followed, so it gets no mute. If it did, the end of the mute would start a
    // follow nobody asked for, because an ended mute puts its tag back into `subscriptions`.
    expect(h.bloc.state.mutedSubscriptions?.map((t) => t.parseToString())).toEqual(['QUARV_Team5:2025-03-01 20:45:00.000']);
    expect(h.push.storedTags()).toEqual({});
    h.bloc.add(new UnMuteMatch(m));
    await h.settle();
    // The team returns with the dated tag built from the match, not with its old undated one. It
    // is not put into `matchSubscriptions`, so the date does not end the follow.
    expect(names(h.bloc.state.subscriptions)).toEqual(['QUARV_Team5']);
    expect(h.bloc.state.mutedSubscriptions).toEqual([]);
    expect(h.push.storedTags()).toEqual({ QUARV_Team5: '1' });
  });

  it('ignores a match without a start time, and leaves out a side without a team', async () => {
    const h = await loaded({ now: START });
    // Without a start there is no moment to count the three hours from, so no tags are built and
    // the handler leaves before it emits.
    h.bloc.add(new AddMatchSubscription(matchOf(1, 5, 6, null)));
    await h.settle();
    expect(h.bloc.state.subscriptions).toEqual([]);
    h.bloc.add(new AddMatchSubscription(matchOf(2, 5, null, START)));
    await h.settle();
    expect(names(h.bloc.state.subscriptions)).toEqual(['QUARV_Team5']);
  });
});

describe('expiry in the sync', () => {
  const dated = 'QUARV_Team5:2025-03-01 20:45:00.000';

  // The limit is 180 minutes after 20:45, which is 23:45. The rows sit one minute to either side,
  // at 23:44 and 23:46; the exact minute is not pinned.
  it.each([
    ['2 h 59 min', 179, ['QUARV_Team5'], ['QUARV_Team5']],
    ['3 h 01 min', 181, [], []],
  ])('a single-match follow %s after the start', async (_n, minutes, subs, match) => {
    // The tag has to be in both stored lists: `matchExpired` makes the sync look at its date, and
    // `teamSubs` is the list the name is then taken from. The sync queued by the fetch does this,
    // so no further event is needed.
    const h = await loaded({ now: START.add(minutes * MIN), stored: { teamSubs: [dated], matchExpired: [dated] } });
    expect(names(h.bloc.state.subscriptions)).toEqual(subs);
    expect(names(h.bloc.state.matchSubscriptions)).toEqual(match);
    expect(h.storedNames('matchExpired')).toEqual(match);
  });

  // The mirror image of the follow: while the mute runs the team is missing from the followed
  // tags, and once it ends the sync pushes the tag back into them.
  it.each([
    ['2 h 59 min', 179, [], ['QUARV_Team5']],
    ['3 h 01 min', 181, ['QUARV_Team5'], []],
  ])('a mute %s after the start', async (_n, minutes, subs, muted) => {
    const h = await loaded({ now: START.add(minutes * MIN), stored: { matchSuspended: [dated] } });
    expect(names(h.bloc.state.subscriptions)).toEqual(subs);
    expect(names(h.bloc.state.mutedSubscriptions)).toEqual(muted);
    // The push service has to follow the same switch, as a tag left there during the mute would
    // keep the team subscribed.
    expect(Object.keys(h.push.storedTags())).toEqual(subs);
  });
});

describe('synchronisation', () => {
  it('adds the followed tags to the push service and removes the others', async () => {
    const h = setupHarness({ stored: { teamSubs: ['QUARV_Team5:null', 'QUARV_HOT:null'] } });
    await h.push.addTags({ QUARV_Team5: '1', QUARV_League7: '1' });
    // Clears the record of the seeding call above, so the list compared below holds only what the
    // sync did.
    h.push.calls.length = 0;
    h.bloc.add(new FetchCurrentSubscriptions());
    await h.settle();
    // All followed tags are added, even QUARV_Team5, which the service already has. Only the tags
    // it holds beyond those are removed, and that happens after the adding.
    expect(h.push.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['getTags'],
      ['addTags', { QUARV_Team5: '1', QUARV_HOT: '1' }],
      ['removeTags', ['QUARV_League7']],
    ]);
  });

  it('a failing tag change at the push service is printed and the push-tag API still gets the tags', async () => {
    const h = setupHarness({ stored: { teamSubs: ['QUARV_HOT:null'] } });
    const log = captureLog();
    const tagsCall = h.push.addTags.bind(h.push);
    h.push.addTags = async () => {
      throw new Error('push service down');
    };
    h.bloc.add(new FetchCurrentSubscriptions());
    await h.settle();
    log.stop();
    h.push.addTags = tagsCall;
    // The prefix shows that the error was caught inside the tag sync. Had it travelled further,
    // the bloc's queue would have caught it under another message and the post that comes later in
    // the same step would have been skipped.
    expect(log.lines.some((l) => l.startsWith('OneSignal tag sync error: ') && l.includes('push service down'))).toBe(true);
    expect(h.posts().at(-1)?.tags).toEqual({ QUARV_HOT: 1 });
  });

  it('without a push token posts nothing, and the first token posts the followed names', async () => {
    const h = await loaded({ token: null, stored: { teamSubs: ['QUARV_Team5:null'] } });
    // With a null token the store-and-send stops just before the post, after the lists are stored
    // and the push service is updated.
    expect(h.posts()).toEqual([]);
    h.push.initialize('app'); // the subscription arrives with an id but an empty token, so nothing yet
    await h.settle();
    expect(h.posts()).toEqual([]);
    h.push.simulateTokenChange('fresh-token');
    await h.settle();
    // The observer sends the names from the state under the token it was handed, so one token
    // change makes one post without a new sync event.
    expect(h.posts()).toEqual([{ token: 'fresh-token', os: 'android', tags: { QUARV_Team5: 1 } }]);
  });

  it('runs one store-and-send at a time and ends with the newest lists stored and sent', async () => {
    const h = await loaded({ stored: { teamSubs: [] } });
    const held = h.http.defer(VardoApiService.userSetUrl, { method: 'POST' });
    h.bloc.add(new AddSubscription('QUARV_Team5'));
    // A zero timeout fires after the promise callbacks already waiting, which lets the
    // store-and-send get as far as its held post.
    await new Promise((r) => setTimeout(r, 0));
    expect(held.pendingCount).toBe(1);
    // The running step cleared its queued mark when it started, so the first of these three queues
    // one new step and the other two join it.
    for (const tag of ['QUARV_Team6', 'QUARV_Team7', 'QUARV_Team8']) h.bloc.add(new AddSubscription(tag));
    await new Promise((r) => setTimeout(r, 0));
    // The burst waits for the first post, then goes out once with the latest lists.
    expect(held.pendingCount).toBe(1);
    held.resolveNext(httpResponse(200, '{}'));
    // The next step stores three lists and updates the push service before it posts, so it gets
    // two timer rounds to arrive there.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(held.pendingCount).toBe(1);
    held.resolveNext(httpResponse(200, '{}'));
    await h.settle();
    // Takes the last two because loading the empty list has already made a post. The second of
    // them carries four teams, since a step reads the state when it starts, not when it was
    // queued.
    const posted = h.posts().slice(-2).map((p) => Object.keys(p.tags));
    expect(posted).toEqual([['QUARV_Team5'], ['QUARV_Team5', 'QUARV_Team6', 'QUARV_Team7', 'QUARV_Team8']]);
    expect(h.storedNames('teamSubs')).toEqual(['QUARV_Team5', 'QUARV_Team6', 'QUARV_Team7', 'QUARV_Team8']);
  });

  // The last column is the number of crash reports: none for a success, one for an HTTP error and
  // one for a transport failure. The replies are functions so that each row builds its own.
  it.each([
    ['a 200 answer', 'VardoApiSuccess', () => httpResponse(200, '{}'), { endpoint: 'user_set' }, 0],
    ['a 500 answer', 'VardoApiError', () => httpResponse(500, '{}'), { endpoint: 'user_set', statusCode: 500, reason: 'HTTP 500' }, 1],
    ['a transport failure', 'VardoApiCrash', () => new Error('socket hang up'), { endpoint: 'user_set', reason: 'HttpTransportError' }, 1],
  ])('after %s the sync logs %s', async (_n, event, reply, params, reports) => {
    const h = setupHarness({ stored: { teamSubs: ['QUARV_HOT:null'] } });
    h.http.respond(VardoApiService.userSetUrl, reply(), { method: 'POST' });
    h.bloc.add(new FetchCurrentSubscriptions());
    await h.settle();
    const logged = h.analytics.events.filter((e) => e.name.startsWith('VardoApi'));
    expect(logged.map((e) => e.name)).toEqual([event]);
    expect(logged[0]!.params).toMatchObject(params);
    expect(h.crash.errors).toHaveLength(reports);
    // The sync goes on: the lists stay stored.
    expect(h.storedNames('teamSubs')).toEqual(['QUARV_HOT']);
  });
});

describe('the store-and-send of a start, until the first screen settles', () => {
  /** A harness whose store-and-send waits until `open` is called. */
  function held(options: HarnessOptions = {}): { h: Harness; open: () => void } {
    const h = setupHarness(options);
    let open = (): void => {};
    // Installed before the caller adds the first fetch, so even the first store-and-send meets a
    // closed gate.
    h.startGate = new Promise<void>((r) => (open = r));
    return { h, open };
  }

  // A fixed number of timer rounds for handling events behind the closed gate. Waiting on the
  // bloc's queue instead would not end, because its step is held until `open` is called.
  const turns = async (): Promise<void> => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  };

  it('stores and sends nothing until then, and then once, with the first-run follow and a change made meanwhile', async () => {
    const { h, open } = held({ firstRun: true, stored: { teamSubs: ['QUARV_Team5:null'] } });
    h.bloc.add(new FetchCurrentSubscriptions());
    await turns();
    h.bloc.add(new AddSubscription('QUARV_Team12'));
    await turns();
    expect(names(h.bloc.state.subscriptions)).toEqual(['QUARV_Team5', 'QUARV_HOT', 'QUARV_Team12']);
    // Only the state has moved on: storage still holds the list it was given, and neither the push
    // service nor the API has heard of a tag.
    expect([h.storedNames('teamSubs'), h.push.storedTags(), h.posts()]).toEqual([['QUARV_Team5'], {}, []]);

    open();
    await h.settle();
    expect(h.storedNames('teamSubs')).toEqual(['QUARV_Team5', 'QUARV_HOT', 'QUARV_Team12']);
    expect(h.push.storedTags()).toEqual({ QUARV_Team5: '1', QUARV_HOT: '1', QUARV_Team12: '1' });
    // The follow on first run and the later one both joined the step already queued, so there is
    // one post with all three tags instead of one for each change.
    expect(h.posts()).toEqual([{ token: 'token-1', os: 'android', tags: { QUARV_Team5: 1, QUARV_HOT: 1, QUARV_Team12: 1 } }]);
  });

  it('sends a push token that comes meanwhile once, with the lists, under that token', async () => {
    const { h, open } = held({ stored: { teamSubs: ['QUARV_Team5:null'] } });
    h.bloc.add(new FetchCurrentSubscriptions());
    await turns();
    h.push.simulateTokenChange('token-2');
    await turns();
    expect(h.posts()).toEqual([]);

    open();
    await h.settle();
    // The observer does not queue a post of its own while a store-and-send is waiting. That step
    // asks for the token only after the gate opens, finds token-2, and nothing goes out under
    // token-1.
    expect(h.posts()).toEqual([{ token: 'token-2', os: 'android', tags: { QUARV_Team5: 1 } }]);
  });
});
