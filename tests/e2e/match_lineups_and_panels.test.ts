/**
 * The lineups tab and the main tab's panels of the soccer match centre,
 * opened from the match's row in the live scores list against the fixture
 * server: both teams on the pitch and the team filter, a starter's sheet of
 * match statistics, the substitutes, bench and absentees; on a match not yet
 * started the 1/X/2 poll (a vote counted once and kept after a reload), the
 * head-to-head and the last five games; and the lineups of an arena article.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, newPhoneContext, openApp, pageIdle, policyViolations, serverNowMs } from './browser';
import { at, getJson, listAt } from './fixture_json';
import { serverDayKey, soccerMatchesOf, type DocMatch } from './soccer_fixture';

/**
 * Shared by the tests of this file. openFromLiveRow fills it on first use and afterEach sets it
 * back to null, so each test starts with fresh browser storage; a kept vote would otherwise leak
 * into the next poll test.
 */
let context: BrowserContext | null = null;

// The clock is stopped after the reset, so the speed set here is the one the test starts with.
// Expected values are read from the server before the page opens, and a running clock could make
// the two disagree.
beforeEach(async () => {
  await control('/__fixture/reset');
  // The simulated day stands still unless a test moves it.
  await control('/__fixture/clock', { speed: 0 });
});

// The pages close before the server is reset, so none of them is still asking for data while its
// state changes.
afterEach(async () => {
  await context?.close();
  context = null;
  await control('/__fixture/reset');
});
afterAll(closeBrowser);

// ---- the fixture server's documents ----

/** A path of the fixture server from one of its absolute links. */
const pathOf = (url: unknown) => {
  // The link has to be absolute: new URL throws on a relative one, and on the text "undefined"
  // that a missing field turns into. The host is dropped and the query kept, so a link ending in
  // /a/b?x=1 gives "/a/b?x=1".
  const u = new URL(String(url));
  return `${u.pathname}${u.search}`;
};

const matchOf = async (id: number) => at(await getJson(`/json/v6/live/matches/${id}`), 'Data', 'Live', 'Leagues', 0, 'Matches', 0);

/**
 * A live match of today that has made a substitution: the day's live block is moved on until one has
 * (just after midnight today's matches have only begun, so up to two and a half hours on).
 */
async function liveMatchWithSubstitutes(): Promise<{ day: DocMatch; match: unknown }> {
  // Thirty steps of five minutes make the 150 minutes. The list is read again at each step,
  // because moving the clock can change which matches are live.
  for (let step = 0; step < 30; step++) {
    for (const day of (await soccerMatchesOf()).filter((m) => m.isLive)) {
      // The away side alone decides, since the callers go on to read that side's first substitute.
      // The document returned is the one read at the clock's final position, so it can be compared
      // with the page afterwards.
      const match = await matchOf(day.id);
      if (listAt(match, 'Away', 'SubstitutePlayers').length > 0) return { day, match };
    }
    await control('/__fixture/clock', { advanceMs: 5 * 60_000 });
  }
  throw new Error('no live soccer match with substitutes');
}

/**
 * A match not yet started, the premier league's first, with its teams' ids: today's or, late in the
 * evening when all of today's have begun, tomorrow's, with the day it is on (days from today).
 */
async function upcomingMatch(): Promise<DocMatch & { homeId: number; awayId: number; days: number }> {
  // Today is tried first. The `days` that comes back has to be handed on to openFromLiveRow, which
  // uses it to pick the right cell of the date strip.
  for (const days of [0, 1]) {
    const all = (await soccerMatchesOf(days)).filter((m) => !m.isStarted);
    // When league 1 has nothing left to start, the day's first waiting match of another league
    // serves. The result is undefined only if the whole day has none, and then the loop goes on to
    // the next day.
    const m = all.find((x) => x.leagueId === 1) ?? all[0];
    if (m === undefined) continue;
    const doc = await matchOf(m.id);
    // The team ids are turned into numbers because the last-five test compares them by strict
    // equality with the ids in the team's document.
    return { ...m, homeId: Number(at(doc, 'Home', 'ID')), awayId: Number(at(doc, 'Away', 'ID')), days };
  }
  throw new Error('no soccer match still to start today or tomorrow');
}

/**
 * Reads the totals from the server and not from the page, so a test can tell a vote that was
 * counted from one that is merely drawn as selected.
 */
