/*
 * Drives the app in a real browser, as a phone user would, to check how videos play in the
 * vertical feed, on the video page, in the mini player and in the layer over other screens. A test
 * first puts the fixture server in the state it needs (faults, clock, app parameters), then opens
 * a page, because the app may read that state as soon as it starts. The browser context sits in
 * one module variable, filled by `open` or by the test itself and closed after the test. Playback
 * is judged from the video element's own clock, so most checks come down to `expectPlaying` on the
 * part of the page that should hold the video.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, DOCUMENT_FAULTS, newPhoneContext, openApp, pageIdle, policyViolations } from './browser';
import { at, getJson, listAt } from './fixture_json';
import { soccerMatchesOf } from './soccer_fixture';

/**
 * The context of the running test, or null when it has opened none. A test that needs a special
 * context or start path assigns it here, so that the cleanup below can close it.
 */
let context: BrowserContext | null = null;

afterEach(async () => {
  // Tests leave a stopped clock or changed app parameters behind and rely on this call, as they
  // don't undo these themselves.
  await control('/__fixture/reset');
  await context?.close();
  // Cleared so that a following test that fails before opening a context doesn't make the cleanup
  // close this one a second time.
  context = null;
});
afterAll(closeBrowser);

async function open(path = '/'): Promise<Page> {
  // Stored before the app is opened, so that the context is still closed if `openApp` throws.
  context = await newPhoneContext();
  const page = await openApp(context, path);
  return page;
}

/** The playback time of the video element inside `scope`, or -1 without one. */
async function timeIn(scope: Locator): Promise<number> {
  // The -1 lets a caller poll before the video exists: it is below any real time, so a wait for
  // more than 0.3 goes on instead of throwing.
  return scope.evaluate((el) => el.querySelector('video')?.currentTime ?? -1);
}

/** Waits until the video inside `scope` is past `after` seconds and moving. */
async function expectPlaying(scope: Locator, after = 0.3): Promise<void> {
  // Being past a time doesn't prove movement: a video paused at 2.0 passes this step and fails the
  // second one, where the time must differ from `t1`. That step asks for a change and not a rise,
  // so a clip that starts over from 0 between the two reads still counts as moving.
  await expect.poll(() => timeIn(scope), { timeout: 15_000 }).toBeGreaterThan(after);
  const t1 = await timeIn(scope);
  await expect.poll(() => timeIn(scope), { timeout: 15_000 }).not.toBe(t1);
}

async function counterPings(): Promise<string[]> {
  const r = await fetch(`${baseUrl()}/__fixture/requests`);
  const body = (await r.json()) as { requests: { path: string; query: string }[] };
  // Gives the bare query strings, without the question mark, which is why the patterns in the
  // tests can start at `^id=`.
  return body.requests.filter((q) => q.path === '/counter/video').map((q) => q.query);
}

/**
 * Locators are looked up again at each use. `activeTile(page)` therefore means whichever tile is
 * active at that moment, and a test that must remember a tile has to read its id before swiping.
 */
const feed = (page: Page) => page.getByRole('region', { name: 'VideoFeedScreen' });
const activeTile = (page: Page) => feed(page).locator('.feed-tile[data-active="true"]');

/** The id of the feed video the user sees: the tile under the middle of the screen. */
async function shownVideoId(page: Page): Promise<string | null> {
  // A hit test goes by what is laid out at that point, so it can disagree with `data-active` when
  // the feed marks one tile and is scrolled to another. It gives null when the middle of the
  // screen belongs to no tile, which pollers treat as not there yet.
  return page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.feed-tile')?.getAttribute('data-video-id') ?? null);
}

