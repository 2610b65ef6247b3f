/*
 * Drives the basketball and tennis match centres in a phone-sized browser and compares what they
 * show with the JSON documents the fixture server holds at that moment. Expected values are read
 * from the server, so a test picks its match from the live document and then reaches it by tapping
 * its row in the app. The tests about a changing score first search ahead on the server's clock
 * for a change, put the clock back, open the page on the earlier state and then move the clock
 * forward again. That order matters, because the page has to be seen showing the old score before
 * the new one arrives.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, control, newPhoneContext, openApp } from './browser';
import { selectedTabInside, stripTabs } from './tab_strips';
import { serverDayKey } from './fixture_days';
import { at, getJson, isRecord, listAt } from './fixture_json';

// Contexts are made and closed per test, while the browser itself is kept and reused, so it is
// closed once at the end.
afterAll(closeBrowser);

// ---- the fixture server's documents, read with narrowing ----

type Sport = 'Basketball' | 'Tennis';
/**
 * The keys are matched against `SportTypeName` in the documents; the values are the tab texts
 * tapped on the live screen.
 */
const SPORT_TAB: Record<Sport, string> = { Basketball: 'כדורסל', Tennis: 'טניס' };

interface DocMatch {
  readonly id: number;
  readonly home: string;
  readonly away: string;
  /**
   * Home comes first in both pairs. The game points stay text because they are compared with the
   * texts on the page as they are.
   */
  readonly score: [number, number];
  readonly games: [string, string];
  readonly isLive: boolean;
}

/**
 * Narrows one raw match by conversion instead of validation. A null or undefined `Game` becomes an
 * empty string, so it never turns into the text "undefined", and only a literal `true` counts as
 * live.
 */
function docMatch(m: unknown): DocMatch {
  return {
    id: Number(at(m, 'ID')),
    home: String(at(m, 'Home', 'Name', 'Main')),
    away: String(at(m, 'Away', 'Name', 'Main')),
    score: [Number(at(m, 'Home', 'Score', 'Match')), Number(at(m, 'Away', 'Score', 'Match'))],
    games: [String(at(m, 'Home', 'Score', 'Game') ?? ''), String(at(m, 'Away', 'Score', 'Game') ?? '')],
    isLive: at(m, 'IsLive') === true,
  };
}

/**
 * Reads the live document for the server's own day, keeps the leagues of the sport and flattens
 * them into one list in document order. The result is empty when nothing is live, and callers that
 * take the first match rely on there being one.
 */
async function liveMatchesOf(sport: Sport): Promise<DocMatch[]> {
  const doc = await getJson(`/json/v6/live/date/${await serverDayKey()}`);
  return listAt(doc, 'Data', 'Live', 'Leagues')
    .filter((l) => at(l, 'SportTypeName') === sport)
    .flatMap((l) => listAt(l, 'Matches'))
    .map(docMatch)
    .filter((m) => m.isLive);
}

/** The match as its own document has it now. */
async function matchNow(id: number): Promise<DocMatch> {
  return docMatch(at(await getJson(`/json/v6/live/matches/${id}`), 'Data', 'Live', 'Leagues', 0, 'Matches', 0));
}

/**
 * How many simulated minutes until one of `matches` changes as `changed`
 * tells; the clock is put back afterwards, still stopped.
 */
async function minutesUntilChange(matches: readonly DocMatch[], changed: (before: DocMatch, after: DocMatch) => boolean): Promise<{ id: number; minutes: number; after: DocMatch }> {
  let found: { id: number; minutes: number; after: DocMatch } | undefined;
  // Each minute is compared with the snapshot passed in, not with the minute before. If a score
  // first differs after three steps, `minutes` is 3 and `after` is the match as served then; among
  // several matches changing in the same minute, the first in the list wins.
  for (let minute = 1; minute <= 20 && found === undefined; minute++) {
    await control('/__fixture/clock', { advanceMs: 60_000 });
    for (const m of matches) {
      const after = await matchNow(m.id);
      if (changed(m, after)) {
        found = { id: m.id, minutes: minute, after };
        break;
      }
    }
  }
  // Both calls come before the throw, so a search that finds nothing also puts the clock back.
  await control('/__fixture/clock', { reset: true });
  await control('/__fixture/clock', { speed: 0 });
  if (found === undefined) throw new Error('no live match changed in twenty simulated minutes');
  return found;
}

// ---- the screens ----

const header = (page: Page) => page.getByTestId('match-header');
const chip = (page: Page, title: string) => header(page).getByRole('tab').filter({ hasText: title });
/**
 * Scoping a locator to one pager page keeps it from matching elements that belong to another tab's
 * page.
 */
