import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, control, newPhoneContext, openApp, policyViolations } from './browser';
import { serverDayKey, serverNoonMs } from './fixture_days';
import { at, getJson, listAt } from './fixture_json';

afterAll(closeBrowser);

// ---- the fixture server's live documents, read with narrowing ----

interface DocLeague {
  readonly id: number;
  readonly name: string;
  readonly sport: string;
  readonly matches: { id: number; isLive: boolean; home: number | null; away: number | null }[];
}

const SHOWN = new Set(['Soccer', 'Basketball', 'Tennis']);

/** The leagues of a day's live document, as the server has them now. */
async function dayLeagues(key: string): Promise<DocLeague[]> {
  const doc = await getJson(`/json/v6/live/date/${key}`);
  return listAt(doc, 'Data', 'Live', 'Leagues')
    .map((l) => ({
      id: Number(at(l, 'LeagueID')),
      name: String(at(l, 'Name')),
      sport: String(at(l, 'SportTypeName')),
      priority: Number(at(l, 'Priority')),
      matches: listAt(l, 'Matches').map((m) => ({
        id: Number(at(m, 'ID')),
        isLive: at(m, 'IsLive') === true,
        home: typeof at(m, 'Home', 'Score', 'Match') === 'number' ? (at(m, 'Home', 'Score', 'Match') as number) : null,
        away: typeof at(m, 'Away', 'Score', 'Match') === 'number' ? (at(m, 'Away', 'Score', 'Match') as number) : null,
      })),
    }))
    .filter((l) => SHOWN.has(l.sport))
    .sort((a, b) => a.priority - b.priority);
}

/** Paths the app asked the fixture server for since the log was cleared (the test's own reads carry a query). */
async function appRequestPaths(): Promise<string[]> {
  return listAt(await getJson('/__fixture/requests'), 'requests')
    .filter((r) => at(r, 'query') === '')
    .map((r) => at(r, 'path'))
    .filter((p): p is string => typeof p === 'string');
}

// ---- the screen ----

const shownPage = (page: Page) => page.locator('.live-page[aria-hidden="false"]');

/** League names on the page shown, in order. */
const shownLeagues = (page: Page) => shownPage(page).locator('.matches-list').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

const shownMatchIds = (page: Page) =>
  shownPage(page)
    .locator('.match-row')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset['matchId'])));

const path = (page: Page) => page.evaluate(() => window.location.pathname);

let context: BrowserContext;

beforeEach(async () => {
  await control('/__fixture/reset');
  // The simulated day moves only when a test moves it.
  await control('/__fixture/clock', { speed: 0 });
  await control('/__fixture/requests/clear');
  context = await newPhoneContext();
});

afterEach(async () => {
  await context.close();
  await control('/__fixture/reset');
});

async function openLive(): Promise<Page> {
  const page = await openApp(context, '/Live');
  await shownPage(page).locator('.match-row').first().waitFor();
  return page;
}