/** A phone context whose pages record every media element they start, in the document or not. */
async function contextRecordingPlayback(): Promise<BrowserContext> {
  const ctx = await newPhoneContext();
  // An init script runs in each new document before the page's own scripts, so no call to `play`
  // can come before the replacement below.
  await ctx.addInitScript(() => {
    // A set, so that an element paused and started again is listed once. It also keeps hold of
    // elements taken out of the document, which no selector could find although they may still be
    // heard.
    const started = new Set<HTMLMediaElement>();
    (window as unknown as { __startedMedia: Set<HTMLMediaElement> }).__startedMedia = started;
    const play = HTMLMediaElement.prototype.play;
    // A `function` and not an arrow, since `this` must be the element on which `play` was called.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Added before the browser decides whether the start is allowed. A refused start is
      // therefore in the set too, and `playingMedia` drops it because it is still paused.
      started.add(this);
      return play.call(this);
    };
  });
  return ctx;
}

/** For every media element playing now: the id of the feed video whose page shows it, else "unshown" and its address. */
async function playingMedia(page: Page): Promise<string[]> {
  // Needs a page from `contextRecordingPlayback`; elsewhere the set is undefined and spreading it
  // throws. An element counts as shown only when it is in the document and inside a feed tile. One
  // that is detached, or attached outside a tile, comes out as "unshown" with its address, so a
  // failed comparison tells what was playing.
  return page.evaluate(() =>
    [...(window as unknown as { __startedMedia: Set<HTMLMediaElement> }).__startedMedia]
      .filter((m) => !m.paused && !m.ended)
      .map((m) => (m.isConnected ? m.closest('.feed-tile')?.getAttribute('data-video-id') : null) ?? `unshown ${m.currentSrc}`),
  );
}

/** The feed shows video `id`, which plays, and nothing else plays. */
async function expectFeedShowsAndPlaysOnly(page: Page, id: string): Promise<void> {
  // Polled, because the feed may still be loading or settling; the checks after it are single
  // reads that rely on this wait.
  await expect.poll(() => shownVideoId(page), { timeout: 15_000 }).toBe(id);
  const shown = feed(page).locator(`.feed-tile[data-video-id="${id}"]`);
  expect(await shown.getAttribute('data-active')).toBe('true');
  await expectPlaying(shown);
  // Compares the whole list, so a second element playing the same video fails as well: that would
  // give the id twice.
  expect(await playingMedia(page)).toEqual([id]);
  // Asked again because `expectPlaying` takes time, in which the feed could have moved on to
  // another tile.
  expect(await shownVideoId(page)).toBe(id);
}

/**
 * Drags up the middle of the feed with the button held. For a feed 800 pixels high at the top of
 * the screen the pointer goes from 600 over 400 to 160. The `steps` send moves in between, so the
 * page sees a drag and not a jump.
 */
async function swipeUp(page: Page): Promise<void> {
  const box = (await feed(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.75);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.5, { steps: 6 });
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 6 });
  await page.mouse.up();
}

async function openVideoTabFromDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'תפריט' }).click();
  await page.getByRole('button', { name: 'ערוץ הווידאו' }).first().click();
  const screen = page.getByRole('region', { name: 'VideoScreen' });
  // Waits for the screen to reach its success state but returns the locator without that
  // condition, so it goes on matching if the state changes later.
  await screen.and(page.locator('[data-state="success"]')).waitFor();
  return screen;
}

/** An article of the home feed whose first embedded video has a pre-roll. */
async function articleWithAdVideo(): Promise<string> {
  const home = await getJson('/json/v6/firstpage/Iphone/');
  // Flattens the categories into one list of article ids in feed order; an article listed in two
  // categories appears twice, which does no harm to a search for the first match.
  const ids = listAt(home, 'Data', 'Articles', 'Categories').flatMap((c) => listAt(c, 'Items').map((a) => at(a, 'ID')));
  for (const id of ids) {
    const body = listAt(await getJson(`/json/v6/Articles/${String(id)}`), 'Data', 'Articles', 'Items', 0, 'Body', 'InnerItems');
    // Takes the first body item whose value has a `MediaFile` and ignores later videos, because
    // the tests that use this article press its first embed.
    const video = body.map((item) => at(item, 'Value')).find((v) => at(v, 'MediaFile') !== undefined);
    if (at(video, 'IsAdsAllowed') === true) return String(id);
  }
  // Fails with the reason at once, where a test without such an article would only time out
  // waiting for the skip button.
  throw new Error('no article of the home feed embeds a video with a pre-roll');
}

