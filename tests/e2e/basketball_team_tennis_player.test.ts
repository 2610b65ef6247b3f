/*
 * Opens the basketball team page and the tennis player page the way a user does, from a live
 * match's centre, and checks their tabs and their recovery from failed loads. Each test first asks
 * the fixture server for a match being played today, then finds that match in the live list and
 * goes on from its centre to the team or player. Expected names and IDs come from that match.
 * Faults are set before the page that will meet them is opened, and lifted before the retry is
 * tapped. The server is reset around each test and its clock is held still.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DOCUMENT_FAULTS, closeBrowser, control, newPhoneContext, openApp } from './browser';
import { serverDayKey } from './fixture_days';
import { at, getJson, isRecord, listAt } from './fixture_json';

afterAll(closeBrowser);

/** A live match of a sport today, as the live document has it. */
async function liveMatchOf(sport: 'Basketball' | 'Tennis'): Promise<{ id: number; homeId: number; home: string }> {
  // Uses the server's day and not that of the machine running the tests, since the two can differ.
  const doc = await getJson(`/json/v6/live/date/${await serverDayKey()}`);
  const m = listAt(doc, 'Data', 'Live', 'Leagues')
    .filter((l) => at(l, 'SportTypeName') === sport)
    .flatMap((l) => listAt(l, 'Matches'))
    .find((x) => at(x, 'IsLive') === true);
  // Stops with a clear reason when the fixture has no such match. Going on would only end in a
  // timeout on a row that does not exist.
  if (m === undefined) throw new Error(`no live ${sport} match today`);
  return { id: Number(at(m, 'ID')), homeId: Number(at(m, 'Home', 'ID')), home: String(at(m, 'Home', 'Name', 'Main')) };
}

let context: BrowserContext;

beforeEach(async () => {
  await control('/__fixture/reset');
  // With the clock's speed at 0, the match found to be live does not finish while the test is
  // still working with it. This comes after the reset, so the reset cannot undo it.
  await control('/__fixture/clock', { speed: 0 });
  context = await newPhoneContext();
});

afterEach(async () => {
  // The page is closed before the server is reset, so its last requests do not reach a server
  // already prepared for the next test.
  await context.close();
  await control('/__fixture/reset');
});

const SPORT_TAB = { Basketball: 'כדורסל', Tennis: 'טניס' } as const;

/** The live list on a sport, the row of the match tapped, its centre shown. */
async function openCentre(sport: 'Basketball' | 'Tennis', id: number): Promise<Page> {
  const page = await openApp(context, '/Live');
  await page.getByRole('tablist', { name: 'ענפי ספורט' }).getByRole('tab').filter({ hasText: SPORT_TAB[sport] }).click();
  // The live list can hold several pages at once; only the one not hidden from assistive
  // technology is on screen, and the row is looked for there.
  await page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${id}"]`).click();
  await page.getByTestId('match-header').waitFor();
  return page;
}

/**
 * Matches a tab by part of its text within the given screen, so tabs of other screens still in the
 * document are left alone.
 */
const chip = (scope: ReturnType<Page['getByTestId']>, title: string) => scope.getByRole('tab').filter({ hasText: title }).first();

/** The page of the home team of a live match, opened from its row of the match centre's standings. */
async function openHomeTeam(match: { id: number; homeId: number }): Promise<Page> {
  const page = await openCentre('Basketball', match.id);
  await page.getByTestId('match-header').getByRole('tab').filter({ hasText: 'טבלה' }).click();
  const row = page.locator(`.mc-pager__page[data-tab-page="standing"] tr[data-team-id="${match.homeId}"]`);
  await row.waitFor();
  // The tap goes to the button inside the row, which is what opens the team.
  await row.locator('button').click();
  await page.getByTestId('basketball-team-screen').waitFor();
  return page;
}

