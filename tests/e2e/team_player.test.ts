/*
 * Drives the team and player pages in a phone context against the fixture server, reaching them as
 * a user would: through a league's standings or leaders, a squad list, a match header or a shared
 * link. Helpers open a league, go on to a team and switch tabs, each waiting until the page
 * reports the new state. Expected ids and names are read from the page before a tap and compared
 * with the screen that opens. Failure tests set their fault before the app starts and lift it only
 * once the alert shows, so that what follows is proved to come from the recovery.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DOCUMENT_FAULTS, baseUrl, closeBrowser, control, newPhoneContext, openApp, pageIdle, serverNowMs } from './browser';
import { selectedTabInside, stripTabs } from './tab_strips';

/**
 * Holds the running test's context. `openLeague` or the test itself fills it, and the hook below
 * closes it.
 */
let context: BrowserContext | null = null;

// Resets the server even when the test failed midway, so a fault left in place cannot reach the
// next test.
afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

/**
 * In strip order, which matters: the whole list is compared with the page, its first title must be
 * the tab selected on opening, and the strip test walks it from the far end.
 */
const TEAM_TABS = ['משחקים', 'סגל', 'טבלאות', 'סטטיסטיקה', 'שכר', 'העברות', 'תארים', 'חדשות'];
const PLAYER_TABS = ['כללי', 'סטטיסטיקה', 'FC 26', 'שכר', 'העברות', 'תארים'];
const NO_DATA = 'אין נתונים להצגה כעת';

/**
 * Only the path, so a query string does not affect the comparisons.
 */
const path = (page: Page): string => new URL(page.url()).pathname;
const teamScreen = (page: Page) => page.getByTestId('team-screen');
const playerScreen = (page: Page) => page.getByTestId('player-screen');
const leagueScreen = (page: Page) => page.getByTestId('league-screen');
/** The page of a pager that is on screen. */
const activePage = (screen: Locator) => screen.locator('.swiper-slide-active');
/**
 * Matches the whole title, since a role name otherwise also matches as part of a longer one.
 */
const chip = (screen: Locator, name: string) => screen.getByRole('tab', { name, exact: true });

/**
 * Creates the test's context, so call it once per test: a second call would replace `context` and
 * leave the first one open after the test.
 */
async function openLeague(name: string, tab: string): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context, '/Table');
  await page.getByTestId('tables-screen').getByRole('button', { name, exact: true }).click();
  // A strict locator throws when several elements match, so the first tab list stands for the
  // screen being ready.
  await leagueScreen(page).getByRole('tablist').first().waitFor();
  await chip(leagueScreen(page), tab).click();
  await expect.poll(() => chip(leagueScreen(page), tab).getAttribute('aria-selected')).toBe('true');
  return page;
}

/** Opens the team of a premier league standings row; the first row without an id. */
async function openTeamFromStandings(teamId?: number): Promise<Page> {
  const page = await openLeague('ליגת העל', 'טבלה');
  // `activePage` keeps rows of the pager's other slides out of the search.
  const rows = activePage(leagueScreen(page)).locator(teamId === undefined ? 'tbody tr' : `tbody tr[data-team-id="${teamId}"]`);
  await rows.first().locator('button.standings-team').click();
  // Waits for the path only and not for any content, because the failure tests use this for a team
  // page whose tabs never come. Callers wait for the tab list or the alert themselves.
  await expect.poll(() => path(page)).toBe('/soccerTeam');
  return page;
}

/**
 * Returns once the tab says it is selected; the tab's content may still be loading, so callers
 * poll for that.
 */
async function selectTab(screen: Locator, name: string): Promise<void> {
  await chip(screen, name).click();
  await expect.poll(() => chip(screen, name).getAttribute('aria-selected')).toBe('true');
}