/**
 * Whether, at the middle of `target`, `target` is what is drawn over
 * `cover`: `cover` is made to take touches for the look, so that the hit
 * test sees it wherever it is painted.
 */
async function drawnAbove(target: Locator, cover: Locator): Promise<boolean> {
  // A locator can't be passed into the page, but an element handle can.
  const handle = await cover.elementHandle();
  return target.evaluate((el, coverEl) => {
    if (coverEl === null) return false;
    coverEl.setAttribute('data-hit-probe', '');
    const sheet = new CSSStyleSheet();
    // An element with `pointer-events: none` is passed over by hit tests even when it is painted
    // on top. The rule includes the descendants, and `!important` lets it win over ordinary page
    // styles.
    sheet.replaceSync('[data-hit-probe], [data-hit-probe] * { pointer-events: auto !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    try {
      // A target 40 wide and 40 high at left 10, top 20 is tested at the point (30, 40).
      const b = el.getBoundingClientRect();
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      // `contains` is also true for the element itself, so hitting the button or an icon inside it
      // both count. A point outside the viewport gives null and so false.
      return hit !== null && el.contains(hit);
    } finally {
      // Runs even if the look throws, so the page gets its own touch behaviour back before the
      // test taps anything. Filtering by identity leaves the page's other sheets in place.
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
      coverEl.removeAttribute('data-hit-probe');
    }
  }, handle);
}

