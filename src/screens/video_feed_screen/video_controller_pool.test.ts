/*
 * Tests the feed's players at three levels: one player over a fake engine, the pool that keeps
 * players for the pages around the current one, and the preloader that opens videos before the
 * feed does. The fakes record each engine call, and held openings let a test decide when a video
 * becomes ready. The preloader is a shared instance, so it is reset after each test. Pool and
 * preloader are also run together, to check who owns a player when it passes from one to the
 * other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { videos } from '../../../tests/support/blocs/video_feed_bloc/test_fixtures';
import { FakeVideoEngine, FakeVideoEngines } from '../../platform/video_player';
import { EngineFeedPlayer } from './feed_video_player';
import { VideoControllerPool, VideoPreloader } from './video_controller_pool';

/**
 * Lets chained awaits run on after an opening completes. Five microtask turns are enough for the
 * chains here, and no timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a pool whose factory logs each player it makes, in order. A player handed over by a
 * preloader does not pass through this factory, so `created` leaves it out.
 */
function setup(options: { preloader?: VideoPreloader } = {}) {
  const engines = new FakeVideoEngines();
  // Openings stay pending until a test calls `completeOpen`, so the order of completion is under
  // its control.
  engines.holdOpen = true;
  const made: { url: string; player: EngineFeedPlayer; engine: FakeVideoEngine }[] = [];
  const factory = (url: string) => {
    const engine = engines.create();
    const player = new EngineFeedPlayer(url, engine);
    made.push({ url, player, engine });
    return player;
  };
  // The default preloader holds nothing, so each page needs a new player.
  const pool = new VideoControllerPool(factory, options.preloader ?? { getPreloadedController: () => null, feedOpened: () => undefined, feedClosed: () => undefined });
  // Video numbers start at 1 and pages at 0: ".../6.mp4" is page 5. This holds only for lists that
  // begin at video 1.
  const pageOf = (url: string) => Number(/\/(\d+)\.mp4$/.exec(url)![1]) - 1;
  // `engineOf` finds the first engine made for a page. Once a page has been opened again, the
  // newer one must be read from `made`.
  return { pool, made, factory, created: () => made.map((m) => pageOf(m.url)), engineOf: (page: number) => made.find((m) => pageOf(m.url) === page)!.engine };
}

// Held players and the open-feed state would otherwise leak into the next test through the shared
// instance.
afterEach(() => VideoPreloader.resetForTests());

describe('FeedVideoPlayer over an engine', () => {
  it('is ready only once both frame sides are known, and tells its listeners', () => {
    const engine = new FakeVideoEngine();
    const player = new EngineFeedPlayer('u', engine);
    let told = 0;
    player.addListener(() => told++);
    // Width alone changes nothing a listener hears about, so the single call counted below comes
    // from the height report.
    engine.report({ width: 360 });
    expect(player.isInitialized).toBe(false);
    engine.report({ height: 640 });
    expect(player.isInitialized).toBe(true);
    expect(told).toBe(1);
  });

  it('reports an error before any frame, and nothing after dispose', () => {
    const engine = new FakeVideoEngine();
    const player = new EngineFeedPlayer('u', engine);
    let told = 0;
    player.addListener(() => told++);
    engine.report({ error: 'decode failed' });
    expect(player.hasError).toBe(true);
    expect(player.isInitialized).toBe(false);
    player.dispose();
    // The count stays at 1, from the error: dispose has unsubscribed from the engine and dropped
    // the listeners.
    engine.report({ playing: true });
    expect(told).toBe(1);
    expect(engine.calls).toContain('dispose');
  });

  it('restarts an ended media on play', () => {
    const engine = new FakeVideoEngine();
    const player = new EngineFeedPlayer('u', engine);
    engine.report({ ended: true });
    player.play();
    expect(engine.calls).toEqual(['seek 0', 'play']);
  });
});