const shownPage = (page: Page, id: string) => page.locator(`.mc-pager__page[data-tab-page="${id}"]`);
const scoreText = (page: Page) => header(page).getByTestId('status-box-score').textContent();

let context: BrowserContext;

beforeEach(async () => {
  await control('/__fixture/reset');
  // The simulated day moves only when a test moves it.
  await control('/__fixture/clock', { speed: 0 });
  // Made after the clock is stopped, because the context may take its page clock from the server's
  // current time.
  context = await newPhoneContext();
});

afterEach(async () => {
  await context.close();
  // The server outlives the test and the next tests of this worker talk to the same one, so its
  // state is reset on the way out too.
  await control('/__fixture/reset');
});

/** Opens the live list on a sport and taps the row of the match. */
async function openFromLiveList(sport: Sport, id: number): Promise<Page> {
  const page = await openApp(context, '/Live');
  await page.getByRole('tablist', { name: 'ענפי ספורט' }).getByRole('tab').filter({ hasText: SPORT_TAB[sport] }).click();
  // Only the list page with `aria-hidden="false"` is searched, so the row tapped belongs to the
  // sport just chosen.
  const row = page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${id}"]`);
  await row.waitFor();
  await row.click();
  await header(page).waitFor();
  return page;
}

describe('the basketball match centre', () => {
  it('opens a live match from the live list, and a simulated basket reaches the header and the quarter table within one poll', async () => {
    const live = await liveMatchesOf('Basketball');
    expect(live.length).toBeGreaterThan(0);
    const basket = await minutesUntilChange(live, (a, b) => a.score[0] !== b.score[0] || a.score[1] !== b.score[1]);
    // Read after the search has put the clock back, so this is the state the page should open on.
    const before = await matchNow(basket.id);

    const page = await openFromLiveList('Basketball', basket.id);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/Live/BasketBallMatchScreen');
    const h = await header(page).textContent();
    expect(h).toContain(before.home);
    expect(h).toContain(before.away);
    expect(await scoreText(page)).toBe(`${before.score[0]} - ${before.score[1]}`);
    const totals = () => shownPage(page, 'main').getByTestId('score-box').locator('.bb-score__row[data-side] .bb-score__cell:last-child').allTextContents();
    // A total of zero is drawn as a dash: a score of [0, 12] is expected as "-" and "12".
    expect(await totals()).toEqual(before.score.map((s) => (s < 1 ? '-' : String(s))));

    await control('/__fixture/clock', { advanceMs: basket.minutes * 60_000 });
    // The search ran from an earlier reset of the clock, so the served score is read again now: it may be
    // a basket further on, or, should the found basket have come before `before` was read, the next one.
    const scored = (m: DocMatch) => m.score[0] !== before.score[0] || m.score[1] !== before.score[1];
    let after = await matchNow(basket.id);
    // Runs only if the replayed minutes have not changed the score yet, and gives up after twenty
    // more.
    for (let extra = 0; extra < 20 && !scored(after); extra++) {
      await control('/__fixture/clock', { advanceMs: 60_000 });
      after = await matchNow(basket.id);
    }
    // Without this check the poll below could pass at once on an unchanged score and prove nothing
    // about the update.
    expect(scored(after)).toBe(true);
    // The centre loads its document every "UpdateInterval" (8 seconds) while it is shown.
    await expect.poll(() => scoreText(page), { timeout: 12_000, interval: 250 }).toBe(`${after.score[0]} - ${after.score[1]}`);
    expect(await totals()).toEqual(after.score.map(String));
  });

  it('switches between the statistics and box score tabs, the two teams and the sort order', async () => {
    const [match] = await liveMatchesOf('Basketball');
    const page = await openFromLiveList('Basketball', match!.id);
    const screen = page.getByTestId('basketball-match-screen');

    await chip(page, 'סטטיסטיקה').click();
    await expect.poll(() => screen.getAttribute('data-selected-tab')).toBe('statistic');
    const stats = shownPage(page, 'statistic');
    await stats.getByTestId('ring-stats').waitFor();
    expect(await stats.getByTestId('donut').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['עונשין', 'שלשות', 'סלי שדה']);
    expect(await stats.getByTestId('bar-row').count()).toBeGreaterThan(3);

    await chip(page, 'תיבת נתונים').click();
    await expect.poll(() => screen.getAttribute('data-selected-tab')).toBe('boxscore');
    const box = shownPage(page, 'boxscore');
    const table = box.getByTestId('box-score');
    await table.waitFor();
    expect(await table.locator('thead th button').first().textContent()).toContain('דקות משחק');
    const homePlayers = await table.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-player-id')));
    // These ids are kept to check later that the away table lists different players.
    expect(homePlayers.length).toBe(10);
    // Minutes played, most first.
    const minutes = async () => (await table.locator('tbody tr td:nth-child(2)').allTextContents()).map(Number);
    const start = await minutes();
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(start).toEqual([...start].sort((a, b) => b - a));
    await table.locator('thead th button').first().click();
    // `nth(1)` counts from zero, so this is the same column that `td:nth-child(2)` reads. The
    // table already starts sorted by it in descending order, so one tap turns it ascending.
    await expect.poll(async () => table.locator('thead th').nth(1).getAttribute('aria-sort')).toBe('ascending');
    const ascending = await minutes();
    expect(ascending).toEqual([...start].sort((a, b) => a - b));

    await box.getByTestId('team-toggle').locator('[data-side="away"]').click();
    await expect.poll(() => box.getByTestId('basketball-boxscore-tab').getAttribute('data-side')).toBe('away');
    const awayPlayers = await table.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-player-id')));
    expect(awayPlayers.some((id) => homePlayers.includes(id))).toBe(false);
    // A new table: sorted by minutes again, no column marked.
    expect(await table.locator('thead th[aria-sort="ascending"], thead th[aria-sort="descending"]').count()).toBe(0);
  });
});