describe('the vertical video feed', () => {
  it('opens from the Video tab, plays the first clip, and a swipe plays the next one', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'וידאו', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/videoFeed');
    await activeTile(page).waitFor();
    // Read before the swipe: afterwards `activeTile` points at another tile, and this id is the
    // only way back to the one left behind.
    const first = await activeTile(page).getAttribute('data-video-id');
    await expectPlaying(activeTile(page));
    await swipeUp(page);
    await expect.poll(() => feed(page).getAttribute('data-page')).toBe('1');
    await expect.poll(() => activeTile(page).getAttribute('data-video-id')).not.toBe(first);
    await expectPlaying(activeTile(page));
    // The page left behind is paused.
    const previous = feed(page).locator(`.feed-tile[data-video-id="${first}"] video`);
    expect(await previous.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    expect(policyViolations(page)).toEqual([]);
  });

  it('from the Video tab after the page went idle, opens on its first clip without a spinner and without reading its pages', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'וידאו', exact: true }).waitFor();
    // The listener is attached only after this wait, so reads made while the page was settling
    // aren't counted; only those from the tap on are.
    await pageIdle(page);
    const feedReads: string[] = [];
    page.on('request', (r) => {
      if (/\/Videos\/VOD\//i.test(r.url())) feedReads.push(r.url());
    });
    // Whether the feed's spinner is ever in the page from the tap on.
    await page.evaluate(() => {
      const w = window as unknown as { feedSpinnerSeen: boolean };
      w.feedSpinnerSeen = false;
      // An observer also catches a spinner that comes and goes between two polls. It has to be in
      // place before the tap.
      new MutationObserver(() => {
        if (document.querySelector('.feed-spinner') !== null) w.feedSpinnerSeen = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByRole('button', { name: 'וידאו', exact: true }).click();
    await activeTile(page).waitFor();
    // The flag lives on `window`, so it can be read here only because the tap changes the screen
    // without loading a new document.
    expect(await page.evaluate(() => (window as unknown as { feedSpinnerSeen: boolean }).feedSpinnerSeen)).toBe(false);
    expect(feedReads).toEqual([]);
    await expectPlaying(activeTile(page));
  });

  it('opens the video chosen in the home grid', async () => {
    const page = await open();
    // `nth` counts from 0, so this is the second card; picking a card other than the first tells
    // opening at the choice from opening at the start.
    const card = page.locator('.video-grid .video-card').nth(1);
    await card.waitFor();
    const id = await card.getAttribute('data-video-id');
    await card.click();
    await expect.poll(() => new URL(page.url()).search).toBe(`?videoId=${id}`);
    await expect.poll(() => activeTile(page).getAttribute('data-video-id'), { timeout: 15_000 }).toBe(id);
    await expectPlaying(activeTile(page));
    // The home counter of the tapped video.
    expect(await counterPings()).toContainEqual(expect.stringMatching(new RegExp(`^id=${id}&r=\\d+&src=hp$`)));
  });

  it("opens at the home grid's third card: that video is the page shown, and the only one playing", async () => {
    // Made here and not through `open`, whose context doesn't record playback.
    context = await contextRecordingPlayback();
    const page = await openApp(context, '/');
    const card = page.locator('.video-grid .video-card').nth(2);
    await card.waitFor();
    const id = (await card.getAttribute('data-video-id'))!;
    await card.click();
    await expect.poll(() => new URL(page.url()).search).toBe(`?videoId=${id}`);
    await expectFeedShowsAndPlaysOnly(page, id);
    // A swipe from there goes on to the next video of the feed.
    await swipeUp(page);
    await expect.poll(() => shownVideoId(page)).not.toBe(id);
    const next = (await shownVideoId(page))!;
    await expectFeedShowsAndPlaysOnly(page, next);
  });

  it('opens at the video of a link from outside: that video is the page shown, and the only one playing', async () => {
    const items = listAt(await getJson('/json/v6/Videos/VOD/154/?page=1'), 'Data', 'Videos', 'Items');
    const titles = items.map((v) => at(v, 'Title', 'Main'));
    // A video further in, whose title no other video of the page has (so the feed keeps it in place).
    const chosen = items.find((v, i) => i >= 3 && titles.indexOf(at(v, 'Title', 'Main')) === i && titles.lastIndexOf(at(v, 'Title', 'Main')) === i);
    if (chosen === undefined) throw new Error('the feed\'s first page has no video with a title of its own past its third');
    const id = String(at(chosen, 'ID'));
    context = await contextRecordingPlayback();
    const page = await openApp(context, `/mobile/video/${id}`);
    // The outside path is turned into the same address that a tap on a home card leads to.
    await expect.poll(() => new URL(page.url()).search).toBe(`?videoId=${id}`);
    await expectFeedShowsAndPlaysOnly(page, id);
  });

  it.each(DOCUMENT_FAULTS)('a feed list that fails with %s shows the failure with Retry, and Retry loads the feed once the fault is lifted', async (_name, fault) => {
    // Set before the page opens, so that a feed read ahead of the tap fails as well and can't fill
    // the feed.
    await control('/__fixture/faults', { pattern: '/json/v6/Videos/VOD/154/', fault });
    const page = await open();
    await page.getByRole('button', { name: 'וידאו', exact: true }).click();
    const failure = feed(page).getByRole('alert');
    await failure.waitFor({ timeout: 15_000 });
    // The text is checked only for faults that carry an HTTP status; for the others an alert with
    // Retry is enough.
    if ('status' in fault) expect(await failure.textContent()).toContain('Failed to load videos');
    await feed(page).getByRole('button', { name: 'Retry' }).waitFor();
    // A failed load must not pass for a feed that loaded and was empty.
    expect(await feed(page).getByText('No videos available').count()).toBe(0);
    await control('/__fixture/faults', undefined, 'DELETE');
    await feed(page).getByRole('button', { name: 'Retry' }).click();
    await expectPlaying(activeTile(page));
    await failure.waitFor({ state: 'detached' });
  });

  it('a feed that failed loads again when it comes back into view', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/Videos/VOD/154/', fault: { malformed: true } });
    const page = await open();
    await page.getByRole('button', { name: 'וידאו', exact: true }).click();
    await feed(page).getByRole('alert').waitFor({ timeout: 15_000 });
    // Lifted while the feed still shows its failure. Nobody presses Retry in this test, so only
    // the return to the feed can start the new load.
    await control('/__fixture/faults', undefined, 'DELETE');
    // A notification's article opens over the feed; back from it, the feed is in view again.
    await page.evaluate(() => window.__quarvPlatform!.simulatePushClick({ additionalData: { Article: '640100' } }));
    // Screens below the top one can stay in the document with a back button of their own, so only
    // a visible one is taken.
    const back = page.getByRole('button', { name: 'חזרה' }).filter({ visible: true });
    await back.waitFor({ timeout: 15_000 });
    await back.click();
    await expectPlaying(activeTile(page));
    expect(await feed(page).getByRole('alert').count()).toBe(0);
  });

  it('a tap pauses and plays; a start the browser allowed only muted gets its sound back with the first tap', async () => {
    const page = await open('/videoFeed');
    await expectPlaying(activeTile(page));
    const video = activeTile(page).locator('video');
    const tap = () => activeTile(page).getByTestId('feed-tile-gestures').tap();
    // Whether the clip starts muted is up to the browser. In the muted case the first tap gives
    // the sound back without pausing; after this block both cases stand at a playing video whose
    // next tap pauses.
    if (await video.evaluate((v) => (v as HTMLVideoElement).muted)) {
      await tap();
      expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false);
      await expectPlaying(activeTile(page));
    }
    await tap();
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    // Hides the imported `at` helper for the rest of this test.
    const at = await timeIn(activeTile(page));
    await pageIdle(page);
    // The wait for an idle page gives the clip time to move, so an equal time shows that it is
    // really stopped.
    expect(await timeIn(activeTile(page))).toBe(at);
    await tap();
    // Passing the paused time makes the clip go on from there: if it stopped at 1.4, it must get
    // past 1.4.
    await expectPlaying(activeTile(page), at);
    expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false);
    // Three seconds on the page count one view of its video.
    const id = await activeTile(page).getAttribute('data-video-id');
    // The `$` right after the digits keeps out the home grid's ping, which goes on with `&src=hp`.
    await expect.poll(counterPings, { timeout: 10_000 }).toContainEqual(expect.stringMatching(new RegExp(`^id=${id}&r=\\d+$`)));
  });

  it('a stream that fails shows the failure with Retry, and Retry plays it', async () => {
    // Only the media files fail, so the feed still gets its list and the failure appears inside
    // the tile, not in place of the feed.
    await control('/__fixture/faults', { pattern: '/media/videos/*', fault: { status: 404 } });
    const page = await open('/videoFeed');
    await activeTile(page).getByText('Failed to load video').waitFor({ timeout: 15_000 });
    await control('/__fixture/faults', undefined, 'DELETE');
    await activeTile(page).getByRole('button', { name: 'Retry' }).click();
    await expectPlaying(activeTile(page));
    await activeTile(page).getByText('Failed to load video').waitFor({ state: 'detached' });
  });
});