async function pollCounts(id: number): Promise<{ home: number; draw: number; away: number }> {
  const doc = await getJson(`/json/v6/bet/${id}`);
  return { home: Number(at(doc, 'Data', 'Bet', 'Home')), draw: Number(at(doc, 'Data', 'Bet', 'Draw')), away: Number(at(doc, 'Data', 'Bet', 'Away')) };
}

// ---- the app ----

/** The match centre on top (a match opened from another keeps the first one under it). */
const matchScreen = (page: Page) => page.locator('[data-testid="soccer-match-screen"]:visible').last();
/**
 * Built on matchScreen, so it follows whichever centre is on top when the locator is used. With
 * two centres open, a search of the whole page could find the same tab twice.
 */
const tabPage = (page: Page, id: string) => matchScreen(page).locator(`[data-tab-page="${id}"]`);

/** Starts the app on the live scores and taps the match's row, on the day `days` from today. */
async function openFromLiveRow(id: number, days = 0): Promise<Page> {
  // A context already made in this test is reused, so a second page opened through here shares its
  // storage.
  context ??= await newPhoneContext();
  const page = await openApp(context, '/Live');
  await tapLiveRow(page, id, days);
  return page;
}

async function tapLiveRow(page: Page, id: number, days = 0): Promise<void> {
  // Today needs no tap on the strip. For another day the first two parts of the day key are day
  // and month: a key starting "07-03" looks for the cell "07/03".
  if (days !== 0) {
    // The day's cell of the date strip, by its "dd/MM".
    const [dd, mm] = (await serverDayKey(days)).split('-');
    const cell = page.locator('.date-display', { hasText: `${dd}/${mm}` });
    await cell.click();
    // The row is looked up in the shown day's page, so the strip must have switched before the
    // search begins.
    await expect.poll(() => cell.getAttribute('data-selected')).toBe('true');
  }
  const row = page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${id}"]`);
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  // The id is polled because the centre opens some time after the tap. Once it matches, the
  // address can be checked in a single read.
  await expect.poll(() => matchScreen(page).getAttribute('data-match-id'), { timeout: 20_000 }).toBe(String(id));
  expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
}

/**
 * `title` is the label on the chip and `id` the value the screen reports for it. Role names match
 * by substring, hence `first()`. Waiting for the reported id keeps callers from reading the tab
 * they have just left.
 */
async function selectTab(page: Page, title: string, id: string): Promise<void> {
  await matchScreen(page).getByTestId('match-header').getByRole('tab', { name: title }).first().click();
  await expect.poll(() => matchScreen(page).getAttribute('data-selected-tab')).toBe(id);
}

/**
 * The first eleven of the list, in document order, as text, because the ids read from the markers'
 * attributes are text too.
 */
const idsOf = (players: unknown[]) => players.slice(0, 11).map((p) => String(at(p, 'ID')));
/**
 * evaluateAll does not wait for elements and gives an empty list when there are none, so callers
 * first poll for the markers or poll this call itself.
 */
const markerIds = (tab: Locator) => tab.getByTestId('lineup-marker').evaluateAll((els) => els.map((e) => e.getAttribute('data-player-id')));

/** The section titles a side's lists give: each only with players in it. */
function sectionsOf(side: unknown): string[] {
  // An empty list contributes nothing and the order stays fixed: three substitutes, no bench and
  // one absentee give the first and third titles.
  return [
    ['מחליפים', 'SubstitutePlayers'],
    ['נשארו על הספסל', 'BenchPlayers'],
    ['נעדרו מהסגל', 'AbsenteePlayers'],
  ].flatMap(([title, key]) => (listAt(side, key!).length > 0 ? [title!] : []));
}

/** Every marker's box lies inside the pitch picture. */
async function markersOnPitch(tab: Locator): Promise<boolean> {
  // All boxes are measured in one call inside the page, so the field and the markers belong to the
  // same layout.
  return tab.locator('.lineup-pitch').evaluate((pitch) => {
    const field = pitch.querySelector('.lineup-pitch__field')!.getBoundingClientRect();
    // `every` is true for an empty list, so a pitch without markers would pass. Callers wait for
    // the eleven markers first.
    return [...pitch.querySelectorAll('.lineup-pitch__marker .lineup-marker__stack')].every((m) => {
      const r = m.getBoundingClientRect();
      // One pixel of slack allows for fractional layout: with the field's left edge at 10, a
      // marker starting at 9.4 passes and one at 8.5 fails.
      return r.left >= field.left - 1 && r.right <= field.right + 1 && r.top >= field.top - 1 && r.bottom <= field.bottom + 1;
    });
  });
}

