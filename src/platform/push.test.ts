/*
 * Checks the recording push SDK from tap to listener, the parsing of a launching tap out of the
 * page address, and the tags and subscription kept in storage. Restarts are imitated by creating a
 * second SDK over the same backend. Subscription changes arrive asynchronously, so those tests
 * register an observer first, initialise, and flush microtasks before looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from './clock';
import { launchNotificationOf, RecordingPushSdk, type PushNotification, type PushSubscriptionChange } from './push';
import { MemoryBackend } from './web_storage';

const matchTap = { notificationId: 'n-1', additionalData: { MatchData: { ID: 99 }, Match: 4512 } };

describe('push click listener', () => {
  it('hands each tap to every listener with its data, raw payload and id', () => {
    const push = new RecordingPushSdk();
    const seen: PushNotification[] = [];
    push.addClickListener((n) => seen.push(n));
    push.simulateClick({ ...matchTap, rawPayload: { alert: 'Goal' } });
    expect(seen).toEqual([{ notificationId: 'n-1', additionalData: matchTap.additionalData, rawPayload: { alert: 'Goal' } }]);
  });

  // A held tap is handed over once: the first listener to register consumes it, and a later one
  // does not see it again.
  it('holds a tap that arrives before any listener (the launching tap) for the first listener', () => {
    const push = new RecordingPushSdk();
    push.simulateClick(matchTap);
    const first = vi.fn();
    const second = vi.fn();
    push.addClickListener(first);
    push.addClickListener(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0]![0]).toMatchObject({ notificationId: 'n-1' });
    expect(second).not.toHaveBeenCalled();
  });

  it('a throwing listener does not keep the tap from the others; an unsubscribed one gets nothing', () => {
    const push = new RecordingPushSdk();
    const after = vi.fn();
    const removed = vi.fn();
    // Registered first, so its exception is thrown before the next listener has had its turn.
    push.addClickListener(() => {
      throw new Error('handler bug');
    });
    push.addClickListener(after);
    // addClickListener returns its own unsubscribe function, called here at once.
    push.addClickListener(removed)();
    push.simulateClick({ additionalData: { Article: '5512,extra' } });
    expect(after).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it('gives a tap without data null additional data and a generated id', () => {
    const push = new RecordingPushSdk();
    const seen: PushNotification[] = [];
    push.addClickListener((n) => seen.push(n));
    push.simulateClick({});
    expect(seen[0]!.additionalData).toBeNull();
    expect(seen[0]!.notificationId).not.toBe('');
  });
});

describe('the notification tap that opened the page', () => {
  const at = (query: string) => `https://app.test/?${query}`;
  // Both a missing notification and one without data come out as null here, so the null rows below
  // do not tell the two apart.
  const data = (query: string) => launchNotificationOf(at(query))?.additionalData ?? null;

  // The JSON is percent-encoded because its quotes and braces must survive inside a query value.
  // In the article row, '&x=1' stays outside the encoding and so is a separate parameter.
  // '%7BArticle' decodes to '{Article', which does not parse, while the array and the text parse
  // but are not objects.
  it.each([
    ['a match', `notification=${encodeURIComponent('{"MatchData":{"ID":99},"Match":4512}')}`, { MatchData: { ID: 99 }, Match: 4512 }],
    ['an article', `notification=${encodeURIComponent('{"Article":"5512,extra"}')}&x=1`, { Article: '5512,extra' }],
    ['no notification', 'link=%2Fmobile%2Farticle%2Fa-1.html', null],
    ['an empty one', 'notification=', null],
    ['data that is not JSON', 'notification=%7BArticle', null],
    ['a JSON array', `notification=${encodeURIComponent('[1,2]')}`, null],
    ['a JSON text', `notification=${encodeURIComponent('"5512"')}`, null],
  ])('reads its data from the address: %s', (_name, query, expected) => {
    expect(data(query)).toEqual(expected);
  });

  it('keeps the id the address gives, else makes one', () => {
    const q = `notification=${encodeURIComponent('{"Article":1}')}`;
    expect(launchNotificationOf(at(`${q}&notificationId=n-7`))!.notificationId).toBe('n-7');
    expect(launchNotificationOf(at(q))!.notificationId).not.toBe('');
    // Text that cannot be parsed as an address yields null instead of an exception.
    expect(launchNotificationOf('not an address')).toBeNull();
  });
});

describe('push tags and subscription', () => {
  it('keeps tags in storage across instances; add merges, remove deletes', async () => {
    const backend = new MemoryBackend();
    const push = new RecordingPushSdk(backend);
    await push.addTags({ QUARV_HOT: '1', team_12: '1' });
    await push.addTags({ team_12: '2' });
    // The tags go from two entries, to team_12 changed to '2', to team_12 alone. Removing a name
    // that was never set is harmless.
    await push.removeTags(['QUARV_HOT', 'never-set']);
    expect(await new RecordingPushSdk(backend).getTags()).toEqual({ team_12: '2' });
  });

  it('reads unreadable stored tags as none', async () => {
    const backend = new MemoryBackend();
    // Cut-off JSON under the storage key of the tags. If the SDK kept its tags under another key,
    // this text would not be read and the test would no longer cover the parse failure.
    backend.setItem('quarv.push.tags', '[1,2');
    expect(await new RecordingPushSdk(backend).getTags()).toEqual({});
  });

  it('reports the subscription id and push token after initialisation, keeps both for later starts and reports a new token', async () => {
    const backend = new MemoryBackend();
    // Fixed generators make the id and token predictable enough to compare whole change objects.
    const push = new RecordingPushSdk(backend, { newId: () => 'sub-1', newToken: () => 'tok-1' });
    const changes: PushSubscriptionChange[] = [];
    push.pushSubscription.addObserver((c) => changes.push(c));
    expect(push.pushSubscription.id).toBeNull();
    expect(push.pushSubscription.token).toBeNull();
    push.initialize('6f1c2b9e-0d4a-4c53-9a57-3b0f7e21c8d4');
    // Initialising reports nothing within the call itself; the change comes only once the
    // microtasks have run.
    expect(changes).toEqual([]);
    await flushMicrotasks();
    expect(changes).toEqual([
      { previous: { id: null, token: null, optedIn: false }, current: { id: 'sub-1', token: 'tok-1', optedIn: true } },
    ]);

    // Only the token differs between previous and current; the id and the opt-in state carry over.
    push.simulateTokenChange('tok-2');
    expect(changes.at(-1)).toEqual({
      previous: { id: 'sub-1', token: 'tok-1', optedIn: true },
      current: { id: 'sub-1', token: 'tok-2', optedIn: true },
    });

    // These generators would give 'sub-2' and 'tok-3', so getting 'sub-1' and 'tok-2' shows that
    // both values came from storage, and that the changed token was saved as well as reported.
    const later = new RecordingPushSdk(backend, { newId: () => 'sub-2', newToken: () => 'tok-3' });
    later.initialize('6f1c2b9e-0d4a-4c53-9a57-3b0f7e21c8d4');
    expect(await later.pushSubscription.getIdAsync()).toBe('sub-1');
    expect(await later.pushSubscription.getTokenAsync()).toBe('tok-2');
  });

  it('records the calls in order, including the live-activities setup', async () => {
    const push = new RecordingPushSdk();
    push.initialize('app');
    push.setLogLevel(6);
    await push.setupLiveActivities();
    // Compares method names only, so the recorded arguments are not checked here.
    expect(push.calls.map((c) => c.method)).toEqual(['initialize', 'setLogLevel', 'setupLiveActivities']);
  });
});