/** The id of a soccer match of the fixture server's day, as the live list shows it. */
async function todaysSoccerMatch(): Promise<number> {
  // The day is worked out from the server's clock in the configured time zone, not in UTC: at
  // 22:30 UTC on the 5th it is already the 6th in Jerusalem. Parts are used because the address
  // wants day, month and year joined by hyphens, each day and month in two digits.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: process.env.TZ || 'Asia/Jerusalem', day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(
    new Date(await serverNowMs()),
  );
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  const r = await fetch(`${baseUrl()}/json/v6/live/date/${part('day')}-${part('month')}-${part('year')}?from=test`);
  const doc = (await r.json()) as { Data?: { Live?: { Leagues?: { SportTypeName?: string; Matches?: { ID: number }[] }[] } } };
  // Leagues of other sports, and soccer leagues with no matches, are passed over until one yields
  // a match.
  for (const league of doc.Data?.Live?.Leagues ?? []) {
    const first = league.SportTypeName === 'Soccer' ? league.Matches?.[0] : undefined;
    if (first !== undefined) return first.ID;
  }
  throw new Error('the fixture day has no soccer match');
}

/**
 * Drags the pager from its left towards its right (in right to left, the
 * next page) along the line of `at`, a text of the page rather than a button.
 */
async function swipeToNext(page: Page, pager: Locator, at: Locator): Promise<void> {
  // A box is null for an element that is not visible, and then there is nothing to drag.
  const b = await pager.boundingBox();
  const line = await at.boundingBox();
  if (b === null || line === null) throw new Error('nothing to swipe');
  const y = line.y + line.height / 2;
  // Presses at a tenth of the width and releases at nine tenths. For a pager 390 pixels wide at x
  // = 0 that is 39 to 351, passing 195.
  await page.mouse.move(b.x + b.width * 0.1, y);
  await page.mouse.down();
  // The steps send intermediate moves, here 19.5 pixels apart for that width, so the pager sees a
  // drag and not a jump. The settling of the slide is left for the caller to await.
  await page.mouse.move(b.x + b.width * 0.5, y, { steps: 8 });
  await page.mouse.move(b.x + b.width * 0.9, y, { steps: 8 });
  await page.mouse.up();
}