describe('the lineups tab of a live match', () => {
  it('shows each team on the pitch through the team filter, with the formation, substitutes, bench and absentees', async () => {
    const { day, match } = await liveMatchWithSubstitutes();
    const page = await openFromLiveRow(day.id);
    await selectTab(page, 'הרכבים', 'lineups');
    const tab = tabPage(page, 'lineups');
    const markers = tab.getByTestId('lineup-marker');
    // The reads that follow are made once, without waiting, so the full eleven must be there
    // first.
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBe(11);
    expect(await markerIds(tab)).toEqual(idsOf(listAt(match, 'Home', 'FieldPlayers')));
    expect(await tab.getByTestId('formation').textContent()).toBe(String(at(match, 'Home', 'Formation')));
    // A function and not a value, because the titles are read again after the filter moves to the
    // other team.
    const sections = () => tab.locator('.sub-section').evaluateAll((s) => s.map((x) => x.getAttribute('aria-label')));
    expect(await sections()).toEqual(sectionsOf(at(match, 'Home')));
    expect(await markersOnPitch(tab)).toBe(true);
    // The goalkeeper stands lowest on the pitch.
    const bottoms = await tab.locator('.lineup-pitch__marker').evaluateAll((els) => els.map((e) => parseFloat((e as HTMLElement).style.bottom)));
    // The first marker is taken to be the goalkeeper. parseFloat drops the unit, so the offsets
    // compare as plain numbers, and the smallest has to be the first one's.
    expect(Math.min(...bottoms)).toBe(bottoms[0]);
    // The captain carries his badge.
    expect(await markers.locator('[aria-label="קפטן"]').count()).toBe(1);

    const toggle = tab.getByTestId('team-toggle').getByRole('tab');
    expect(await toggle.nth(0).getAttribute('aria-selected')).toBe('true');
    await toggle.nth(1).click();
    // The ids are polled and not the count: both teams have eleven markers, so a count could not
    // show that the switch has happened.
    await expect.poll(() => markerIds(tab)).toEqual(idsOf(listAt(match, 'Away', 'FieldPlayers')));
    expect(await toggle.nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await tab.getByTestId('formation').textContent()).toBe(String(at(match, 'Away', 'Formation')));
    expect(await sections()).toEqual(sectionsOf(at(match, 'Away')));
    expect(await markersOnPitch(tab)).toBe(true);

    // The substitutes, by the minute they came on, each with the player he replaced.
    const subs = tab.getByRole('region', { name: 'מחליפים' }).getByTestId('sub-row');
    const first = listAt(match, 'Away', 'SubstitutePlayers')[0];
    // The substitute's entry is matched to the incident that brought him on by looking through the
    // incidents of all periods, as the minute and the player replaced are read from there.
    const incident = listAt(match, 'Periods')
      .flatMap((p) => listAt(p, 'Incidents'))
      .find((i) => at(i, 'PlayerIn', 'ID') === at(first, 'ID'));
    expect(await subs.first().getAttribute('data-player-id')).toBe(String(at(first, 'ID')));
    // The block reads name, then minute in brackets: a player "A" replaced in minute 63 gives
    // "A(63)". An incident without PlayerOut falls back to its Player.
    expect(await subs.first().getByTestId('substitution-block').textContent()).toBe(
      `${String(at(incident, 'PlayerOut', 'Name', 'Main') ?? at(incident, 'Player', 'Name', 'Main'))}(${String(at(incident, 'Minute'))})`,
    );
    // The absentee's reason, when it has an icon.
    const absentee = listAt(match, 'Away', 'AbsenteePlayers')[0];
    // Reading an attribute needs exactly one matching row, so this also demands that the away side
    // lists a single absentee.
    const absentRow = tab.getByRole('region', { name: 'נעדרו מהסגל' }).getByTestId('sub-row');
    expect(await absentRow.getAttribute('data-player-id')).toBe(String(at(absentee, 'ID')));
    // Read last, so that it covers the whole visit, both teams included.
    expect(policyViolations(page)).toEqual([]);
  });

  it('a starter opens his statistics of the match in a sheet, with his rating and a link to his page', async () => {
    const { day, match } = await liveMatchWithSubstitutes();
    // The match document names its own statistics address; pathOf cuts it to the path form that
    // getJson is given throughout.
    const stats = await getJson(pathOf(at(match, 'DataURLs', 'Statistics', 'API')));
    const page = await openFromLiveRow(day.id);
    await selectTab(page, 'הרכבים', 'lineups');
    const tab = tabPage(page, 'lineups');
    const markers = tab.getByTestId('lineup-marker');
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBe(11);
    // The last of the eleven starters of the home team, which is the side shown when the tab
    // opens.
    const striker = listAt(match, 'Home', 'FieldPlayers')[10];
    const marker = tab.locator(`[data-testid="lineup-marker"][data-player-id="${String(at(striker, 'ID'))}"]`);
    expect(await marker.locator('[data-badge="rating"]').textContent()).toBe(String(at(striker, 'Rating')));
    await marker.click();

    const sheet = page.getByTestId('stats-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.stats-sheet__name').textContent()).toBe(String(at(striker, 'Name', 'Main')));
    // A rating below 1 is not looked for in the sheet, though the marker's badge is compared
    // whatever the value.
    if (Number(at(striker, 'Rating')) >= 1) expect(await sheet.getByTestId('sheet-rating').textContent()).toBe(String(at(striker, 'Rating')));
    const entry = listAt(stats, 'Data', 'Statistics', 'Home', 'Players').find((p) => at(p, 'Player', 'ID') === at(striker, 'ID'));
    const titles = listAt(entry, 'Stat').map((s) => String(at(s, 'Title')));
    expect(await sheet.locator('.stats-sheet__title').allTextContents()).toEqual(titles);
    // A divider wherever the group changes.
    const groups = listAt(entry, 'Stat').map((s) => at(s, 'Group'));
    // The first statistic has nothing before it and never counts as a change: groups 1, 1, 2, 2, 3
    // give two dividers.
    const changes = groups.filter((g, i) => i > 0 && g !== groups[i - 1]).length;
    expect(await sheet.locator('.stats-sheet__divider').count()).toBe(changes);

    await sheet.getByText('עבור לעמוד שחקן').click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/Live/playerScreen');
  });
});

