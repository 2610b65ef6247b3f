/**
 * The soccer match centre's tabs and panels against the fixture server: a
 * match opened through "/Live/SoccerMatchScreen" (an app link to the match),
 * its statistics and standing tabs. The lineups tab and the main tab's
 * panels are in match_lineups_and_panels.test.ts.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DOCUMENT_FAULTS, closeBrowser, control, newPhoneContext, openApp, pageIdle } from './browser';
import { serverDayKey } from './fixture_days';
import { at, getJson, isRecord, listAt } from './fixture_json';

/**
 * Set by each test, through `startApp` or directly, before a page opens, so that the hook below
 * can close it.
 */
let context: BrowserContext | null = null;

// The fixture server keeps its state between tests, so faults set by one are cleared before the
// next. The context is still null when a test ends before creating one, hence the optional call.
afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

// ---- the fixture server's documents, read with narrowing ----

interface SoccerMatch {
  readonly id: number;
  readonly leagueId: number;
  readonly isStarted: boolean;
  /** Kick-off, milliseconds since the epoch. */
  readonly kickoffMs: number;
  readonly homeId: number;
  readonly awayId: number;
}

/**
 * Takes an offset from the server's own day, 0 being its today, and flattens leagues into matches,
 * copying the league's id onto each. The document gives kick-off in seconds, so 1700 there becomes
 * 1700000 here.
 */
async function soccerMatchesOf(days = 0): Promise<SoccerMatch[]> {
  const doc = await getJson(`/json/v6/live/date/${await serverDayKey(days)}`);
  return listAt(doc, 'Data', 'Live', 'Leagues')
    .filter((l) => at(l, 'SportTypeName') === 'Soccer')
    .flatMap((l) =>
      listAt(l, 'Matches').map((m) => ({
        id: Number(at(m, 'ID')),
        leagueId: Number(at(l, 'LeagueID')),
        isStarted: at(m, 'IsStarted') === true,
        kickoffMs: Number(at(m, 'DateStartEpoch')) * 1000,
        homeId: Number(at(m, 'Home', 'ID')),
        awayId: Number(at(m, 'Away', 'ID')),
      })),
    );
}

/**
 * Takes the first started match in document order and throws when there is none, so a test stops
 * with that reason instead of a later timeout.
 */
async function startedMatch(): Promise<SoccerMatch> {
  const m = (await soccerMatchesOf()).find((x) => x.isStarted);
  if (m === undefined) throw new Error('no started soccer match today');
  return m;
}

// ---- the app ----

/** The match centre on top (a match opened from another keeps the first one under it). */
const matchScreen = (page: Page) => page.locator('[data-testid="soccer-match-screen"]:visible').last();
/**
 * Scoped to the topmost match screen, because a match screen lying under it may have a tab page
 * with the same id.
 */
const tabPage = (page: Page, id: string) => matchScreen(page).locator(`[data-tab-page="${id}"]`);

/**
 * Needs a page that `openApp` has loaded. The tab bar is awaited first, so the link reaches an app
 * past its start, and the path is read only once the screen carries the requested id.
 */
async function openMatch(page: Page, id: number): Promise<void> {
  await page.locator('nav[aria-label="tabs"]').waitFor({ timeout: 20_000 });
  await page.evaluate((matchId) => window.__quarvPlatform!.emitLink(`mobilequarv://open?matchId=${matchId}`), id);
  await expect.poll(() => matchScreen(page).getAttribute('data-match-id'), { timeout: 20_000 }).toBe(String(id));
  expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
}

/**
 * `title` is the label the user taps and `id` the value the screen reports for the same tab. Both
 * must name one tab, or the poll runs out.
 */
async function selectTab(page: Page, title: string, id: string): Promise<void> {
  await matchScreen(page).getByTestId('match-header').getByRole('tab', { name: title }).first().click();
  await expect.poll(() => matchScreen(page).getAttribute('data-selected-tab')).toBe(id);
}

/**
 * Stores the context before opening the app, so it is closed even if opening fails.
 */
async function startApp(): Promise<Page> {
  context = await newPhoneContext();
  return openApp(context, '/');
}