describe('VideoControllerPool', () => {
  it('opens pages 0, 1 and 2 in that order and plays page 0 once it is ready', async () => {
    const t = setup();
    t.pool.updateForPage(0, videos(1, 10), false);
    expect(t.created()).toEqual([0, 1, 2]);
    // Page 1 finishes first on purpose. Being ready early must not make it play: it is rewound and
    // paused, while page 0 plays.
    t.engineOf(1).completeOpen();
    t.engineOf(0).completeOpen();
    await flush();
    expect(t.engineOf(0).calls).toEqual(['open https://api.test/media/videos/1.mp4', 'loop true', 'volume 1', 'play']);
    expect(t.engineOf(1).calls.slice(-2)).toEqual(['seek 0', 'pause']);
  });

  it('a jump to page 5 drops pages 0 to 2 and opens 5, 6, 7 and 4, in that order', () => {
    const t = setup();
    const list = videos(1, 10);
    t.pool.updateForPage(0, list, false);
    t.pool.updateForPage(5, list, false);
    // The window is the current page, two ahead and one behind. For page 5 that is 5, 6 and 7
    // first, then 4, so the page behind is opened last.
    expect(t.created()).toEqual([0, 1, 2, 5, 6, 7, 4]);
    expect(t.pool.pages.sort()).toEqual([4, 5, 6, 7]);
    expect([0, 1, 2].every((p) => t.engineOf(p).disposed)).toBe(true);
  });

  it('a swipe from 3 to 4 drops page 2, opens 6, pauses 3 and plays 4 when it is ready', async () => {
    const t = setup();
    const list = videos(1, 10);
    t.pool.updateForPage(3, list, false);
    // Page 3's window is 2 to 5, so page 4 is already open before the swipe and can play at once,
    // with no flush in between.
    for (const p of [2, 3, 4, 5]) t.engineOf(p).completeOpen();
    await flush();
    t.pool.updateForPage(4, list, false);
    expect(t.engineOf(2).disposed).toBe(true);
    expect(t.created().at(-1)).toBe(6);
    expect(t.engineOf(3).calls.at(-1)).toBe('pause');
    expect(t.engineOf(4).calls.at(-1)).toBe('play');
  });

  // In the last row, page 9 leaves 8 and 9 held, so the jump to 4 opens its whole window, 4, 5, 6
  // and 3. Going back from 1 to 0 opens nothing, as 0 to 2 are already held, and only page 3 is
  // dropped.
  it.each([
    // [page moved to, pages held after, pages opened by the move (in order)]
    [[0], [0, 1, 2], [0, 1, 2]],
    [[0, 1], [0, 1, 2, 3], [3]],
    [[0, 1, 2], [1, 2, 3, 4], [4]],
    [[0, 1, 2, 1], [0, 1, 2, 3], [0]],
    [[0, 1, 2, 1, 0], [0, 1, 2], []],
    [[0, 9], [8, 9], [9, 8]],
    [[0, 9, 8], [7, 8, 9], [7]],
    [[0, 9, 4], [3, 4, 5, 6], [4, 5, 6, 3]],
  ])('moving through pages %j holds %j and the last move opens %j', (moves, held, opened) => {
    const t = setup();
    const list = videos(1, 10);
    let before = 0;
    for (const [i, page] of moves.entries()) {
      // Overwritten on each move, so the slice below covers just the last one.
      before = t.made.length;
      t.pool.updateForPage(page, list, false);
      if (i === moves.length - 1) expect(t.created().slice(before)).toEqual(opened);
    }
    expect(t.pool.pages.sort((a, b) => a - b)).toEqual(held);
    // Every player outside the window was released.
    expect(t.made.filter((m) => !m.engine.disposed)).toHaveLength(held.length);
  });

  it('keeps only the pages that exist at the end of the list', () => {
    const t = setup();
    // Page 7 is the last of eight, so its window of 6 to 9 is cut to 6 and 7.
    t.pool.updateForPage(7, videos(1, 8), false);
    expect(t.pool.pages.sort()).toEqual([6, 7]);
  });

  it('never holds more than four players while swiping through', () => {
    const t = setup();
    const list = videos(1, 30);
    for (let i = 0; i < 30; i++) {
      t.pool.updateForPage(i, list, false);
      expect(t.pool.pages.length).toBeLessThanOrEqual(4);
    }
    // At page 29 only 28 and 29 remain. Counting undisposed engines shows that the other 28
    // players were released, not merely forgotten.
    expect(t.made.filter((m) => !m.engine.disposed)).toHaveLength(2);
  });

  it('leaves a player disposed before its opening completed alone', async () => {
    const t = setup();
    const list = videos(1, 10);
    t.pool.updateForPage(0, list, false);
    t.pool.updateForPage(6, list, false);
    // Page 0 was dropped while still opening. Its late completion must add no loop, volume or play
    // call after the dispose.
    t.engineOf(0).completeOpen();
    await flush();
    expect(t.engineOf(0).calls).toEqual(['open https://api.test/media/videos/1.mp4', 'dispose']);
  });

  it('pauses all in the background and resumes only the current page', async () => {
    const t = setup();
    t.pool.updateForPage(1, videos(1, 10), false);
    t.pool.pauseAll();
    // The openings are still pending here, so pausing has to reach players that are not ready as
    // well.
    expect(t.made.every((m) => m.engine.calls.at(-1) === 'pause')).toBe(true);
    t.pool.resumeCurrent(1);
    expect(t.engineOf(1).calls.at(-1)).toBe('play');
    expect(t.engineOf(2).calls.at(-1)).toBe('pause');
  });

  it('a retry replaces the page player with a new one that plays when ready', async () => {
    const t = setup();
    const list = videos(1, 5);
    t.pool.updateForPage(0, list, false);
    const old = t.pool.getController(0);
    t.pool.retryController(0, list[0]!, false);
    expect(t.made[0]!.engine.disposed).toBe(true);
    const fresh = t.pool.getController(0)!;
    expect(fresh).not.toBe(old);
    t.made.at(-1)!.engine.completeOpen();
    await flush();
    expect(t.made.at(-1)!.engine.calls.at(-1)).toBe('play');
  });
});