describe('the player chooser of the incidents', () => {
  it('a substitution offers the player who came on and the one who went off, and opens the chosen one\'s page', async () => {
    const { day, match } = await liveMatchWithSubstitutes();
    // Picks an incident whose incoming player is among the away substitutes, which leaves out
    // goals, cards and the home team's changes.
    const sub = listAt(match, 'Periods')
      .flatMap((p) => listAt(p, 'Incidents'))
      .find((i) => listAt(match, 'Away', 'SubstitutePlayers').some((p) => at(p, 'ID') === at(i, 'PlayerIn', 'ID')));
    const page = await openFromLiveRow(day.id);
    const main = tabPage(page, 'main');
    const cluster = main
      .locator('.incident__cluster--tappable')
      .filter({ hasText: String(at(sub, 'PlayerIn', 'Name', 'Main')) })
      .first();
    await cluster.waitFor({ timeout: 15_000 });
    await cluster.click();
    const sheet = page.getByRole('dialog', { name: 'בחר שחקן' });
    await sheet.waitFor();
    const actions = sheet.getByRole('button');
    // The order matters: the player who came on, the one who went off, then cancel. The tap below
    // relies on the first being the player who came on.
    expect(await actions.allTextContents()).toEqual([
      String(at(sub, 'PlayerIn', 'Name', 'Main')),
      String(at(sub, 'PlayerOut', 'Name', 'Main')),
      'ביטול',
    ]);
    await actions.first().click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/Live/playerScreen');
    // The chooser has to go as well, or it would lie over the page it has just opened.
    await expect.poll(() => sheet.count()).toBe(0);
  });
});