describe('the basketball team page', () => {
  it('opens from a row of the match centre\'s standings, and its tabs switch', async () => {
    const match = await liveMatchOf('Basketball');
    const page = await openHomeTeam(match);
    const screen = page.getByTestId('basketball-team-screen');
    await expect.poll(() => screen.getAttribute('data-team-id')).toBe(String(match.homeId));
    // The tab strip shows once the team has loaded.
    await screen.getByRole('tablist').first().waitFor();
    expect(await screen.getAttribute('data-referal-league-id')).not.toBe('');
    await expect.poll(() => screen.getByRole('tab').allTextContents()).toEqual(['משחקים', 'סגל', 'טבלאות', 'חדשות']);
    // Today's match is among the team's matches.
    await screen.locator(`[data-testid="basketball-team-matches"] .tm-tile[data-match-id="${match.id}"]`).waitFor();

    await chip(screen, 'סגל').click();
    // The selected tab is polled because it changes some time after the tap. The content is
    // checked only once the switch has happened.
    await expect.poll(() => screen.getAttribute('data-selected-tab')).toBe('squad');
    const squad = screen.getByTestId('basketball-team-squad');
    await squad.waitFor();
    expect(await squad.locator('.sq-group-title').allTextContents()).toEqual(['מאמן', 'גארדים', 'פורוורדים', 'סנטרים']);
    expect(await squad.locator('.sq-player').count()).toBe(10);

    await chip(screen, 'טבלאות').click();
    await expect.poll(() => screen.getAttribute('data-selected-tab')).toBe('tables');
    await screen.locator(`[data-testid="basketball-team-tables"] tr[data-team-id="${match.homeId}"]`).waitFor();

    await chip(screen, 'חדשות').click();
    await expect.poll(() => screen.getAttribute('data-selected-tab')).toBe('news');
    // Either the team's articles or the text saying it has none, never an endless spinner.
    await expect
      .poll(async () => (await screen.getByTestId('basketball-team-news').count()) + (await screen.getByText('אין כתבות על הקבוצה כרגע').count()))
      .toBe(1);
  });

  it("writes the league names of its match tiles in full, on two lines where one is too narrow", async () => {
    const match = await liveMatchOf('Basketball');
    const page = await openHomeTeam(match);
    const names = page.locator('[data-testid="basketball-team-matches"] .tm-league');
    await names.first().waitFor();
    // Collects the names whose content is wider or taller than their box. The browser gives these
    // sizes as whole numbers, so the half pixel still catches a difference of one: 121 against 120
    // is cut off, 120 against 120 is not. Checking the height as well catches a name that needs
    // more lines than it gets.
    const cut = await names.evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5).map((el) => el.textContent),
    );
    // Without any names the list of cut ones would be empty too, and the check below would pass
    // without having looked at anything.
    expect(await names.count()).toBeGreaterThan(0);
    expect(cut).toEqual([]);
  });

  it('shows an error when the team does not load, and the retry loads it', async () => {
    const match = await liveMatchOf('Basketball');
    // Set before the team page is opened, so that its first load already fails. Only this team's
    // document is affected and the match centre still loads.
    await control('/__fixture/faults', { pattern: `/json/v6/team/${match.homeId}`, fault: { status: 503 } });
    const page = await openCentre('Basketball', match.id);
    // The first logo in the header is the home team's, the one whose ID is in the fault's path.
    await page.getByTestId('match-header').getByTestId('team-logo').first().click();
    const screen = page.getByTestId('basketball-team-screen');
    const alert = screen.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את הקבוצה');
    // Lifts the fault before the retry; otherwise the retry would fail in the same way.
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await expect.poll(() => screen.locator('.dp-header__name').first().textContent()).toBe(match.home);
  });
  it.each(DOCUMENT_FAULTS)('a team whose matches fail with %s shows an error with a retry in its matches tab, and the retry shows them', async (_name, fault) => {
    const match = await liveMatchOf('Basketball');
    // Only the matches document fails. The team itself loads, so the tabs appear and the error has
    // to stay within the matches tab.
    await control('/__fixture/faults', { pattern: `/json/v6/basketball/team/${match.homeId}/matches`, fault });
    const page = await openCentre('Basketball', match.id);
    await page.getByTestId('match-header').getByTestId('team-logo').first().click();
    const screen = page.getByTestId('basketball-team-screen');
    await screen.getByRole('tablist').first().waitFor();
    // Limited to the tab on screen, so an alert in a neighbouring tab cannot satisfy the test.
    const alert = screen.locator('.swiper-slide-active').getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את המשחקים');
    // A failed load must not be shown as a team without matches.
    expect(await screen.getByText('אין משחקים להצגה כעת').count()).toBe(0);

    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await screen.locator(`[data-testid="basketball-team-matches"] .tm-tile[data-match-id="${match.id}"]`).waitFor();
    expect(await screen.getByRole('alert').count()).toBe(0);
  });
});