describe('the team page', () => {
  it('a standings row opens its team, with its name, the eight tabs, and tabs that switch by tap and by swipe', async () => {
    const page = await openLeague('ליגת העל', 'טבלה');
    const row = activePage(leagueScreen(page)).locator('tbody tr').nth(2);
    // Read before the tap; the opened page, its table row and the articles request are all checked
    // against this id.
    const teamId = await row.getAttribute('data-team-id');
    await row.locator('button.standings-team').click();
    const team = teamScreen(page);
    await team.getByRole('tablist').waitFor();
    expect(path(page)).toBe('/soccerTeam');
    expect(await team.getAttribute('data-team-id')).toBe(teamId);
    expect(await team.getByRole('tab').allTextContents()).toEqual(TEAM_TABS);
    expect(await chip(team, 'משחקים').getAttribute('aria-selected')).toBe('true');
    // The team's own fixtures: every tile has the team on one of its lines.
    await expect.poll(() => activePage(team).locator('.tm-tile').count()).toBeGreaterThan(5);

    await selectTab(team, 'סגל');
    expect(await team.getAttribute('data-selected-tab')).toBe('squad');
    expect(await activePage(team).locator('.sq-group-title').allTextContents()).toEqual(['מאמן', 'שוערים', 'הגנה', 'קישור', 'התקפה']);

    // The swipe runs along a group title, which is text, so pressing there does not open a player.
    // The squad's neighbour in `TEAM_TABS` is the tables tab.
    await swipeToNext(page, team.locator('.dp-pager'), activePage(team).locator('.sq-group-title').nth(2));
    await expect.poll(() => team.getAttribute('data-selected-tab')).toBe('tables');
    expect(await chip(team, 'טבלאות').getAttribute('aria-selected')).toBe('true');
    // The team's own row of its league's table stands out.
    await activePage(team).locator(`tbody tr[data-team-id="${teamId}"]`).waitFor();

    // The team's articles as the server has them, or the no-data text when it has none.
    const news = (await (await fetch(`${baseUrl()}/json/v6/team/${teamId}/articles?from=test`)).json()) as { Data: { Articles: { Items: unknown[] } } };
    const count = news.Data.Articles.Items.length;
    await selectTab(team, 'חדשות');
    // A count of zero would already hold before the list has loaded, so an empty list is proved by
    // its text instead.
    if (count === 0) await activePage(team).getByText(NO_DATA).waitFor();
    else await expect.poll(() => activePage(team).locator('[data-article-id]').count()).toBe(count);
  });

  it('the lists of a premier league team all load: statistics, salaries, transfers and honours', async () => {
    const page = await openTeamFromStandings();
    const team = teamScreen(page);
    await team.getByRole('tablist').waitFor();
    // Pairs each tab's title with a selector that matches only once its list is drawn.
    const cases: [string, string][] = [
      ['סטטיסטיקה', '.tst-section'],
      ['שכר', '.sal-item'],
      ['העברות', '.tr-list'],
      ['תארים', '.hn-block'],
    ];
    for (const [tab, item] of cases) {
      await selectTab(team, tab);
      // The message names the tab, as the same expectation runs for four of them.
      await expect.poll(() => activePage(team).locator(item).count(), { message: tab }).toBeGreaterThan(0);
      // Checked after the items have come, when a leftover progress bar would mean that part of
      // the tab is still waiting.
      expect(await activePage(team).getByRole('progressbar').count()).toBe(0);
    }
  });

  it('a squad player opens his page, and a teammate there opens the teammate\'s', async () => {
    const page = await openTeamFromStandings();
    const team = teamScreen(page);
    await team.getByRole('tablist').waitFor();
    await selectTab(team, 'סגל');
    const first = activePage(team).locator('.sq-player').first();
    // The id and name are taken from the squad row before the tap, to be matched with the header
    // of the page it opens.
    const playerId = await first.getAttribute('data-player-id');
    const name = await first.locator('.sq-name').textContent();
    await first.getByRole('button').click();

    const player = playerScreen(page);
    await player.getByRole('tablist').waitFor();
    expect(path(page)).toBe('/Table/playerScreen');
    expect(await player.getAttribute('data-player-id')).toBe(playerId);
    expect(await player.locator('.dp-header__name').textContent()).toBe(name);
    expect(await player.getByRole('tab').allTextContents()).toEqual(PLAYER_TABS);
    expect(await player.getAttribute('data-selected-tab')).toBe('general');
    // It stands above the team page, which back brings again.
    expect(await page.evaluate(() => document.elementFromPoint(195, 500)?.closest('[data-testid="player-screen"], [data-testid="team-screen"]')?.getAttribute('data-testid'))).toBe('player-screen');

    const mates = activePage(player).getByTestId('teammates').locator('.pg-mate');
    await expect.poll(() => mates.count()).toBeGreaterThan(5);
    // The player himself must not be listed among his teammates.
    expect(await mates.evaluateAll((els) => els.map((e) => e.getAttribute('data-player-id')))).not.toContain(playerId);
    const mateId = await mates.first().getAttribute('data-player-id');
    await mates.first().click();
    // The teammate's screen is stacked over the first player's, so two can match and the last one
    // is on top.
    await expect.poll(() => playerScreen(page).last().getAttribute('data-player-id')).toBe(mateId);
    // One step back for each player page: teammate to first player, then first player to team.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/soccerTeam');
  });

  it('writes every amount of the squad, salaries, player details and player salaries one way: the short amount, then the currency, left to right', async () => {
    /** Each amount's text, and whether its first character is drawn left of its last. */
    const amounts = (list: Locator) =>
      list.evaluateAll((els) =>
        els
          .map((el) => {
            // Ranges address characters inside a text node, so only an element that begins with
            // plain text can be measured.
            const text = el.firstChild;
            // With fewer than two characters, or no leading text node, there is no direction to
            // measure. The entry counts as left to right and its text is still checked below.
            if (text === null || text.nodeType !== Node.TEXT_NODE || (text.textContent ?? '').length < 2) return { text: el.textContent ?? '', ltr: true };
            // The left edge, on screen, of the character at position `i`.
            const at = (i: number) => {
              const r = document.createRange();
              r.setStart(text, i);
              r.setEnd(text, i + 1);
              return r.getBoundingClientRect().left;
            };
            // In "1.5m€" the 1 must be drawn left of the euro sign. Text content alone cannot show
            // this, since a right-to-left layout may reorder the drawing while the string stays
            // the same. The filter that follows drops a lone "-" and season-like texts such as
            // 2024-2025, which are not amounts.
            return { text: el.textContent ?? '', ltr: at(0) < at((text.textContent ?? '').length - 1) };
          })
          .filter((a) => a.text !== '-' && !/^\d{4}-\d{4}$/.test(a.text)),
      );
    const page = await openTeamFromStandings();
    const team = teamScreen(page);
    await team.getByRole('tablist').waitFor();
    await selectTab(team, 'סגל');
    const squad = activePage(team).locator('.sq-value');
    await squad.first().waitFor();
    // `seen` gathers the amounts of all four places, so that one rule is applied to them together
    // at the end.
    const seen = await amounts(squad);
    await selectTab(team, 'שכר');
    await activePage(team).locator('.sal-amount').first().waitFor();
    seen.push(...(await amounts(activePage(team).locator('.sal-amount'))));

    await selectTab(team, 'סגל');
    // Picks a player who has a value in the squad list, so that his details have an amount to
    // show.
    await activePage(team).locator('.sq-player:has(.sq-value)').first().getByRole('button').click();
    const player = playerScreen(page);
    await player.getByRole('tablist').waitFor();
    const value = activePage(player).locator('.pd-market-value');
    // The dash stands there until the value arrives. Read too early, it would be filtered out and
    // the amount would go unchecked.
    await expect.poll(() => value.textContent()).not.toBe('-');
    seen.push(...(await amounts(value)));
    await selectTab(player, 'שכר');
    const pay = activePage(player).locator('.psal-cell');
    await pay.first().waitFor();
    seen.push(...(await amounts(pay)));

    // Without enough amounts the next check would pass on an empty list.
    expect(seen.length).toBeGreaterThan(4);
    // Accepts digits, at most one decimal, an optional k, m or b, then the euro sign: "750€" and
    // "1.5m€" pass, "€750" and "1.25m€" do not. Comparing the offenders with an empty list makes a
    // failure print them.
    expect(seen.filter((a) => !/^\d+(\.\d)?[kmb]?€$/.test(a.text) || !a.ltr)).toEqual([]);
  });

  it('the team and player tab strips, wider than the screen, start with the first tab fully shown and show each tab chosen', async () => {
    const page = await openTeamFromStandings();
    const team = teamScreen(page);
    const teamStrip = team.getByRole('tablist');
    await teamStrip.waitFor();
    // Takes the strip first and returns a check for one title, so both strips share it.
    // `selectedTabInside` gives null while the tab is cut off, so the poll also waits for
    // scrolling to end.
    const shownFully = (strip: Locator) => async (title: string) => {
      await chip(strip, title).click();
      await expect.poll(() => selectedTabInside(strip)).toBe(title);
    };
    // In right to left the last tab lies furthest left. A negative left edge proves that the strip
    // overflows, without which the rest would show nothing.
    await expect.poll(async () => (await stripTabs(teamStrip)).at(-1)?.left).toBeLessThan(0);
    await expect.poll(() => selectedTabInside(teamStrip)).toBe(TEAM_TABS[0]);
    // Goes from the last tab back to the second and ends on the first, so the strip has to scroll
    // to both ends. `slice` makes a copy, so `reverse` leaves `TEAM_TABS` as it is.
    for (const title of [...TEAM_TABS.slice(1).reverse(), TEAM_TABS[0]!]) await shownFully(teamStrip)(title);

    await selectTab(team, 'סגל');
    await activePage(team).locator('.sq-player').first().getByRole('button').click();
    const playerStrip = playerScreen(page).getByRole('tablist');
    await playerStrip.waitFor();
    expect(await selectedTabInside(playerStrip)).toBe(PLAYER_TABS[0]);
    for (const title of [...PLAYER_TABS.slice(1).reverse(), PLAYER_TABS[0]!]) await shownFully(playerStrip)(title);
  });

  it('a failing team document shows an error, and the retry loads the team once the server answers', async () => {
    // Set before the app opens, so the team's first load is the one that fails.
    await control('/__fixture/faults', { pattern: '/json/v6/team/1003', fault: { status: 500 } });
    const page = await openTeamFromStandings(1003);
    const alert = teamScreen(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את הקבוצה');
    // An error must replace the loading state, not stand beside it.
    expect(await teamScreen(page).getByRole('progressbar').count()).toBe(0);

    // Lifted only now that the alert is up, so the tabs below come from the retry.
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await teamScreen(page).getByRole('tablist').waitFor();
    expect(await teamScreen(page).getByRole('alert').count()).toBe(0);
    // The label carries the team's name, which shows that the document itself arrived.
    expect(await teamScreen(page).getAttribute('aria-label')).toBe('בני השרון');
  });

  it('a team page that does not load keeps a way back: its back control returns to the league page', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/team/1003', fault: { status: 500 } });
    const page = await openTeamFromStandings(1003);
    await teamScreen(page).getByRole('alert').waitFor();
    // The button is looked up within the team screen, so the way back must exist there without any
    // team data.
    await teamScreen(page).getByRole('button', { name: 'חזור' }).click();
    await expect.poll(() => path(page)).not.toBe('/soccerTeam');
    await leagueScreen(page).getByRole('tablist').first().waitFor();
  });

  it.each(DOCUMENT_FAULTS)('a team whose matches fail with %s shows an error with a retry in its matches tab, and the retry shows them', async (_name, fault) => {
    // Only the matches fail here. The team document still loads, so the tab list appears and the
    // error belongs to the tab alone.
    await control('/__fixture/faults', { pattern: '/json/v6/team/1003/matches', fault });
    const page = await openTeamFromStandings(1003);
    const team = teamScreen(page);
    await team.getByRole('tablist').waitFor();
    const alert = activePage(team).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את המשחקים');
    // A failed load must not pass for a team without matches.
    expect(await team.getByText('אין משחקים להצגה כעת').count()).toBe(0);

    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await expect.poll(() => activePage(team).locator('.tm-tile').count()).toBeGreaterThan(5);
    expect(await team.getByRole('alert').count()).toBe(0);
  });

  it('a team whose matches failed loads them again when it comes back into view', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/team/1003/matches', fault: { status: 500 } });
    const page = await openTeamFromStandings(1003);
    const team = teamScreen(page);
    await activePage(team).getByRole('alert').waitFor();

    // The server answers again from here, but the retry button is never pressed: leaving for a
    // player and coming back has to trigger the load.
    await control('/__fixture/faults', undefined, 'DELETE');
    await selectTab(team, 'סגל');
    await activePage(team).locator('.sq-player').first().getByRole('button').click();
    await playerScreen(page).getByRole('tablist').waitFor();
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/soccerTeam');
    // The squad tab was the one left, so the matches tab is chosen again before its tiles are
    // counted.
    await selectTab(team, 'משחקים');
    await expect.poll(() => activePage(team).locator('.tm-tile').count()).toBeGreaterThan(5);
    expect(await team.getByRole('alert').count()).toBe(0);
  });

  it('a match of the matches tab opens its centre, and a team of a match header opens that team\'s page', async () => {
    const page = await openTeamFromStandings(1003);
    const team = teamScreen(page);
    await team.getByRole('tablist').waitFor();
    const tile = activePage(team).locator('.tm-tile').first();
    const matchId = await tile.getAttribute('data-match-id');
    await tile.locator('.tm-tile-row').click();
    await expect.poll(() => path(page)).toBe('/Table/SoccerMatchScreen');
    // The match screen's own data address must contain the id of the tapped tile.
    expect(await page.getByTestId('soccer-match-screen').last().getAttribute('data-json-url')).toContain(`/${matchId}`);

    // A soccer match of the fixture server's today, opened from the live list.
    const soccerMatch = await todaysSoccerMatch();
    // A full page load of the live list on the same origin, which leaves the team and match
    // screens behind.
    await page.goto(`${new URL(page.url()).origin}/Live`);
    // Restricted to the day page on show, as a hidden page of the list may hold a row for the same
    // match.
    await page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${soccerMatch}"]`).click();
    const logo = page.getByTestId('match-header').locator('button.match-header__logo').first();
    await logo.waitFor();
    // The logo button is labelled with the team's name, kept here because the tap leaves the
    // header.
    const name = await logo.getAttribute('aria-label');
    await logo.click();
    await expect.poll(() => path(page)).toBe('/soccerTeam');
    await teamScreen(page).getByRole('tablist').waitFor();
    expect(await teamScreen(page).getAttribute('aria-label')).toBe(name);
  });
});

