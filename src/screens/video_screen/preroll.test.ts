import { describe, expect, it, vi } from 'vitest';
import { Affinity } from '../../models/NativeArticleModels/affinity';
import { FakeIma, UnavailableIma } from '../../platform/ima';
import { adTagUrl, PrerollController, sortAffinity, type PrerollService } from './preroll';

const affinity = (o: Partial<Record<'categories' | 'leagues' | 'teams' | 'players', number[]>>) => Object.assign(new Affinity(), o);

function service(over: Partial<PrerollService> = {}) {
  const s = {
    _isPlayingPreRoll: true,
    shouldSkipAd: false,
    isOneSlotOnly: false,
    isExpanded: true,
    affinity: null,
    onPrerollFinished: vi.fn(),
    close: vi.fn(),
    ...over,
  };
  return s;
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the ad tag', () => {
  it.each([
    [affinity({ categories: [3], teams: [12, 15] }), 'c3,t12,t15'],
    [affinity({ categories: [1], leagues: [2], teams: [3], players: [4] }), 'c1,l2,t3,p4'],
    [affinity({}), ''],
    [null, ''],
  ])('writes the targeting of %o as %s', (a, text) => {
    expect(sortAffinity(a)).toBe(text);
    expect(adTagUrl(a).endsWith(`&cust_params=SportAffinity=${text}`)).toBe(true);
  });

  it('asks for one VAST pre-roll of the app unit, in the fixed order', () => {
    const url = new URL(adTagUrl(null));
    expect(url.pathname).toBe('/gampad/ads');
    expect([...url.searchParams.keys()].slice(0, 4)).toEqual(['iu', 'description_url', 'tfcd', 'npa']);
    expect(url.searchParams.get('iu')).toMatch(/^\/\d+\/quarv_app\/quarv_android_preroll$/);
    expect(url.searchParams.get('output')).toBe('vast');
  });
});

describe('PrerollController', () => {
  it('a video that skips its ad asks for none and starts after the next frame', () => {
    const ima = new FakeIma();
    const s = service({ shouldSkipAd: true });
    let frame: (() => void) | null = null;
    const c = new PrerollController(s, ima, undefined, (fn) => (frame = fn));
    c.start();
    expect(s.onPrerollFinished).not.toHaveBeenCalled();
    frame!();
    expect(s.onPrerollFinished).toHaveBeenCalledOnce();
    c.containerReady(null, null);
    expect(ima.requests).toHaveLength(0);
  });

  it('without the SDK the request fails and the video starts', async () => {
    const s = service();
    const c = new PrerollController(s, new UnavailableIma());
    c.start();
    c.containerReady(null, null);
    await flush();
    expect(s.onPrerollFinished).toHaveBeenCalledOnce();
  });

  it.each([
    [true, ['loaded', 'complete'], 1],
    [false, ['loaded', 'complete'], 0],
    [false, ['loaded', 'complete', 'complete', 'allAdsCompleted'], 1],
    [false, ['loaded', 'error', 'allAdsCompleted'], 1],
  ] as const)('with one slot only %s, the events %j end the pre-roll %i time(s)', async (oneSlot, events, ends) => {
    const ima = new FakeIma();
    const s = service({ isOneSlotOnly: oneSlot });
    const c = new PrerollController(s, ima);
    c.start();
    c.containerReady(null, null);
    c.containerReady(null, null);
    await flush();
    expect(ima.requests).toHaveLength(1);
    const m = ima.managers[0]!;
    for (const e of events) m.emit(e);
    expect(s.onPrerollFinished).toHaveBeenCalledTimes(ends);
    expect(m.calls.slice(0, 2)).toEqual(['init true 8000', 'start']);
  });

  it('pauses the ad for the drawer and resumes it after', async () => {
    const ima = new FakeIma();
    const c = new PrerollController(service(), ima);
    c.start();
    c.containerReady(null, null);
    await flush();
    c.handleDrawerChange(true);
    c.handleDrawerChange(false);
    expect(ima.managers[0]!.calls).toEqual(['init true 8000', 'pause', 'resume']);
  });

  it('an ad interrupted by leaving the app drops the video on return', async () => {
    const ima = new FakeIma();
    const s = service();
    const c = new PrerollController(s, ima);
    c.start();
    c.containerReady(null, null);
    await flush();
    c.handleLifecycleChange('paused');
    c.handleLifecycleChange('resumed');
    expect(s.close).toHaveBeenCalledOnce();
    expect(ima.managers[0]!.calls).toEqual(['init true 8000', 'pause', 'destroy']);
    expect(s.onPrerollFinished).not.toHaveBeenCalled();
  });
});
