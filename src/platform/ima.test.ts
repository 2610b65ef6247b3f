/*
 * Runs the local clip's ads manager against fake video engines and fake timers, so load timeouts
 * pass without real waiting. The tests go through loadAd, which requests an ad, starts it as soon
 * as it reports 'loaded' and returns the live list of events. A test then feeds the engine
 * positions, an end or a failure, or calls the manager, and compares the events, the engine's
 * recorded calls or the controls in the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_AD_SKIP_AFTER_MS, LocalClipIma, type ImaAdEventType, type ImaAdsManager } from './ima';
import './local_clip_ads';
import { FakeVideoEngine, FakeVideoEngines } from './video_player';

const SETTINGS = { enablePreloading: true, loadVideoTimeoutMs: 8000 };

// Has to come before loadAd, because requestAds answers from a setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Requests one ad through `player` (or a player of the layer's own) and records its events. */
async function loadAd(player: FakeVideoEngine | null, engines = new FakeVideoEngines()) {
  const ima = new LocalClipIma('http://fixture.test/media/ad/index.m3u8', () => engines);
  const container = document.createElement('div');
  document.body.append(container);
  const events: ImaAdEventType[] = [];
  let manager: ImaAdsManager | null = null;
  ima.requestAds({ adTagUrl: 'https://ads.test/gampad/ads?iu=x', container, contentPlayer: player }, {
    onLoaded: (m) => {
      manager = m;
      m.listen((e) => {
        events.push(e.type);
        // Starting from inside the listener means a successful ad is already playing when loadAd
        // returns.
        if (e.type === 'loaded') m.start();
      });
    },
    // A failed request lands in the same list as the manager's own events.
    onError: () => events.push('error'),
  });
  // Fires the zero-delay timer in requestAds, which hands over the manager; before that `manager`
  // is null and init would throw.
  await vi.advanceTimersByTimeAsync(0);
  manager!.init(SETTINGS);
  // Lets the engine's asynchronous open settle, so 'loaded' and 'started' are recorded before
  // returning.
  await vi.advanceTimersByTimeAsync(0);
  return { ima, container, events, manager: manager!, engines };
}

describe('the local-clip ad layer', () => {
  it('plays the clip through the content player with the SDK events in order, and the ad tag is kept', async () => {
    const player = new FakeVideoEngine();
    const { ima, events } = await loadAd(player);
    expect(ima.adTags).toEqual(['https://ads.test/gampad/ads?iu=x']);
    expect(player.calls.slice(0, 3)).toEqual(['loop false', 'open http://fixture.test/media/ad/index.m3u8', 'play']);
    expect(events).toEqual(['loaded', 'started']);
    player.report({ positionMs: 3900, durationMs: 4000 });
    // The end is reported by the engine, not inferred from the position: 3900 of 4000 ms has not
    // completed the ad.
    player.report({ ended: true, playing: false });
    expect(events).toEqual(['loaded', 'started', 'complete', 'allAdsCompleted']);
    // Nothing more after the end.
    player.report({ error: 'late' });
    expect(events).toHaveLength(4);
  });

  it('offers the skip button only after the first seconds; a skip ends all ads', async () => {
    const player = new FakeVideoEngine();
    const { container, events } = await loadAd(player);
    const skip = container.querySelector<HTMLButtonElement>('.ima-ad-skip')!;
    player.report({ positionMs: LOCAL_AD_SKIP_AFTER_MS - 100, durationMs: 4000 });
    // At 1900 of 4000 ms, 2100 ms remain and the label reads 0:03, so the countdown rounds up to
    // whole seconds.
    expect([skip.hidden, container.querySelector('.ima-ad-label')!.textContent]).toEqual([true, 'פרסומת · 0:03']);
    // Exactly 2000 ms is enough; the limit itself counts as reached.
    player.report({ positionMs: LOCAL_AD_SKIP_AFTER_MS });
    expect(skip.hidden).toBe(false);
    skip.click();
    expect(events).toEqual(['loaded', 'started', 'skipped', 'allAdsCompleted']);
    expect(player.calls.at(-1)).toBe('pause');
  });

  it.each([
    ['a clip that does not open', (p: FakeVideoEngine) => (p.failOpen = new Error('404')), 0],
    ['a clip that does not load in time', (p: FakeVideoEngine) => (p.holdOpen = true), SETTINGS.loadVideoTimeoutMs],
  ])('%s ends in one error event', async (_name, arrange, wait) => {
    const player = new FakeVideoEngine();
    // The engine is arranged first because the open happens inside loadAd.
    arrange(player);
    const { events } = await loadAd(player);
    await vi.advanceTimersByTimeAsync(wait);
    // For the held clip the open completes after the 8000 ms timeout, and this late success must
    // not add 'loaded' behind the error.
    player.completeOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['error']);
  });

  it('pauses and resumes; destroying it removes its controls and leaves the content player to its owner', async () => {
    const player = new FakeVideoEngine();
    const { container, manager } = await loadAd(player);
    manager.pause();
    manager.resume();
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
    manager.destroy();
    expect(container.querySelector('.ima-ad-skip')).toBeNull();
    expect(player.disposed).toBe(false);
  });

  it('without a content player it plays through one of its own and disposes it with the ad', async () => {
    // With no content player, LocalClipIma creates one from `engines` and marks it as owned by the
    // manager, which is why destroy disposes it here but leaves a content player alone.
    const { engines, manager, events } = await loadAd(null);
    expect(events).toEqual(['loaded', 'started']);
    expect(engines.created).toHaveLength(1);
    manager.destroy();
    expect(engines.created[0]!.disposed).toBe(true);
  });
});