describe('the video page and the persistent player', () => {
  it('plays a video of a chosen category and counts its view', async () => {
    const page = await open();
    const screen = await openVideoTabFromDrawer(page);
    await screen.getByTestId('video-poster').waitFor();
    await screen.getByRole('group', { name: 'קטגוריות' }).getByRole('button', { name: 'כדורסל' }).click();
    const rows = screen.getByRole('list', { name: 'סרטונים נוספים' }).getByRole('listitem');
    // Counting doesn't wait, so it is polled until the chosen category has rows to read from.
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const chosen = await rows.first().getAttribute('data-video-id');
    await rows.first().getByRole('button').click();
    const player = screen.getByTestId('my-video-player');
    await player.waitFor();
    await expectPlaying(player);
    await expect.poll(() => screen.locator('.video-info-title').textContent()).not.toBe('');
    await expect.poll(counterPings).toContainEqual(expect.stringMatching(new RegExp(`^id=${chosen}&r=\\d+$`)));
  });

  it("plays the video after its pre-roll ad, which plays in the player's place", async () => {
    const page = await open();
    const screen = await openVideoTabFromDrawer(page);
    await screen.getByTestId('video-poster').click();
    // Looked up on the page and not inside `screen`. Without `exact`, a label that merely contains
    // the word would match too.
    const ad = page.getByLabel('פרסומת', { exact: true });
    await ad.waitFor();
    await expectPlaying(ad);
    await expect(ad.locator('.ima-ad-label').textContent()).resolves.toMatch(/^פרסומת/);
    // The ad covers the page's empty player place.
    const [adBox, place] = [await ad.boundingBox(), await screen.getByTestId('video-player-place').boundingBox()];
    // Rounded, so that a difference of a fraction of a pixel in layout doesn't fail the
    // comparison.
    expect(Math.round(adBox!.y)).toBe(Math.round(place!.y));
    expect(Math.round(adBox!.height)).toBe(Math.round(place!.height));
    // The 4-second ad ends by itself and the video plays.
    await ad.waitFor({ state: 'detached', timeout: 15_000 });
    await expectPlaying(screen.getByTestId('my-video-player'));
    expect(policyViolations(page)).toEqual([]);
  });

  it('a skipped ad ends the pre-roll at once', async () => {
    const page = await open();
    const screen = await openVideoTabFromDrawer(page);
    await screen.getByTestId('video-poster').click();
    const skip = page.getByRole('button', { name: 'דלגו על הפרסומת' });
    await skip.waitFor({ timeout: 15_000 });
    await skip.click();
    await page.getByLabel('פרסומת', { exact: true }).waitFor({ state: 'detached' });
    await expectPlaying(screen.getByTestId('my-video-player'));
  });

  it("a stream that fails after the pre-roll shows the player's error icon", async () => {
    await control('/__fixture/faults', { pattern: '/media/videos/*', fault: { status: 404 } });
    const page = await open();
    const screen = await openVideoTabFromDrawer(page);
    await screen.getByTestId('video-poster').click();
    // The longer timeout has to cover the pre-roll, which plays before the failing stream is
    // reached.
    await screen.getByTestId('my-video-player').getByRole('alert', { name: 'שגיאה בניגון' }).waitFor({ timeout: 20_000 });
  });

  it('a minimised video keeps playing across tabs, expands back to the video tab, and closes from the mini player', async () => {
    const page = await open();
    const screen = await openVideoTabFromDrawer(page);
    await screen.getByTestId('video-poster').click();
    // The clip is slowed only once it is past 0.3. At most 5.7 of its six seconds are then left,
    // which at a fifth of the speed last up to 28.5 seconds.
    await expectPlaying(screen.getByTestId('my-video-player'), 0.3);
    // The clip lasts six seconds; played at a fifth of its speed it outlasts the moves below on a busy machine.
    await screen.getByTestId('my-video-player').locator('video').evaluate((v) => ((v as HTMLVideoElement).playbackRate = 0.2));
    await page.getByRole('button', { name: 'ראשי' }).click();
    const mini = page.getByTestId('mini-player');
    await mini.waitFor();
    await expectPlaying(mini);
    await page.getByRole('button', { name: 'לייב' }).first().click();
    await expectPlaying(mini);
    // A tap on the mini player brings the video back to its page, still playing.
    const before = await timeIn(mini);
    // The position is measured from the mini player's top left corner and replaces the default
    // click in the middle.
    await mini.click({ position: { x: 60, y: 40 } });
    await mini.waitFor({ state: 'detached' });
    const player = page.getByRole('region', { name: 'VideoScreen' }).getByTestId('my-video-player');
    // Passing `before` tells a video that went on playing from one that was started over on the
    // page.
    await expectPlaying(player, before);
    await page.getByRole('button', { name: 'ראשי' }).click();
    await mini.waitFor();
    await mini.getByRole('button', { name: 'סגירת הנגן' }).click();
    await mini.waitFor({ state: 'detached' });
    // Closing must remove the video element itself; a hidden one left in the document would still
    // be counted.
    expect(await page.locator('video').count()).toBe(0);
    expect(policyViolations(page)).toEqual([]);
  });
});