describe('the player page', () => {
  it('a league leader opens the player page', async () => {
    const page = await openLeague('ליגת העל', 'המובילים');
    const leader = activePage(leagueScreen(page)).locator('.stat-row').first();
    await leader.waitFor();
    const playerId = await leader.getAttribute('data-player-id');
    await leader.locator('.stat-row-line').click();
    await playerScreen(page).getByRole('tablist').waitFor();
    expect(path(page)).toBe('/Table/playerScreen');
    expect(await playerScreen(page).getAttribute('data-player-id')).toBe(playerId);
    // His headline numbers of the league arrive.
    await expect.poll(() => activePage(playerScreen(page)).locator('.pm-value').first().textContent()).not.toBe('-');
  });

  // Each row gives the test's title, the player's id and whether a card is expected; the title
  // only fills the `%s`.
  it.each([
    ['a premier league keeper has a card: the card tab draws it with the keeper\'s seven groups', 100101, true],
    ['a second-tier player has none: the card tab says so and the general tab has no card', 110101, false],
  ])('%s', async (_name, playerId, hasCard) => {
    context = await newPhoneContext();
    const page = await openApp(context, `/mobile/soccer/player/${playerId}`);
    const player = playerScreen(page);
    await player.getByRole('tablist').waitFor();
    // A shared link opens on the card tab.
    await expect.poll(() => player.getAttribute('data-selected-tab')).toBe('fifa');
    // Locators are resolved at each use, so this means whichever slide is active then. It stands
    // for the card tab only until another tab is selected.
    const cardPage = activePage(player);
    if (hasCard) {
      await cardPage.getByTestId('fifa-card').waitFor();
      // The order of the attributes is part of the check, not just their presence.
      expect(await cardPage.locator('.fc-attribute').evaluateAll((els) => els.map((e) => e.getAttribute('data-attribute')))).toEqual([
        'DIV',
        'HAN',
        'KIC',
        'REF',
        'SPD',
        'POS',
      ]);
      expect(await cardPage.locator('.sc-box').count()).toBe(7);
    } else {
      // A missing card must end in the no-data text, not in a progress bar that stays.
      await cardPage.getByText(NO_DATA).waitFor();
      expect(await cardPage.getByRole('progressbar').count()).toBe(0);
    }
    await selectTab(player, 'כללי');
    const general = activePage(player);
    await general.getByTestId('player-details').waitFor();
    // Polled because the card's heading may come after the player's details; without a card the
    // count has to be zero.
    await expect.poll(() => general.getByRole('heading', { name: 'FC 26' }).count()).toBe(hasCard ? 1 : 0);
    expect(await general.getByTestId('fifa-card').count()).toBe(hasCard ? 1 : 0);
  });

  it.each(DOCUMENT_FAULTS)('cards that fail with %s show an error with a retry in the card tab, not "no data", and the retry shows the card', async (_name, fault) => {
    // Set before the shared link is opened, so the cards fail from the first read while the player
    // himself still loads.
    await control('/__fixture/faults', { pattern: '/json/v6/misc/facards/', fault });
    context = await newPhoneContext();
    const page = await openApp(context, '/mobile/soccer/player/100101');
    const player = playerScreen(page);
    await player.getByRole('tablist').waitFor();
    await expect.poll(() => player.getAttribute('data-selected-tab')).toBe('fifa');
    const cardPage = activePage(player);
    const alert = cardPage.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את הנתונים');
    // The no-data text would claim that the player has no card, which a failed load cannot know.
    expect(await cardPage.getByText(NO_DATA).count()).toBe(0);

    // The page reads the player again when it is first shown: that read's cards have failed too before the fault is lifted.
    await pageIdle(page);
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await cardPage.getByTestId('fifa-card').waitFor();
    expect(await cardPage.getByRole('alert').count()).toBe(0);
  });
});
