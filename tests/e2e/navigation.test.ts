/*
 * Drives the app in a browser against the fixture server and checks where taps, the tab bar and
 * back lead. The tests judge a journey by the screen shown, the path in the address and, in some,
 * the tab marked as current. Each makes its own context in the shared `context` variable, which
 * afterEach closes, while the browser lasts until afterAll. Journeys from the tables tab begin
 * with openLeagueFromTables, and those through a line-up use openPlayerFromLineup, which hides
 * whether a sheet came in between. Navigation takes time, so a wait or a poll comes before checks
 * that read once.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, newPhoneContext, openApp } from './browser';
import { at, getJson, listAt } from './fixture_json';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

describe('navigation', () => {
  it('switching tabs keeps each branch stack, and the browser back button pops', async () => {
    context = await newPhoneContext();
    const page = await openApp(context, '/Live');
    const row = page.locator('.live-page[aria-hidden="false"] .match-row').first();
    // Kept so that the return to the tab can be shown to bring back this same match and not
    // another.
    const id = await row.getAttribute('data-match-id');
    await row.click();
    const centre = page.getByTestId('soccer-match-screen');
    await centre.getByTestId('match-header').waitFor();
    const tabs = page.locator('nav[aria-label="tabs"]');

    await tabs.getByRole('button', { name: 'ראשי' }).click();
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    // Asks only that the centre is out of sight. That its branch was kept is shown further down,
    // when returning to the tab brings back its id and path.
    expect(await centre.isVisible()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/Main');

    await tabs.getByRole('button', { name: 'לייב' }).click();
    await centre.getByTestId('match-header').waitFor();
    expect(await centre.getAttribute('data-match-id')).toBe(id);
    expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');

    await page.goBack();
    await page.getByRole('tablist', { name: 'ענפי ספורט' }).waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/Live');
    // Going back removes the centre from the page altogether, whereas switching tabs merely hid
    // it.
    expect(await centre.count()).toBe(0);
  });

  it('the Video tab opens the full-screen feed above the shell, and back returns to the tab it came from', async () => {
    context = await newPhoneContext();
    const page = await openApp(context);
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    await page.locator('nav[aria-label="tabs"]').getByRole('button', { name: 'וידאו' }).click();
    await page.getByRole('region', { name: 'VideoFeedScreen' }).waitFor();
    // The path has no tab in front of it, unlike /Live/SoccerMatchScreen, as the feed does not
    // belong to a tab's branch.
    expect(new URL(page.url()).pathname).toBe('/videoFeed');
    await page.goBack();
    await expect.poll(() => page.getByRole('region', { name: 'VideoFeedScreen' }).count()).toBe(0);
    expect(await page.getByRole('region', { name: 'MainScreen' }).isVisible()).toBe(true);
  });
});

/**
 * Reads the address once and leaves out the query, so it suits a page that has already settled;
 * while a navigation may still be under way it is wrapped in a poll.
 */
const path = (page: Page): string => new URL(page.url()).pathname;
/**
 * The exact name is needed because role names otherwise match by substring, and one tab's label
 * may be contained in another's.
 */
const chip = (screen: Locator, name: string) => screen.getByRole('tab', { name, exact: true });
/** The app bar's back control of the page on top. */
const appBarBack = (page: Page) => page.locator('.custom-app-bar-back:visible');
const currentTab = (page: Page) => page.locator('nav[aria-label="tabs"] [aria-current="page"]').getAttribute('data-tab-id');

/** Opens a premier league page from the tables tab, on its `tab`. */
async function openLeagueFromTables(tab: string): Promise<{ page: Page; league: Locator }> {
  // Sets the shared context itself, so a test that calls this must not make one beforehand: that
  // one would be overwritten and afterEach could not close it.
  context = await newPhoneContext();
  const page = await openApp(context, '/Table');
  await page.getByTestId('tables-screen').getByRole('button', { name: 'ליגת העל', exact: true }).click();
  const league = page.getByTestId('league-screen');
  await league.getByRole('tablist').first().waitFor();
  await chip(league, tab).first().click();
  // Callers go on to search the active slide, so the chosen tab has to be selected before this
  // returns.
  await expect.poll(() => chip(league, tab).first().getAttribute('aria-selected')).toBe('true');
  return { page, league };
}

/**
 * Taps a lineup marker: before kick-off it opens the player's page, after it the
 * player's sheet, whose link opens the page.
 */
async function openPlayerFromLineup(page: Page, marker: Locator): Promise<void> {
  await marker.click();
  const sheet = page.getByTestId('stats-sheet');
  const player = page.locator('[data-testid="player-screen"]:visible');
  // Waits for whichever of the two appears. `first()` keeps the wait valid should both match at
  // once.
  await sheet.or(player).first().waitFor();
  // With no sheet showing, the player's page has opened directly and there is no link to tap.
  if (await sheet.isVisible()) await sheet.getByText('עבור לעמוד שחקן').click();
  // Ends on the loaded player page in both cases, so callers can read the path straight away.
  await player.getByRole('tablist').waitFor();
}