describe('the tennis match centre', () => {
  it('opens a live match from the live list, and a simulated point reaches the score table', async () => {
    const live = await liveMatchesOf('Tennis');
    expect(live.length).toBeGreaterThan(0);
    // The search watches the points of the current game, since a point need not change the match
    // score.
    const point = await minutesUntilChange(live, (a, b) => a.games[0] !== b.games[0] || a.games[1] !== b.games[1]);
    const before = await matchNow(point.id);

    const page = await openFromLiveList('Tennis', point.id);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/Live/tennisGame');
    const table = shownPage(page, 'main').getByTestId('tennis-score-table');
    await table.waitFor();
    expect(await table.textContent()).toContain(before.home);
    const pills = () => table.getByTestId('current-game').allTextContents();
    expect(await pills()).toEqual(before.games);

    await control('/__fixture/clock', { advanceMs: point.minutes * 60_000 });
    await expect.poll(pills, { timeout: 12_000, interval: 250 }).toEqual(point.after.games);
    expect(await scoreText(page)).toBe(`${point.after.score[0]} - ${point.after.score[1]}`);
  });
});

describe('the centres\' tab strips', () => {
  it.each([['Basketball'], ['Tennis']] as const)("%s: the chosen tab's bar stays clear of the screen's edges, whichever tab is chosen", async (sport) => {
    const [match] = await liveMatchesOf(sport);
    const page = await openFromLiveList(sport, match!.id);
    const strip = header(page).getByRole('tablist');
    const titles = (await stripTabs(strip)).map((t) => t.title);
    expect(titles.length).toBeGreaterThan(0);
    // Starts at the second tab and comes back to the first at the end, so with tabs A, B, C the
    // order is B, C, A and the return to the strip's start is covered as well.
    for (const title of [...titles.slice(1), titles[0]!]) {
      // An exact name is needed so that a title contained in another one does not match both tabs.
      await strip.getByRole('tab', { name: title, exact: true }).click();
      await expect.poll(() => selectedTabInside(strip, 8)).toBe(title);
    }
  });
});

describe('a match document that fails', () => {
  it.each<[Sport, string]>([
    ['Basketball', 'basketball-match-screen'],
    ['Tennis', 'tennis-match-screen'],
  ])('shows an error in the %s centre, and the retry loads it', async (sport, screen) => {
    const [match] = await liveMatchesOf(sport);
    // Set before the app opens, so the centre's first load already fails. The pattern names this
    // match's document, not the live list's, which is still needed to reach the row.
    await control('/__fixture/faults', { pattern: `/json/v6/live/matches/${match!.id}`, fault: { status: 500 } });
    const page = await openApp(context, '/Live');
    await page.getByRole('tablist', { name: 'ענפי ספורט' }).getByRole('tab').filter({ hasText: SPORT_TAB[sport] }).click();
    // The steps of `openFromLiveList` are repeated here because that helper goes on to wait for
    // the match header, while this test has to meet the alert first.
    await page.locator(`.live-page[aria-hidden="false"] .match-row[data-match-id="${match!.id}"]`).click();
    const alert = page.getByTestId(screen).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את המשחק');
    // The fault is lifted before the retry is tapped; otherwise the second load would meet the
    // same 500.
    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    await header(page).waitFor();
    expect(await header(page).textContent()).toContain(match!.home);
  });
});
