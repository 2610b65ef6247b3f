/**
 * The soccer match centre against the fixture server, from where users open
 * it: a row of the live list, an app link to the match. Its header, clock
 * and timeline follow the simulated match; its tabs switch by chip and by
 * swipe; a failed load offers a retry; the back button returns to the list.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, control, newPhoneContext, nextFrame, openApp } from './browser';
import { COVERED_LEAGUES, matchDocument, soccerMatchesOf, type DocMatch } from './soccer_fixture';

afterAll(closeBrowser);

const header = (page: Page) => page.getByTestId('match-header');
const scoreText = (page: Page) => header(page).getByTestId('status-box-score').textContent();
/**
 * textContent() waits for the element, so a header without a clock has to be checked with count()
 * instead, as the finished match does.
 */
const clockText = (page: Page) => header(page).locator('.status-box__clock').textContent();
const chips = (page: Page) => header(page).getByRole('tab');
const selectedTab = (page: Page) => page.getByTestId('soccer-match-screen').getAttribute('data-selected-tab');
const shownPage = (page: Page, id: string) => page.locator(`.soccer-pager__page[data-tab-page="${id}"]`);
/**
 * Limited to the page that is not aria-hidden, so a row of a hidden live page is never the one
 * tapped.
 */
const liveRow = (page: Page, id: number) => page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${id}"]`);

/**
 * Filled by beforeEach and read by the open and swipe helpers below, which therefore work only
 * while a test runs.
 */
let context: BrowserContext;

beforeEach(async () => {
  await control('/__fixture/reset');
  // The simulated day moves only when a test moves it.
  await control('/__fixture/clock', { speed: 0 });
  context = await newPhoneContext();
});

afterEach(async () => {
  // The context closes first, so no page is still polling the server while it is reset.
  await context.close();
  await control('/__fixture/reset');
});

/** A soccer match of today's live list in play now; of a covered league when asked. */
async function liveMatch(covered = false): Promise<DocMatch> {
  // Takes the first match in the live document's order, and throws when there is none, so a gap in
  // the fixture shows as such and not as a timeout on a row.
  const live = (await soccerMatchesOf()).find((m) => m.isLive && (!covered || COVERED_LEAGUES.has(m.leagueId)));
  if (live === undefined) throw new Error('the fixture has no soccer match in play today');
  return live;
}

/** Opens the live list and taps the row of the match. */
async function openFromLiveList(id: number): Promise<Page> {
  const page = await openApp(context, '/Live');
  await liveRow(page, id).click();
  await header(page).waitFor();
  return page;
}

/** Opens a match of any day through a live-activity link, which pushes "/Live/SoccerMatchScreen" with its extra. */
async function openByLink(id: number): Promise<Page> {
  const page = await openApp(context, '/Live');
  // The hook below is called with optional chaining: sent before the app has set it up, the link
  // would be dropped without an error and only the header wait would fail. A rendered row shows
  // the app is running.
  await page.locator('.match-row').first().waitFor();
  await page.evaluate((matchId) => window.__quarvPlatform?.emitLink(`mobilequarv://open?matchId=${matchId}`), id);
  await header(page).waitFor();
  return page;
}