describe('the Live tab', () => {
  it('lists today\'s leagues and matches of the three sports by the sport tabs, and the LIVE switch keeps the live ones', async () => {
    const leagues = await dayLeagues(await serverDayKey());
    const page = await openLive();

    const tabs = page.getByRole('tablist', { name: 'ענפי ספורט' }).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['כדורגל', 'כדורסל', 'טניס']);
    expect(await page.locator('.date-display[data-selected="true"]').textContent()).toContain('היום');

    for (const [label, sport] of [['כדורסל', 'Basketball'], ['טניס', 'Tennis'], ['כדורגל', 'Soccer']] as const) {
      await tabs.filter({ hasText: label }).click();
      const expected = leagues.filter((l) => l.sport === sport);
      expect(expected.length).toBeGreaterThan(0);
      await expect.poll(() => shownLeagues(page)).toEqual(expected.map((l) => l.name));
      await expect.poll(() => shownMatchIds(page)).toEqual(expected.flatMap((l) => l.matches.map((m) => m.id)));
    }

    await page.getByRole('switch', { name: 'LIVE' }).click();
    const live = leagues.filter((l) => l.sport === 'Soccer' && l.matches.some((m) => m.isLive));
    expect(live.length).toBeGreaterThan(0);
    await expect.poll(() => shownLeagues(page)).toEqual(live.map((l) => l.name));
    await expect.poll(() => shownMatchIds(page)).toEqual(live.flatMap((l) => l.matches.filter((m) => m.isLive).map((m) => m.id)));
    expect(await shownPage(page).locator('.match-row[data-live="false"]').count()).toBe(0);

    await page.getByRole('switch', { name: 'LIVE' }).click();
    await expect.poll(() => shownLeagues(page)).toEqual(leagues.filter((l) => l.sport === 'Soccer').map((l) => l.name));
    expect(policyViolations(page)).toEqual([]);
  });

  it('loads another day when a day is chosen in the strip or swiped to', async () => {
    const page = await openLive();
    const expected = (await dayLeagues(await serverDayKey(1))).filter((l) => l.sport === 'Soccer');
    // The screen is up: tomorrow's page, built after today's, has its rows (on a loaded machine the
    // start's last pieces can still be coming when today's first row shows).
    await page.locator('.live-page[data-page="7"]').locator('.match-row, .live-page-message').first().waitFor({ state: 'attached' });

    await page.locator('.date-display').nth(7).click();
    await expect.poll(() => page.locator('.date-display').nth(7).getAttribute('data-selected')).toBe('true');
    await expect.poll(() => shownLeagues(page)).toEqual(expected.map((l) => l.name));
    await expect.poll(() => shownMatchIds(page)).toEqual(expected.flatMap((l) => l.matches.map((m) => m.id)));
    // Moving on loads the day after tomorrow with its neighbour, by date.
    const afterTomorrow = await serverDayKey(2);
    await expect.poll(async () => (await appRequestPaths()).includes(`/json/v6/live/date/${afterTomorrow}`)).toBe(true);

    // A swipe back to today, right to left: today is the page to the right.
    const pager = page.locator('.live-pager');
    // The tap's move comes to rest with tomorrow's page filling the pager.
    await expect
      .poll(() => pager.evaluate((el) => Math.round(el.children[7]!.getBoundingClientRect().left - el.getBoundingClientRect().left)))
      .toBe(0);
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' as ScrollBehavior }));
    await expect.poll(() => page.locator('.date-display').nth(6).getAttribute('data-selected')).toBe('true');
  });

  it('shows a day that fails to load with a retry, and loads it on the retry', async () => {
    const day = await serverDayKey(3);
    await control('/__fixture/faults', { pattern: `/json/v6/live/date/${day}`, fault: { status: 500 } });
    const page = await openLive();
    await page.locator('.date-display').nth(9).click();
    const alert = shownPage(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון');

    await control('/__fixture/faults', undefined, 'DELETE');
    await alert.getByRole('button', { name: 'נסו שוב' }).click();
    const expected = (await dayLeagues(day)).filter((l) => l.sport === 'Soccer');
    await expect.poll(() => shownLeagues(page)).toEqual(expected.map((l) => l.name));
  });

  it('offers a retry when the live data cannot be read at all', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/live/date/*', fault: { status: 503 } });
    const page = await openApp(context, '/Live');
    const alert = page.getByRole('alert').filter({ hasText: 'לא הצלחנו לטעון את התוצאות' });
    await alert.waitFor();
    await control('/__fixture/faults', undefined, 'DELETE');
    // The screen's own refresh may read the day before the tap lands and take the alert away: either way
    // the rows come.
    const rows = shownPage(page).locator('.match-row').first();
    await Promise.race([alert.getByRole('button', { name: 'נסו שוב' }).click().catch(() => undefined), rows.waitFor()]);
    await rows.waitFor();
  });

  it('shows a simulated goal in its row', async () => {
    const today = await serverDayKey();
    // The page's timers run on a clock the test moves; its day starts at noon, so moving on never reaches another day.
    await context.clock.install({ time: await serverNoonMs() });
    const page = await openLive();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));

    const before = (await dayLeagues(today)).filter((l) => l.sport === 'Soccer').flatMap((l) => l.matches);
    const live = before.filter((m) => m.isLive);
    expect(live.length).toBeGreaterThan(0);
    const scoreOf = (id: number) =>
      shownPage(page)
        .locator(`.match-row[data-match-id="${id}"] .match-side-score`)
        .allTextContents()
        .then((texts) => texts.map((t) => t.trim()));
    // The day's rows are built a few per task: each is waited for.
    for (const m of live) await expect.poll(() => scoreOf(m.id)).toEqual([String(m.home), String(m.away)]);

    // The server's clock runs on, a minute at a time, until a live match scores.
    let scored: { id: number; home: number | null; away: number | null } | undefined;
    for (let minute = 0; minute < 150 && scored === undefined; minute++) {
      await control('/__fixture/clock', { advanceMs: 60_000 });
      const now = (await dayLeagues(today)).flatMap((l) => l.matches);
      scored = now.find((m) => {
        const was = live.find((w) => w.id === m.id);
        return was !== undefined && (m.home !== was.home || m.away !== was.away);
      });
    }
    if (scored === undefined) throw new Error('no live match scored in 150 simulated minutes');
    const goal = scored;
    expect(await scoreOf(goal.id)).not.toEqual([String(goal.home), String(goal.away)]);

    // The refresh loop's next delta brings the goal to the row.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(31_000);
          return scoreOf(goal.id);
        },
        { timeout: 20_000 },
      )
      .toEqual([String(goal.home), String(goal.away)]);
  });

  it("keeps each row's TV channel on one line inside its start column", async () => {
    const page = await openLive();
    const channels = shownPage(page).locator('.match-row[data-sport="soccer"] .match-row-channel');
    await channels.first().waitFor();
    const boxes = await channels.evaluateAll((els) =>
      els.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        const own = el.getBoundingClientRect();
        const column = el.closest('.match-row-start')!.getBoundingClientRect();
        return { text: el.textContent, lines, inside: own.left >= column.left - 0.5 && own.right <= column.right + 0.5 };
      }),
    );
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.filter((b) => b.lines !== 1 || !b.inside)).toEqual([]);
  });

  it('opens the match route of a soccer, a basketball and a tennis row', async () => {
    const page = await openLive();
    const tabs = page.getByRole('tablist', { name: 'ענפי ספורט' }).getByRole('tab');
    // Each match centre holds the address of the match document the row named.
    for (const [label, route, screen] of [
      ['כדורגל', '/Live/SoccerMatchScreen', 'soccer-match-screen'],
      ['כדורסל', '/Live/BasketBallMatchScreen', 'basketball-match-screen'],
      ['טניס', '/Live/tennisGame', 'tennis-match-screen'],
    ] as const) {
      await tabs.filter({ hasText: label }).click();
      const row = shownPage(page).locator('.match-row').first();
      const id = await row.getAttribute('data-match-id');
      await row.click();
      await expect.poll(() => path(page)).toBe(route);
      const shown = page.getByTestId(screen);
      await shown.waitFor({ timeout: 10_000 });
      expect(await shown.getAttribute('data-json-url')).toMatch(new RegExp(`/json/v6/live/matches/${id}$`));
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/Live');
    }
  });
});
