/*
 * Drives the leagues list and a league's tabbed page in a phone context, checking both what loads
 * and what shows when a document fails. A test usually opens the list, picks a league by its exact
 * button name, selects a tab and reads the pager's active slide. The failure tests set a fault on
 * the fixture server before the app opens, wait for the alert, then load again with the fault
 * gone. Every test keeps its browser context in one module variable, which the hook after each
 * test closes.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DOCUMENT_FAULTS, closeBrowser, control, newPhoneContext, openApp } from './browser';

let context: BrowserContext | null = null;

// The reset comes first so that a fault left by a test that stopped halfway can't reach the next
// one. The context is still null if a test fails before creating it, hence the optional call.
afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

const path = (page: Page): string => new URL(page.url()).pathname;
const leagueScreen = (page: Page) => page.getByTestId('league-screen');
/**
 * Playwright matches role names by substring unless told otherwise; the exact match keeps a short
 * tab name from also finding a longer one that contains it.
 */
const tab = (page: Page, name: string) => leagueScreen(page).getByRole('tab', { name, exact: true });
/** The page of the pager that is on screen. */
const activePage = (page: Page) => leagueScreen(page).locator('.swiper-slide-active');

/**
 * Returns only once the first section's heading is there, so callers may read the list without
 * waiting. It can't serve a test in which the list itself fails, as that heading would not come.
 */
async function openTables(): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context, '/Table');
  await page.getByTestId('tables-screen').getByRole('heading', { name: 'כדורגל ישראלי' }).waitFor();
  return page;
}

/**
 * Needs the list on screen under /Table, since the path it waits for is fixed. It also waits for
 * the tabs, so a league whose own document fails has to be opened by a plain click instead.
 */
async function openLeague(page: Page, name: string): Promise<void> {
  await page.getByTestId('tables-screen').getByRole('button', { name, exact: true }).click();
  // The league opens in the tables tab's own stack.
  await expect.poll(() => path(page)).toBe('/Table/leagueScreen');
  await leagueScreen(page).getByRole('tablist').first().waitFor();
}

/**
 * Waits for the tab to be marked selected, not for its data: callers still poll for the content of
 * the slide.
 */
async function selectTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect.poll(() => tab(page, name).getAttribute('aria-selected')).toBe('true');
}