describe('the tennis player page', () => {
  it('opens from a player of a tennis row\'s centre, with its general and matches tabs', async () => {
    const match = await liveMatchOf('Tennis');
    const page = await openCentre('Tennis', match.id);
    await page.getByTestId('match-header').getByTestId('player-photo').first().click();

    const screen = page.getByTestId('tennis-player-screen');
    await screen.waitFor();
    await expect.poll(() => screen.getAttribute('data-player-id')).toBe(String(match.homeId));
    expect(await screen.getByRole('tab').allTextContents()).toEqual(['כללי', 'משחקים']);
    const general = screen.getByTestId('tennis-player-general');
    await general.getByTestId('season-box').waitFor();
    expect(await general.getByTestId('tennis-player-details').textContent()).toContain('דירוג נוכחי');
    expect(await general.getByTestId('career-box').textContent()).toContain('קריירה');

    await chip(screen, 'משחקים').click();
    await expect.poll(() => screen.getAttribute('data-selected-tab')).toBe('matches');
    const row = screen.locator(`[data-testid="tennis-player-matches"] .tpm-row[data-match-id="${match.id}"]`);
    await row.waitFor();
    await row.click();
    // The centre the test started from may still be in the document, so the last match screen is
    // the one to look at.
    await expect.poll(() => page.getByTestId('tennis-match-screen').last().getAttribute('data-match-id')).toBe(String(match.id));
  });

  it('shows an error when the player does not load, and the retry loads him', async () => {
    const match = await liveMatchOf('Tennis');
    await control('/__fixture/faults', { pattern: `/json/v6/player/${match.homeId}`, fault: { status: 500 } });
    const page = await openCentre('Tennis', match.id);
    // The page asks for the player more than once as it opens; the fault is lifted once none of those is under way.
    let playerRequests = 0;
    const isPlayer = (url: string) => url.includes(`/json/v6/player/${match.homeId}`);
    // Counts the player requests under way: up by one when a request starts, down by one when it
    // finishes or fails. After two starts and one finish it is 1. The listeners are added before
    // the tap, so no request is missed.
    page.on('request', (r) => { if (isPlayer(r.url())) playerRequests++; });
    const settled = (r: { url(): string }) => { if (isPlayer(r.url())) playerRequests--; };
    // A response with status 500 still counts as finished for the browser; requestfailed is for
    // requests that got no complete response. Both are needed for the count to get back to 0.
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.getByTestId('match-header').getByTestId('player-photo').first().click();
    const screen = page.getByTestId('tennis-player-screen');
    const alert = screen.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את השחקן');
    // Lifting the fault while a request is still open would leave it unclear whether that request
    // fails or loads the player.
    await expect.poll(() => playerRequests).toBe(0);
    await control('/__fixture/faults', undefined, 'DELETE');
    // The page's own reload may read the player before the tap lands and take the alert away: either way
    // he comes.
    const name = screen.locator('.dp-header__name').first();
    // Whichever comes first ends the wait. If the alert disappears under the tap, the click's
    // error is swallowed, and the name check below decides whether the player was loaded.
    await Promise.race([alert.getByRole('button', { name: 'נסו שוב' }).click().catch(() => undefined), name.waitFor()]);
    await expect.poll(() => name.textContent()).toBe(match.home);
  });

  it('a player page that does not load keeps a way back: its back control returns to the match centre', async () => {
    const match = await liveMatchOf('Tennis');
    await control('/__fixture/faults', { pattern: `/json/v6/player/${match.homeId}`, fault: { status: 500 } });
    const page = await openCentre('Tennis', match.id);
    await page.getByTestId('match-header').getByTestId('player-photo').first().click();
    const screen = page.getByTestId('tennis-player-screen');
    await screen.getByRole('alert').waitFor();
    // The fault is still in place here, so the back control has to work without the player's data.
    await screen.getByRole('button', { name: 'חזור' }).click();
    // The player screen has to leave the document, not just be covered, and the match centre it
    // was opened from must be showing again.
    await expect.poll(() => screen.count()).toBe(0);
    await page.getByTestId('match-header').waitFor();
  });
});