/** A finger dragged sideways across the pager: towards the next page in the right-to-left layout. */
async function swipeToNextPage(page: Page): Promise<void> {
  const box = await page.locator('.soccer-pager').boundingBox();
  if (box === null) throw new Error('no pager to swipe');
  // Playwright's mouse would send mouse events, so the touches go through a DevTools session,
  // which only Chromium offers.
  const cdp = await context.newCDPSession(page);
  const y = Math.round(box.y + 60);
  // Starts at 15% of the width and ends at 75%, moving right: on a pager 400 px wide from x = 60
  // to x = 300, in 12 moves of 20 px.
  const x = Math.round(box.x + box.width * 0.15);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + Math.round((box.width * 0.6 * i) / 12), y }] });
    // Waiting for a frame between moves lets the pager follow the finger as in a real drag, rather
    // than get all moves at once.
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the soccer match centre from the live list', () => {
  it('opens a live match with the header, the score, the tab chips, the ticking clock and the incidents', async () => {
    const live = await liveMatch();
    // Read before the page opens; with the server's clock at speed 0 the document and the screen
    // still describe the same moment.
    const { match, tabs, incidents } = await matchDocument(live.id);
    const page = await openFromLiveList(live.id);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/Live/SoccerMatchScreen');

    const h = await header(page).textContent();
    expect(h).toContain(match.home);
    expect(h).toContain(match.away);
    expect(await scoreText(page)).toBe(`${match.score[0]} - ${match.score[1]}`);
    // The document's tabs, with the extended xG one after the statistics for a covered league.
    const shown = await chips(page).allTextContents();
    // Sorting both sides leaves the order out of this comparison, so the next line checks the
    // leading chip separately.
    expect(shown.filter((t) => t !== 'xG מתקדם').sort()).toEqual([...tabs].sort());
    expect(shown[0]).toBe(tabs[0]);
    expect(await selectedTab(page)).toBe('main');

    // The running clock under the score ticks on its own.
    await expect.poll(() => clockText(page)).toMatch(/^\d{2,3}:\d{2}$/);
    // Read only after the poll above has seen a time such as 07:15 or 104:09; otherwise the change
    // awaited next could be just the clock's first appearance.
    const first = await clockText(page);
    await expect.poll(() => clockText(page), { timeout: 5000 }).not.toBe(first);

    const timeline = shownPage(page, 'main').getByTestId('timeline');
    if (incidents.length > 0) {
      await timeline.waitFor();
      // Incidents without a player come as empty strings, which any text contains, so they are
      // dropped before the first three names are taken.
      for (const name of incidents.filter((n) => n !== '').slice(0, 3)) expect(await timeline.textContent()).toContain(name);
    }
  });

  it('returns to the live list at its scroll position with the back button', async () => {
    const page = await openApp(context, '/Live');
    const rows = page.locator('.live-page[aria-hidden="false"] .match-row');
    await rows.first().waitFor();
    // A row far down the list, brought to the top of the list.
    const row = rows.nth((await rows.count()) - 1);
    // The id is kept because the nth() locator is resolved anew on each use, while the id finds
    // the same match after the return.
    const id = Number(await row.getAttribute('data-match-id'));
    await row.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const list = page.locator('.live-page[aria-hidden="false"] .live-list');
    const scrolled = await list.evaluate((el) => el.scrollTop);
    // Without a real scroll the comparison at the end would also pass for a list that came back at
    // its top.
    expect(scrolled).toBeGreaterThan(100);

    await liveRow(page, id).click();
    await header(page).waitFor();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/Live');
    // The match screen has to be gone from the DOM before the list is measured, so the position is
    // not read halfway through the return.
    await expect.poll(() => page.getByTestId('soccer-match-screen').count()).toBe(0);
    expect(await liveRow(page, id).isVisible()).toBe(true);
    expect(Math.abs((await list.evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThanOrEqual(2);
  });

  it('shows a simulated goal in the header score and in the timeline within one refresh', async () => {
    const live = (await soccerMatchesOf()).filter((m) => m.isLive);
    expect(live.length).toBeGreaterThan(0);
    // Find how far the server's clock must run until one of them scores, then put it back.
    let goal: { id: number; minutes: number; score: [number, number]; names: string[] } | undefined;
    // The clock moves before the scores are read, so `minute` equals the number of advances made:
    // a goal found on the third pass gives 3, replayed below as 180,000 ms. The break leaves only
    // the inner loop; the outer one stops because `goal` is set.
    for (let minute = 1; minute <= 120 && goal === undefined; minute++) {
      await control('/__fixture/clock', { advanceMs: 60_000 });
      for (const m of live) {
        const now = await matchDocument(m.id);
        if (now.match.score[0] !== m.score[0] || now.match.score[1] !== m.score[1]) {
          goal = { id: m.id, minutes: minute, score: now.match.score, names: now.incidents };
          break;
        }
      }
    }
    if (goal === undefined) throw new Error('no live match scored in 120 simulated minutes');
    await control('/__fixture/clock', { reset: true });
    // Frozen again so that `before` and the opened page see the same starting moment. The replay
    // relies on the simulation giving the same goal when the same minutes pass a second time.
    await control('/__fixture/clock', { speed: 0 });

    const before = await matchDocument(goal.id);
    // A name already among the earlier incidents, say a scorer booked before the goal, would be in
    // the timeline anyway and prove nothing.
    const newNames = goal.names.filter((n) => n !== '' && !before.incidents.includes(n));
    const page = await openFromLiveList(goal.id);
    expect(await scoreText(page)).toBe(`${before.match.score[0]} - ${before.match.score[1]}`);
    // Moved only once the page shows the old score, so the new one can reach it only through a
    // later load.
    await control('/__fixture/clock', { advanceMs: goal.minutes * 60_000 });
    // The screen loads the match again every "UpdateInterval" (8.5 s) while it is shown.
    await expect.poll(() => scoreText(page), { timeout: 11_000, interval: 250 }).toBe(`${goal.score[0]} - ${goal.score[1]}`);
    const timeline = shownPage(page, 'main').getByTestId('timeline');
    for (const name of newNames) await expect.poll(() => timeline.textContent()).toContain(name);
  });

  it('switches tabs by chip and by swipe', async () => {
    const live = await liveMatch();
    const page = await openFromLiveList(live.id);
    await chips(page).filter({ hasText: 'סטטיסטיקה' }).click();
    await expect.poll(() => selectedTab(page)).toBe('statistic');
    await expect.poll(() => shownPage(page, 'statistic').textContent()).toContain('התקפה');
    await chips(page).filter({ hasText: 'ראשי' }).click();
    await expect.poll(() => selectedTab(page)).toBe('main');

    // The chips' order is the order the swipes should follow; the tap back to the main tab above
    // makes them start from its first entry.
    const ids = await chips(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tab-id')));
    await swipeToNextPage(page);
    // The second swipe must not begin until this one has changed the tab, or the two drags could
    // run together.
    await expect.poll(() => selectedTab(page)).toBe(ids[1]);
    expect(await header(page).locator(`[data-tab-id="${ids[1]}"]`).getAttribute('aria-selected')).toBe('true');
    await swipeToNextPage(page);
    await expect.poll(() => selectedTab(page)).toBe(ids[2]);
  });

  it('shows the extended xG tab of a covered match', async () => {
    const live = await liveMatch(true);
    const page = await openFromLiveList(live.id);
    const chip = header(page).locator('[data-tab-id="sr_extended_xg"]');
    await chip.waitFor();
    const order = await chips(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tab-id')));
    // The wait for the chip rules out an index of -1 on the left; with the statistics at 2, this
    // tab has to be at 3.
    expect(order.indexOf('sr_extended_xg')).toBe(order.indexOf('statistic') + 1);
    await chip.click();
    await expect.poll(() => selectedTab(page)).toBe('sr_extended_xg');
    await shownPage(page, 'sr_extended_xg').getByTestId('sr-extended-xg-tab').waitFor();
  });

  it('offers a retry when the match does not load, and loads it on the retry', async () => {
    const match = await liveMatch();
    // Set before the app starts, so the match's very first load fails. The pattern names only this
    // match's document, so the live list still loads and has a row to tap.
    await control('/__fixture/faults', { pattern: `/json/v6/live/matches/${match.id}`, fault: { status: 500 } });
    // openFromLiveList does not fit here, since it waits for the header and this test expects the
    // alert first.
    const page = await openApp(context, '/Live');
    await liveRow(page, match.id).click();
    const alert = page.getByTestId('soccer-match-screen').getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את המשחק');
    // Lifted before the tap, or the retry would meet the same 500.
    await control('/__fixture/faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'נסו שוב' }).click();
    await header(page).waitFor();
    expect(await header(page).textContent()).toContain(match.home);
  });
});

describe('the soccer match centre opened by a link', () => {
  it('shows a finished match with the result, the video and the facts', async () => {
    const live = await liveMatch();
    // Four simulated hours later the match is over.
    await control('/__fixture/clock', { advanceMs: 4 * 3_600_000 });
    // Read again after the advance, because `live` still holds the score from four hours earlier.
    const { match } = await matchDocument(live.id);
    expect([match.isStarted, match.isLive]).toEqual([true, false]);
    // Four hours can carry the server past midnight, where today's list may no longer have the
    // match; the link needs only its id.
    const page = await openByLink(live.id);
    expect(await scoreText(page)).toBe(`${match.score[0]} - ${match.score[1]}`);
    // count() does not wait, so it means something only because openByLink has already waited for
    // the header.
    expect(await header(page).locator('.status-box__clock').count()).toBe(0);
    const main = shownPage(page, 'main');
    await main.locator('.main-tab__video').waitFor();
    expect(await main.locator('.main-tab__video-title').textContent()).not.toBe('');
    expect(await main.getByTestId('match-facts').textContent()).toContain('מידע על המשחק');
  });

  it('shows the count-down of half time, read from the document store', async () => {
    // Yesterday's matches are searched too, since one that kicked off late can still be in play
    // after midnight; the link opens it whichever day it belongs to.
    const atBreak = [...(await soccerMatchesOf(-1)), ...(await soccerMatchesOf())].find((m) => m.isLive && m.stateText === 'מחצית');
    if (atBreak === undefined) throw new Error('the fixture has no soccer match at half time');
    const page = await openByLink(atBreak.id);
    const timer = shownPage(page, 'main').getByTestId('half-time-timer');
    await timer.waitFor();
    // A function rather than a value, so that the poll below reads the label afresh each time.
    const caption = () => timer.getAttribute('aria-label');
    expect(await caption()).toMatch(/^המחצית השנייה תחל בעוד: \d{2}:\d{2}$/);
    const first = await caption();
    // The server's clock stands still here, so a changed caption shows that the page itself counts
    // down.
    await expect.poll(caption, { timeout: 5000 }).not.toBe(first);
  });
});