describe('the tabs of a started match', () => {
  it('the statistics tab shows the possession gauge and the three cards of the served statistics', async () => {
    const m = await startedMatch();
    const stats = await getJson(`/json/v6/live/matches/${m.id}/statistics`);
    const page = await startApp();
    await openMatch(page, m.id);
    await selectTab(page, 'סטטיסטיקה', 'statistic');
    const tab = tabPage(page, 'statistic');
    const possession = tab.getByTestId('possession-box');
    await possession.waitFor();
    const shown = (side: string) => possession.locator(`.possession-box__value[data-side="${side}"]`).textContent();
    // Takes the first entry of the side's list as possession and strips a trailing percent sign:
    // "55%" and "55" both give "55", to which the expectations add one sign.
    const served = (side: string) => {
      const list = listAt(stats, 'Data', 'Statistics', side, 'Stat');
      return String(at(list[0], 'ValueToDisplay')).replace(/%$/, '');
    };
    expect(await shown('home')).toBe(`${served('Home')}%`);
    expect(await shown('away')).toBe(`${served('Away')}%`);
    // Shows that the first entries really are a pair of shares, such as 55 and 45. A missing value
    // would turn into NaN and fail here.
    expect(Number(served('Home')) + Number(served('Away'))).toBe(100);
    expect(await tab.locator('.stats-box .stats-box__title').allTextContents()).toEqual(['התקפה', 'הגנה', 'כרטיסים']);
    const attack = tab.getByRole('region', { name: 'התקפה' }).getByTestId('stat-line');
    expect(await attack.count()).toBeGreaterThan(3);
    expect(await attack.first().getAttribute('aria-label')).toBe('בעיטות');
  });

  it('the standing tab shows the league\'s table with both teams of the match highlighted', async () => {
    const m = await startedMatch();
    const page = await startApp();
    await openMatch(page, m.id);
    await selectTab(page, 'טבלה', 'standing');
    const rows = tabPage(page, 'standing').locator('tr[data-team-id]');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(3);
    // Only an inline background counts as a highlight; a colour from a stylesheet leaves
    // `style.backgroundColor` empty.
    const highlighted = await rows.evaluateAll((trs) =>
      trs.filter((tr) => (tr as HTMLElement).style.backgroundColor !== '').map((tr) => Number(tr.getAttribute('data-team-id'))),
    );
    // The default sort compares numbers as text, which is fine as both sides use it: 1003 and 205
    // come out as 1003, 205 on each.
    expect(highlighted.sort()).toEqual([m.homeId, m.awayId].sort());
  });

  it('a tab whose code fails to load says so with a retry, and the retry shows the tab', async () => {
    const m = await startedMatch();
    // `startApp` is not used here because the route must be in place before the app can ask for
    // the tab's code.
    context = await newPhoneContext();
    // The route handler reads this flag at each request, so clearing it later lets the retry
    // through without removing the route.
    let failing = true;
    await context.route(/\/assets\/table_soccer_match_tab-[^/?]*\.js(\?.*)?$/, (route) => (failing ? route.abort('failed') : route.continue()));
    const page = await openApp(context, '/');
    await openMatch(page, m.id);
    await selectTab(page, 'טבלה', 'standing');
    const tab = tabPage(page, 'standing');
    const error = tab.getByRole('alert').filter({ hasText: 'לא הצלחנו לטעון את המסך' });
    await error.waitFor({ timeout: 15_000 });
    failing = false;
    await error.getByRole('button', { name: 'נסו שוב' }).click();
    await expect.poll(() => tab.locator('tr[data-team-id]').count(), { timeout: 15_000 }).toBeGreaterThan(3);
    expect(await error.count()).toBe(0);
  });

  it.each(DOCUMENT_FAULTS)('the standing tab of a league whose standing fails with %s shows an error with a retry, and the retry shows the table', async (_name, fault) => {
    const m = await startedMatch();
    // Set before the app starts, so the very first request for the standing fails. The league id
    // comes from the match, which is why the match is looked up first.
    await control('/__fixture/faults', { pattern: `/json/v6/league/${m.leagueId}/standing`, fault });
    const page = await startApp();
    await openMatch(page, m.id);
    await selectTab(page, 'טבלה', 'standing');
    const tab = tabPage(page, 'standing');
    const alert = tab.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את הנתונים');
    expect(await tab.getByRole('progressbar').count()).toBe(0);

    // Every refresh of the match document asks for the standing too: none runs while the retry is proved.
    await context!.route(new RegExp(`/json/v6/live/matches/${m.id}(\\?|$)`, 'i'), (route) => route.abort());
    // Requests already under way must end while the fault still holds; otherwise one of them could
    // bring the table without the button.
    await pageIdle(page);
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await expect.poll(() => tab.locator('tr[data-team-id]').count()).toBeGreaterThan(3);
    expect(await tab.getByRole('alert').count()).toBe(0);
  });
});