describe('the panels of a match not yet started', () => {
  // Takes the page and builds the locator afresh, so it serves before and after a reload alike.
  const circlesOf = (page: Page) => tabPage(page, 'main').getByTestId('duzoro-votes').getByTestId('betting-item').getByRole('button');

  it('the poll takes one vote, shows shares that add up to 100 and keeps the answer after a reload', async () => {
    const m = await upcomingMatch();
    const page = await openFromLiveRow(m.id, m.days);
    const poll = tabPage(page, 'main').getByTestId('duzoro-votes');
    await poll.waitFor({ timeout: 15_000 });
    expect(await poll.getByText('הצביעו: איך ייגמר המשחק?').count()).toBe(1);
    const circles = circlesOf(page);
    // Until a vote is given the circles carry these labels; afterwards they carry percentages,
    // which the shares below are read from.
    await expect.poll(() => circles.allTextContents()).toEqual(['1', 'X', '2']);

    // Taken just before the tap, so the difference to the later read is this one vote.
    const before = await pollCounts(m.id);
    await circles.nth(1).click();
    await expect.poll(() => circles.nth(1).getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    const after = await pollCounts(m.id);
    expect(after).toEqual({ ...before, draw: before.draw + 1 });
    // "34%" becomes 34. Shares rounded one by one can miss the total, as three equal counts would
    // give 33 + 33 + 33 = 99, so the sum has to be exactly 100.
    const shares = (await circles.allTextContents()).map((t) => Number(t.replace('%', '')));
    expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
    const total = after.home + after.draw + after.away;
    // The total is written with thousands separators: 12345 votes read "12,345".
    expect(await poll.getByTestId('duzoro-total').textContent()).toBe(`סה"כ הצבעות: ${total.toLocaleString('en-US')}`);

    // Answered: another tap sends nothing.
    expect(await circles.nth(0).getAttribute('aria-disabled')).toBe('true');
    // Dispatching the event skips the checks that click() makes before it acts, so the tap reaches
    // the circle although it is marked disabled.
    await circles.nth(0).dispatchEvent('click');
    // Gives a vote sent by mistake time to reach the server; without the wait the unchanged counts
    // would prove little.
    await pageIdle(page);
    expect(await pollCounts(m.id)).toEqual(after);

    // Reloading the same page keeps the context's storage. The match is then reached through its
    // row again, and the equal counts show that restoring the answer did not vote a second time.
    await page.reload();
    await tapLiveRow(page, m.id, m.days);
    await expect.poll(() => circlesOf(page).nth(1).getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    expect(await pollCounts(m.id)).toEqual(after);
  });

  it('a vote the server did not take is not kept, and can be given again', async () => {
    const m = await upcomingMatch();
    const page = await openFromLiveRow(m.id, m.days);
    const circles = circlesOf(page);
    await expect.poll(() => circles.allTextContents(), { timeout: 15_000 }).toEqual(['1', 'X', '2']);
    const before = await pollCounts(m.id);

    // The fault is used up after one request: the first vote for 2 gets a 500 and the second goes
    // through.
    await control('/__fixture/faults', { pattern: `/json/v6/bet/${m.id}/away`, fault: { status: 500, times: 1 } });
    await circles.nth(2).click();
    await expect.poll(() => circles.nth(2).getAttribute('aria-disabled')).toBe('false');
    expect(await circles.nth(2).getAttribute('data-selected')).toBe('false');
    // Still the plain labels and not percentages, so a failed vote does not reveal the shares.
    expect(await circles.allTextContents()).toEqual(['1', 'X', '2']);
    expect(await pollCounts(m.id)).toEqual(before);

    await circles.nth(2).click();
    await expect.poll(() => circles.nth(2).getAttribute('data-selected'), { timeout: 10_000 }).toBe('true');
    // One more than before both taps: the refused vote left no trace and the repeated one counted
    // once.
    expect(await pollCounts(m.id)).toEqual({ ...before, away: before.away + 1 });
  });

  it('the head-to-head sets the best players side by side; the last five games show each team\'s results and open their matches', async () => {
    const m = await upcomingMatch();
    const page = await openFromLiveRow(m.id, m.days);
    const main = tabPage(page, 'main');

    const h2h = main.getByTestId('head-to-head');
    await h2h.waitFor({ timeout: 20_000 });
    const pages = h2h.locator('.h2h__page');
    expect(await pages.count()).toBeGreaterThan(0);
    const item = pages.first().getByTestId('h2h-item');
    expect(await item.getByRole('button').count()).toBe(2);
    const labels = await item.locator('.h2h-labels span').allTextContents();
    // Two pairs are accepted, goals with assists or tackles with fouls, as the players compared
    // may differ by match. toContainEqual compares the pair by content; toContain would look for
    // the very same array.
    expect([['שערים', 'בישולים'], ['תיקולים', 'עבירות']]).toContainEqual(labels.slice(0, 2));
    expect(['ציון', 'הופעות']).toContain(labels[2]);
    expect(await h2h.locator('.h2h__dot[data-current="true"]').getAttribute('data-slot')).toBe(await pages.first().getAttribute('data-slot'));

    const lastFive = main.getByTestId('last-five-games');
    await lastFive.waitFor({ timeout: 20_000 });
    const rows = lastFive.getByTestId('last-five-row');
    // The home team's row comes first, which the checks of `rows.first()` below depend on.
    expect(await rows.evaluateAll((r) => r.map((x) => Number(x.getAttribute('data-team-id'))))).toEqual([m.homeId, m.awayId]);

    // The home row's chips are the team's latest played matches, newest first, each won, drawn or lost from its side.
    const now = await serverNowMs();
    const teamDoc = await getJson(`/json/v6/team/${m.homeId}/matches`);
    // The fixture server's clock decides what is past, since its day is simulated. A match counts
    // once it has started and is no longer live; the rest are sorted newest first and cut to five.
    const played = listAt(teamDoc, 'Data', 'Leagues')
      .flatMap((l) => listAt(l, 'Matches'))
      .filter((x) => Date.parse(String(at(x, 'DateStart'))) < now && at(x, 'IsStarted') === true && at(x, 'IsLive') !== true)
      .sort((a, b) => Date.parse(String(at(b, 'DateStart'))) - Date.parse(String(at(a, 'DateStart'))))
      .slice(0, 5);
    const letter = (x: unknown) => {
      // A cup tie level after extra time goes to the side that won the shoot-out.
      const penalties = (side: string) => Number(at(x, side, 'Score', 'Penalty') ?? -1);
      const level = Number(at(x, 'Home', 'Score', 'Match')) === Number(at(x, 'Away', 'Score', 'Match'));
      // A 1-1 tie with penalties 4-3 is compared as 4 to 3. With no shoot-out both sides fall back
      // to -1, stay equal and give a draw.
      const h = level ? penalties('Home') : Number(at(x, 'Home', 'Score', 'Match'));
      const a = level ? penalties('Away') : Number(at(x, 'Away', 'Score', 'Match'));
      const homeSide = at(x, 'Home', 'ID') === m.homeId;
      if (h === a) return 'ת';
      // `>` binds before `===`, so this asks whether the winning side is the team's side. Playing
      // away in a 0-2 match gives false === false, a win.
      return h > a === homeSide ? 'נ' : 'ה';
    };
    const chips = rows.first().getByTestId('result-chip');
    expect(await chips.allTextContents()).toEqual(played.map(letter));
    // The row has five places: three played matches leave two empty ones.
    expect(await rows.first().getByTestId('empty-slot').count()).toBe(5 - played.length);

    // Clearing the request log first means that a match address found in it later was asked for by
    // the tap.
    await control('/__fixture/requests/clear');
    await chips.first().click();
    // The first centre stays in the page under the new one, so two are counted.
    await expect.poll(() => page.locator('[data-testid="soccer-match-screen"]').count(), { timeout: 10_000 }).toBe(2);
    const asked = async () => listAt(await getJson('/__fixture/requests'), 'requests').map((r) => String(at(r, 'path')));
    await expect.poll(asked, { timeout: 10_000 }).toContain(new URL(String(at(played[0], 'URL', 'API'))).pathname);
  });
});

describe('an arena article', () => {
  it('shows the lineups of its match with the team filter', async () => {
    const LIVE_ARTICLE = 640101;
    const article = at(await getJson(`/json/v6/Articles/${LIVE_ARTICLE}`), 'Data', 'Articles', 'Items', 0);
    // The expected line-ups come from the match embedded in the article, not from the live match
    // document.
    const arenaMatch = at(article, 'Body', 'Arena', 'Match');
    context = await newPhoneContext();
    const page = await openApp(context, `/Main/articleScreen?articleId=${LIVE_ARTICLE}`);
    // Hidden navigation entries are passed over, and the last one shown is taken as the page on
    // top.
    const block = page.locator('.nav-entry:not([hidden]) [data-testid="live-block"]').last();
    await block.waitFor({ timeout: 20_000 });
    const tab = block.getByTestId('lineups-tab');
    await expect.poll(() => tab.getByTestId('lineup-marker').count(), { timeout: 15_000 }).toBe(11);
    expect(await markerIds(tab)).toEqual(idsOf(listAt(arenaMatch, 'Home', 'FieldPlayers')));
    expect(await markersOnPitch(tab)).toBe(true);
    const places = await tab.locator('.lineup-pitch__marker').evaluateAll((els) => els.map((e) => `${(e as HTMLElement).style.right}/${(e as HTMLElement).style.bottom}`));
    // Eleven different right/bottom pairs mean that no two markers stand on the same spot.
    expect(new Set(places).size).toBe(11);
    await tab.getByTestId('team-toggle').getByRole('tab').nth(1).click();
    await expect.poll(() => markerIds(tab)).toEqual(idsOf(listAt(arenaMatch, 'Away', 'FieldPlayers')));
    // An article has no bench or absentee lists.
    expect(await tab.getByRole('region', { name: 'נשארו על הספסל' }).count()).toBe(0);
  });
});