describe('leagues and standings', () => {
  it('the Table tab lists the leagues by section; a league opens on its table, and its tabs show their data', async () => {
    const page = await openTables();
    const list = page.getByTestId('tables-screen');
    // Compares the order of the sections as well as their names. The read doesn't retry; it relies
    // on the wait in openTables.
    expect(await list.getByRole('heading').allTextContents()).toEqual(['כדורגל ישראלי', 'כדורגל בינלאומי', 'גביעים', 'כדורסל']);
    expect(await list.getByRole('button').count()).toBe(9);

    await openLeague(page, 'ליגת העל');
    expect(await tab(page, 'טבלה').getAttribute('aria-selected')).toBe('true');
    expect(await leagueScreen(page).getByRole('tab').allTextContents()).toEqual(['משחקים', 'טבלה', 'סטטיסטיקה', 'המובילים', 'חדשות']);
    // A locator is looked up again at each use, so the poll below counts the rows present at that
    // moment, not those present here.
    const rows = activePage(page).locator('tbody tr');
    await expect.poll(() => rows.count()).toBe(8);
    expect(await activePage(page).getByText('הערות:').count()).toBe(1);

    await selectTab(page, 'משחקים');
    await expect.poll(() => activePage(page).locator('.lm-tile').count()).toBeGreaterThan(20);
    expect(await activePage(page).locator('.lm-round-header').first().textContent()).toBe('מחזור 1');

    await selectTab(page, 'המובילים');
    const goals = activePage(page).locator('.ls-section').filter({ hasText: 'שערים' }).first();
    await expect.poll(() => goals.locator('.stat-row').count()).toBe(3);

    await selectTab(page, 'סטטיסטיקה');
    await expect.poll(() => activePage(page).locator('.ls-section').count()).toBeGreaterThan(2);

    await selectTab(page, 'חדשות');
    await expect.poll(() => activePage(page).locator('[data-article-id]').count()).toBeGreaterThan(0);
  });

  it('a league opened from the games schedule opens on its matches, and a match row opens its match centre', async () => {
    context = await newPhoneContext();
    // The drawer's games schedule shows the same list, its leagues opening on their matches.
    const page = await openApp(context, '/GamesSchedule');
    // Clicks the button directly because openLeague expects a path under /Table, while this list
    // lives under /GamesSchedule.
    await page.getByTestId('tables-screen').getByRole('button', { name: 'ליגה לאומית', exact: true }).click();
    await leagueScreen(page).getByRole('tablist').first().waitFor();
    expect(await tab(page, 'משחקים').getAttribute('aria-selected')).toBe('true');
    await activePage(page).getByText('נדחה').first().waitFor();
    await activePage(page).locator('.lm-tile-row').first().click();
    // The match centre's path keeps the prefix of the screen it was opened from: /GamesSchedule
    // here, /Table for the cup's final below.
    await expect.poll(() => path(page)).toBe('/GamesSchedule/SoccerMatchScreen');
  });

  it('a cup shows its knockout bracket: every tie of the round of 16 to the final', async () => {
    const page = await openTables();
    await openLeague(page, 'גביע המדינה');
    // The cup has no table: its table tab goes as soon as it is shown, and the matches take its place.
    await expect.poll(() => tab(page, 'טבלה').count()).toBe(0);
    expect(await tab(page, 'משחקים').getAttribute('aria-selected')).toBe('true');
    await selectTab(page, 'נוקאאוט');
    const bracket = activePage(page).getByTestId('bracket-view');
    await bracket.waitFor();
    // Round of 16 to final makes 8 + 4 + 2 + 1 = 15 ties.
    await expect.poll(() => bracket.locator('button.bracket-card').count()).toBe(15);
    expect(await bracket.locator('.bracket-card--final').textContent()).toContain('N/A');
    // The titles mirror around the final, as the earlier rounds stand on both sides of it.
    expect(await bracket.locator('.bracket-title').allTextContents()).toEqual(['שמינית גמר', 'רבע גמר', 'חצי גמר', 'הגמר', 'חצי גמר', 'רבע גמר', 'שמינית גמר']);
    // 14 equals the ties other than the final: 8 + 4 + 2.
    expect(await bracket.locator('.bracket-lines path').count()).toBe(14);

    // The final's card reads N/A but must still open a match centre.
    await bracket.locator('.bracket-card--final').click();
    await expect.poll(() => path(page)).toBe('/Table/SoccerMatchScreen');
  });

  it('a league document that fails shows a clear error, and its retry loads the league once the server answers', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/league/2', fault: { status: 500 } });
    const page = await openTables();
    // Not openLeague: the tabs it waits for show only after the retry has succeeded.
    await page.getByTestId('tables-screen').getByRole('button', { name: 'ליגה לאומית', exact: true }).click();
    const alert = leagueScreen(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את הליגה');
    expect(await leagueScreen(page).getByRole('progressbar').count()).toBe(0);

    // The fault has to go before the retry is pressed, or the new request could meet it again.
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await leagueScreen(page).getByRole('tablist').first().waitFor();
    expect(await leagueScreen(page).getByRole('alert').count()).toBe(0);
    await expect.poll(() => activePage(page).locator('tbody tr').count()).toBe(8);
  });

  it.each(DOCUMENT_FAULTS)('a matches document that fails with %s shows a clear error in the matches tab, and its retry loads the matches', async (_name, fault) => {
    // Only the matches address is faulted, so the league itself opens normally and the error
    // belongs to one tab.
    await control('/__fixture/faults', { pattern: '/json/v6/league/2/matches', fault });
    const page = await openTables();
    await openLeague(page, 'ליגה לאומית');
    await selectTab(page, 'משחקים');
    const alert = activePage(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את המשחקים');
    // A failed load must not pass for a league without matches.
    expect(await activePage(page).getByText('אין משחקים להצגה כעת').count()).toBe(0);

    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await expect.poll(() => activePage(page).locator('.lm-tile').count()).toBeGreaterThan(5);
    expect(await activePage(page).getByRole('alert').count()).toBe(0);
  });

  it('a league page whose matches failed loads them again when it comes back into view', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/league/2/matches', fault: { malformed: true } });
    const page = await openTables();
    await openLeague(page, 'ליגה לאומית');
    await selectTab(page, 'משחקים');
    await activePage(page).getByRole('alert').waitFor();

    await control('/__fixture/faults', undefined, 'DELETE');
    const tabs = page.locator('nav[aria-label="tabs"]');
    await tabs.getByRole('button', { name: 'ראשי' }).click();
    // Waiting for the home makes sure the league page has left the view; returning sooner might
    // not count as coming back.
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    await tabs.getByRole('button', { name: 'טבלאות' }).click();
    // No retry is pressed and no league reopened: the return alone must bring the matches, on the
    // tab that was left.
    await expect.poll(() => activePage(page).locator('.lm-tile').count()).toBeGreaterThan(5);
    expect(await activePage(page).getByRole('alert').count()).toBe(0);
  });

  it.each(DOCUMENT_FAULTS)('the low leagues\' page, its matches failing with %s, opens on its standings under the pitch; only the matches tab offers a retry', async (_name, fault) => {
    await control('/__fixture/faults', { pattern: '/json/v6/league/1108/matches', fault });
    context = await newPhoneContext();
    const page = await openApp(context);
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    await page.getByRole('button', { name: 'תפריט' }).click();
    await page.getByRole('dialog', { name: 'תפריט' }).getByRole('button', { name: 'ליגות נמוכות' }).click();
    await leagueScreen(page).getByRole('tablist').first().waitFor();

    expect(await tab(page, 'טבלה').getAttribute('aria-selected')).toBe('true');
    // The standings must fill although the matches document is failing.
    await expect.poll(() => activePage(page).locator('tbody tr').count()).toBeGreaterThan(0);
    expect(await leagueScreen(page).locator('.collapsing-header__background').getAttribute('style')).toContain('teamBackground');

    await selectTab(page, 'משחקים');
    const alert = activePage(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את המשחקים');
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await expect.poll(() => activePage(page).locator('.lm-tile').count()).toBeGreaterThan(5);
    // Looks through the whole league screen, not just the active slide, so an alert left in
    // another tab would fail this too.
    expect(await leagueScreen(page).getByRole('alert').count()).toBe(0);
  });

  it('a standings list that fails to load offers a retry', async () => {
    // With times set to 1 the fault is spent on the first answer, so the retry works without
    // deleting it.
    await control('/__fixture/faults', { pattern: '/JSON/v6/App/LeaguesStandings/', fault: { malformed: true, times: 1 } });
    context = await newPhoneContext();
    const page = await openApp(context, '/Table');
    const alert = page.getByTestId('tables-screen').getByRole('alert');
    await alert.waitFor();
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await page.getByTestId('tables-screen').getByRole('heading', { name: 'כדורגל ישראלי' }).waitFor();
  });
});