describe('the video layer', () => {
  it('an embedded video of an article opens the layer; closing it keeps the video playing in the mini player', async () => {
    context = await newPhoneContext();
    const page = await openApp(context, '/Main/articleScreen?articleId=640100');
    // Entries of the navigation stack stay in the document with `hidden`, so the selector keeps to
    // those on show.
    const embed = page.locator('.nav-entry:not([hidden]) .article-embed--video button').first();
    await embed.click();
    const layer = page.getByRole('dialog', { name: 'videoLayer' });
    await layer.waitFor();
    const player = layer.getByTestId('my-video-player');
    await expectPlaying(player, 0.3);
    await layer.getByRole('button', { name: 'סגירת הסרטון' }).click();
    await layer.waitFor({ state: 'detached' });
    await expectPlaying(page.getByTestId('mini-player'));
  });

  it("a finished match's video opens in the layer from the match centre and plays as the video", async () => {
    // The clock is stopped before the match is chosen, so the match can't end between the lookup
    // and the jump below.
    await control('/__fixture/clock', { speed: 0 });
    const live = (await soccerMatchesOf()).find((m) => m.isLive);
    if (live === undefined) throw new Error('the fixture has no soccer match in play today');
    // Four simulated hours later the match is over and has its video.
    await control('/__fixture/clock', { advanceMs: 4 * 3_600_000 });
    context = await newPhoneContext();
    const page = await openApp(context, '/Live');
    await page.locator('.match-row').first().waitFor();
    // The id is handed over as an argument because the function runs in the page, where the test's
    // variables don't exist.
    await page.evaluate((id) => window.__quarvPlatform?.emitLink(`mobilequarv://open?matchId=${id}`), live.id);
    await page.locator('.soccer-pager__page[data-tab-page="main"] .main-tab__video-picture').click();
    const layer = page.getByRole('dialog', { name: 'videoLayer' });
    await expectPlaying(layer.getByTestId('my-video-player'), 0.3);
    await expect.poll(() => layer.locator('.video-info-title').textContent()).not.toBe('');
  });

  it("a web page's video link opens the layer and plays the linked file", async () => {
    // A configuration whose "Club" tab is an in-app web page of the site.
    const params = (await (await fetch(`${baseUrl()}/json/v6/appparams/Android/`)).json()) as { Data: { AppParams: { TabsOrder: { TabData: Record<string, unknown>[] } } } };
    // The whole tab list is sent as the override, with the other tabs copied unchanged, so only
    // the "Club" entry differs. Its flag is the string 'false', not a boolean.
    const tabData = params.Data.AppParams.TabsOrder.TabData.map((tab) =>
      tab['ID'] === 'Club' ? { ...tab, IsOpenURLOutside: 'false', URL: `${baseUrl()}/Article/123456` } : tab,
    );
    await control('/__fixture/app-params', { overrides: { TabsOrder: { TabData: tabData } } });
    const page = await open();
    await page.getByRole('button', { name: 'תפריט' }).click();
    await page.getByRole('dialog', { name: 'תפריט' }).getByRole('button', { name: 'מועדון המנויים' }).click();
    // `last` takes the latest of the visible frames, and `contentFrame` is needed because a page
    // locator doesn't look inside an iframe.
    await page.locator('.nav-entry:not([hidden]) iframe').last().contentFrame().locator('a[data-link="video"]').click();
    const layer = page.getByRole('dialog', { name: 'videoLayer' });
    await expectPlaying(layer.getByTestId('my-video-player'), 0.3);
    const src = new URL(await layer.locator('video').evaluate((v) => (v as HTMLVideoElement).currentSrc));
    // Compares only the path and the `quality` parameter, so the host and any other parameters are
    // free to differ.
    expect([src.pathname, src.searchParams.get('quality')]).toEqual(['/videos/clip-123456.mp4', 'hd']);
  });

  it("the pre-roll's skip button in the layer ends the ad, and the clip plays", async () => {
    const articleId = await articleWithAdVideo();
    context = await newPhoneContext();
    const page = await openApp(context, `/Main/articleScreen?articleId=${articleId}`);
    await page.locator('.nav-entry:not([hidden]) .article-embed--video button').first().click();
    const layer = page.getByRole('dialog', { name: 'videoLayer' });
    await layer.waitFor();
    const ad = page.getByLabel('פרסומת', { exact: true });
    const skip = ad.getByRole('button', { name: 'דלגו על הפרסומת' });
    await skip.waitFor({ timeout: 15_000 });
    // The ad is held still, so only the skip can end it.
    await ad.locator('video').evaluate((v) => (v as HTMLVideoElement).pause());
    // A tap lands on what is drawn at that point: it reaches the button only when nothing covers it and it takes touches.
    await skip.tap();
    await ad.waitFor({ state: 'detached' });
    const player = layer.getByTestId('my-video-player');
    await expectPlaying(player);
    // Checks the address of the file, since a moving video alone wouldn't show that it is the clip
    // and not the ad.
    expect(new URL(await player.locator('video').evaluate((v) => (v as HTMLVideoElement).currentSrc)).pathname).toMatch(/^\/media\/videos\//);
  });

  it("the layer's close button shows above the pre-roll, which covers the player's place, and closes the layer with its ad", async () => {
    const articleId = await articleWithAdVideo();
    context = await newPhoneContext();
    const page = await openApp(context, `/Main/articleScreen?articleId=${articleId}`);
    await page.locator('.nav-entry:not([hidden]) .article-embed--video button').first().click();
    const layer = page.getByRole('dialog', { name: 'videoLayer' });
    const ad = page.getByLabel('פרסומת', { exact: true });
    await ad.getByRole('button', { name: 'דלגו על הפרסומת' }).waitFor({ timeout: 15_000 });
    // The ad is held still, so it is still there when the close button is tapped.
    await ad.locator('video').evaluate((v) => (v as HTMLVideoElement).pause());
    // The layer has slid up into place.
    await expect.poll(async () => (await layer.boundingBox())?.y).toBe(0);

    const [adBox, place] = [await ad.boundingBox(), await layer.getByTestId('video-player-place').boundingBox()];
    expect([adBox?.y, adBox?.height]).toEqual([place?.y, place?.height]);
    const close = layer.getByRole('button', { name: 'סגירת הסרטון' });
    // Checked apart from the tap below: a tap also gets through a cover that ignores touches, even
    // when that cover hides the button from sight.
    expect(await drawnAbove(close, ad)).toBe(true);

    await close.tap();
    await layer.waitFor({ state: 'detached' });
    await ad.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/Main/articleScreen');
    // An unfinished pre-roll ends with the player: no mini player stays behind.
    await pageIdle(page);
    expect(await page.getByTestId('mini-player').count()).toBe(0);
  });

  it('system back closes the layer as its close button does', async () => {
    context = await newPhoneContext();
    const page = await openApp(context, '/Main/articleScreen?articleId=640100');
    await page.locator('.nav-entry:not([hidden]) .article-embed--video button').first().click();
    const layer = page.getByRole('dialog', { name: 'videoLayer' });
    await expectPlaying(layer.getByTestId('my-video-player'), 0.3);
    await page.goBack();
    await layer.waitFor({ state: 'detached' });
    await expectPlaying(page.getByTestId('mini-player'));
    // The one step back is used up by the layer, and the article beneath stays open.
    expect(new URL(page.url()).pathname).toBe('/Main/articleScreen');
  });
});