describe('VideoPreloader', () => {
  function preloader() {
    const engines = new FakeVideoEngines();
    const p = VideoPreloader.instance;
    // Each test installs its own factory on the shared instance. These engines open at once unless
    // `holdOpen` is set.
    p.factory = (url) => new EngineFeedPlayer(url, engines.create());
    return { p, engines };
  }

  it('opens the first two videos looping, silent and paused at the start', async () => {
    const { p, engines } = preloader();
    await p.preloadVideos(videos(1, 4));
    expect(engines.created).toHaveLength(2);
    expect(engines.created[0]!.calls).toEqual(['open https://api.test/media/videos/1.mp4', 'loop true', 'volume 0', 'seek 0', 'pause']);
  });

  it('does nothing while a run is going, nor for videos it already holds', async () => {
    const { p, engines } = preloader();
    engines.holdOpen = true;
    const run = p.preloadVideos(videos(1, 2));
    // Videos are opened one after another: the second engine appears only after the first has
    // opened, and this overlapping call adds none.
    await p.preloadVideos(videos(1, 2));
    expect(engines.created).toHaveLength(1);
    engines.created[0]!.completeOpen();
    await flush();
    engines.created[1]!.completeOpen();
    await run;
    engines.holdOpen = false;
    await p.preloadVideos(videos(1, 2));
    expect(engines.created).toHaveLength(2);
  });

  it('hands a held player to the feed: it plays with sound and the preloader forgets it', async () => {
    const { p, engines } = preloader();
    await p.preloadVideos(videos(1, 2));
    // The pool's factory is separate from the preloader's, so `created` lists only the pages the
    // preloader could not supply.
    const t = setup({ preloader: p });
    t.pool.updateForPage(0, videos(1, 5), false);
    expect(engines.created[0]!.calls.slice(-3)).toEqual(['loop true', 'volume 1', 'play']);
    // Page 1 takes the second preloaded video; only page 2 needs a new player.
    expect(p.heldUrls).toEqual([]);
    expect(t.created()).toEqual([2]);
    expect(engines.created[1]!.calls.slice(-3)).toEqual(['loop true', 'volume 1', 'pause']);
  });

  it('a first frame takes the current page\'s player alone; the window built after it takes the next one and releases the rest', async () => {
    const { p, engines } = preloader();
    // Video 9 is the feed's page 8, far outside the first window, so its player is the one to be
    // released.
    await p.preloadVideos([...videos(1, 1), ...videos(9, 1)]);
    const t = setup({ preloader: p });
    const list = videos(1, 5);
    // With the fourth argument false, only the current page gets a player. The later call without
    // it builds the full window.
    t.pool.updateForPage(0, list, false, false);
    expect(t.pool.pages).toEqual([0]);
    expect(t.created()).toEqual([]);
    // Held until the window is built: the second preloaded video is not the feed's page 1, so it goes then.
    expect(p.heldUrls).toEqual(['https://api.test/media/videos/9.mp4']);
    t.pool.updateForPage(0, list, false);
    expect(t.created()).toEqual([1, 2]);
    expect(p.heldUrls).toEqual([]);
    expect(engines.created[1]!.disposed).toBe(true);
    // The feed is open now: nothing is preloaded until it closes.
    await p.preloadVideos(videos(1, 2));
    expect(p.heldUrls).toEqual([]);
  });

  it('a player taken while it still opens plays once ready if its page has become current meanwhile', async () => {
    const { p, engines } = preloader();
    engines.holdOpen = true;
    const run = p.preloadVideos(videos(1, 2));
    engines.created[0]!.completeOpen();
    await flush();
    // The second video still opens when the feed opens at it: the first window is built around page 0, then it jumps.
    const t = setup({ preloader: p });
    const list = videos(1, 5);
    t.pool.updateForPage(0, list, false);
    // Page 1 was taken as a neighbour and becomes current while still opening. Whether it plays is
    // decided when it is ready, not when it was taken.
    t.pool.updateForPage(1, list, false);
    engines.created[1]!.completeOpen();
    await run;
    expect(engines.created[1]!.calls.at(-1)).toBe('play');
    expect(engines.created[0]!.calls.at(-1)).toBe('pause');
  });

  it('a player taken while it still opens is not silenced afterwards', async () => {
    const { p, engines } = preloader();
    engines.holdOpen = true;
    const run = p.preloadVideos(videos(1, 1));
    // Taking the player ends the preloader's hold on it, so the run that is still waiting for this
    // opening must not mute it when it completes.
    const taken = p.getPreloadedController('https://api.test/media/videos/1.mp4');
    expect(taken).not.toBeNull();
    engines.created[0]!.completeOpen();
    await run;
    expect(engines.created[0]!.calls).not.toContain('volume 0');
  });

  it('releases the players the first window did not take, even one still opening, and preloads nothing while the feed is open', async () => {
    const { p, engines } = preloader();
    engines.holdOpen = true;
    // The feed opens at a video the home grid did not preload first.
    const run = p.preloadVideos([...videos(9, 1), ...videos(1, 1)]);
    const t = setup({ preloader: p });
    t.pool.updateForPage(0, videos(1, 5), false);
    expect(engines.created[0]!.disposed).toBe(true);
    expect(p.heldUrls).toEqual([]);
    // The run has to settle even though the test never completes the opening of the released
    // player.
    await run;
    // A home grid built behind the open feed preloads nothing; after the feed closes it does again.
    engines.holdOpen = false;
    await p.preloadVideos(videos(1, 2));
    expect(p.heldUrls).toEqual([]);
    // Disposing the pool is what closes the feed for the preloader, so the next call fills it
    // again.
    t.pool.disposeAll();
    await p.preloadVideos(videos(1, 2));
    expect(p.heldUrls).toHaveLength(2);
  });

  it('does not take a preloaded player that failed to open: the page gets a fresh one', async () => {
    const { p, engines } = preloader();
    // A rejected opening does not reject the preload call: the player catches it and sets
    // `hasError`. The pool's own engines are not set to fail.
    engines.failOpen = new Error('404');
    await p.preloadVideos(videos(1, 1));
    const t = setup({ preloader: p });
    t.pool.updateForPage(0, videos(1, 3), false);
    expect(engines.created[0]!.disposed).toBe(true);
    expect(t.created()).toEqual([0, 1, 2]);
  });

  it('releases players of videos that are no longer first, and a failed run does not block the next', async () => {
    const { p, engines } = preloader();
    await p.preloadVideos(videos(1, 2));
    await p.preloadVideos(videos(3, 2));
    expect(engines.created[0]!.disposed).toBe(true);
    expect(p.heldUrls).toHaveLength(2);
    // The throwing factory must neither reject the call below nor leave the preloader marked as
    // busy, or the run for video 7 would be skipped.
    p.factory = () => {
      throw new Error('no decoder');
    };
    await p.preloadVideos(videos(5, 2));
    p.factory = (url) => new EngineFeedPlayer(url, engines.create());
    await p.preloadVideos(videos(7, 1));
    expect(p.heldUrls).toEqual(['https://api.test/media/videos/7.mp4']);
  });
});