describe('a way back from every page a tap opens', () => {
  it('a squad player of a team page shows the bars with a back control, which returns to the team page', async () => {
    const { page, league } = await openLeagueFromTables('טבלה');
    // The search stays within the active slide, since the other slides can hold tables of their
    // own.
    await league.locator('.swiper-slide-active tbody tr').first().locator('button.standings-team').click();
    const team = page.getByTestId('team-screen');
    await chip(team, 'סגל').click();
    const squadPlayer = team.locator('.swiper-slide-active .sq-player').first();
    // Read before the tap, while the squad list is still in front, and compared with the page that
    // opens.
    const playerId = await squadPlayer.getAttribute('data-player-id');
    await squadPlayer.getByRole('button').click();

    const player = page.locator('[data-testid="player-screen"]:visible');
    await player.getByRole('tablist').waitFor();
    expect(await player.getAttribute('data-player-id')).toBe(playerId);
    // The tab's player page, with the tab bar still on the tab the journey began in.
    expect(path(page)).toBe('/Table/playerScreen');
    expect(await currentTab(page)).toBe('Table');
    await appBarBack(page).click();
    await team.getByRole('tablist').waitFor();
    expect(await team.isVisible()).toBe(true);
    // The team page's own path names no tab, though the player page opened from it did.
    expect(path(page)).toBe('/soccerTeam');
    // The squad tab is still selected, so back returns to the page as it was left.
    expect(await chip(team, 'סגל').getAttribute('aria-selected')).toBe('true');
  });

  it('a player of a live article\'s line-up shows the back control, which returns to the article', async () => {
    context = await newPhoneContext();
    const page = await openApp(context, '/');
    await page.getByRole('region', { name: 'MainScreen' }).locator('[data-article-id="640101"]').first().click();
    await expect.poll(() => path(page)).toBe('/swipeArticleScreen');
    // Limited to visible markers, as other pages kept in the document could have line-ups too.
    const marker = page.locator('[data-testid="lineup-marker"]:visible').first();
    await marker.waitFor({ timeout: 20_000 });
    await openPlayerFromLineup(page, marker);
    expect(path(page)).toBe('/Main/playerScreen');

    await appBarBack(page).click();
    await expect.poll(() => path(page)).toBe('/swipeArticleScreen');
    await marker.waitFor();
    // Counts visible player pages only: back has to take the page out of sight, whether or not it
    // stays in the document.
    expect(await page.locator('[data-testid="player-screen"]:visible').count()).toBe(0);
  });

  it('the full list of a statistic has a back control, which returns to the league page', async () => {
    const { page, league } = await openLeagueFromTables('סטטיסטיקה');
    await league.locator('.swiper-slide-active .ls-more').first().click();
    const more = page.getByTestId('more-stats-screen');
    await more.locator('.stat-row').first().waitFor();
    expect(path(page)).toBe('/moreStats');
    // This page's back control is found by its label inside the screen, not through appBarBack as
    // on the player page.
    await more.getByRole('button', { name: 'חזור' }).click();
    await expect.poll(() => more.count()).toBe(0);
    expect(await league.isVisible()).toBe(true);
    expect(path(page)).toBe('/Table/leagueScreen');
  });
});

describe('taps open their page in the tab they are made in', () => {
  it('a player of a match centre opened on the home tab opens on the home tab, and back shows the match', async () => {
    const feed = await getJson('/json/v6/firstpage/Iphone/');
    // The match is taken from the feed and looked up by id on the home page. The check below stops
    // the test plainly if there is none, before "undefined" could end up in a selector.
    const soccer = listAt(feed, 'Data', 'Live', 'Matches').find((m) => at(m, 'SportType') === 1);
    expect(soccer).toBeDefined();
    const matchId = String(at(soccer, 'ID'));
    context = await newPhoneContext();
    const page = await openApp(context, '/');
    await page.locator(`.live-match-home[data-match-id="${matchId}"]`).first().click();
    const centre = page.locator('[data-testid="soccer-match-screen"]:visible');
    await centre.getByTestId('match-header').waitFor();
    expect(path(page)).toBe('/Main/SoccerMatchScreen');

    // The strip can still gain a tab (the extended xG) as the centre opens, which leaves a tap made
    // before it on another page: the chip is tapped until its page shows the line-up.
    const lineupsChip = centre.getByTestId('match-header').getByRole('tab', { name: 'הרכבים' }).first();
    const markers = centre.locator('[data-tab-page="lineups"] [data-testid="lineup-marker"]');
    await expect
      .poll(
        async () => {
          // Taps only while no marker exists, so the chip is left alone once the line-up is there.
          // Each round of the poll may tap once more until the time runs out.
          if ((await markers.count()) === 0) await lineupsChip.click();
          return markers.count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    const marker = markers.first();
    await openPlayerFromLineup(page, marker);
    expect(path(page)).toBe('/Main/playerScreen');
    expect(await currentTab(page)).toBe('Main');

    await appBarBack(page).click();
    await expect.poll(() => path(page)).toBe('/Main/SoccerMatchScreen');
    await centre.waitFor();
    expect(await centre.getAttribute('data-match-id')).toBe(matchId);
    // The centre comes back on the line-ups tab, where the player was tapped, so its selected tab
    // survives the visit to his page.
    expect(await centre.getAttribute('data-selected-tab')).toBe('lineups');
    expect(await currentTab(page)).toBe('Main');
  });
});

describe('an address no route knows', () => {
  it('shows a Hebrew page that says so, whose button leads to the home tab', async () => {
    context = await newPhoneContext();
    // The address begins like a known tab, yet the whole path matches no route, so the not-found
    // page must appear and not the live tab.
    const page = await openApp(context, '/Live/Match/4512');
    const notFound = page.getByTestId('not-found-screen');
    await notFound.waitFor();
    expect(await notFound.getByRole('heading', { level: 1 }).textContent()).toBe('הדף לא נמצא');
    await notFound.getByRole('button', { name: 'לעמוד הראשי' }).click();
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    // The not-found page must be gone, not just covered, once the button has led to the home tab.
    expect(await notFound.count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/Main');
  });
});
